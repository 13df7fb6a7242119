/*
 * Drives the Android back connection with a fake key over a two-page stack: a press closes the top
 * page while the navigator accepts the step, and minimizes the app once it refuses.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonPort } from '@/platform/backButton';
import { setUpNavigator, swapPort, TestPage } from '@/test/framework';
import { Get } from './Get';
import { connectAndroidBack } from './systemBack';

/** A back key a test presses. */
class TestBackButton extends BackButtonPort {
  readonly listeners = new Set<() => void>();
  minimized = 0;

  onPress(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  minimizeApp(): void {
    this.minimized += 1;
  }

  press(): void {
    // Goes through a copy, so a listener that disconnects or adds another during the press does
    // not change whom this press reaches.
    for (const listener of [...this.listeners]) listener();
  }
}

describe('the Android back key', () => {
  it('closes the top page, sends the app to the background at the last one, and stops when disconnected', async () => {
    const key = swapPort(BackButtonPort, new TestBackButton());
    setUpNavigator([
      { name: '/a', page: TestPage },
      { name: '/b', page: TestPage },
    ]);
    void Get.toNamed('/b');
    const disconnect = connectAndroidBack(Get.navigator);

    key.press();
    expect(Get.currentRoute).toBe('/a');
    expect(key.minimized).toBe(0);
    key.press();
    expect(Get.currentRoute).toBe('/a');
    expect(key.minimized).toBe(1);

    // The disconnect is the function `onPress` returned, so an empty listener set proves the
    // release.
    disconnect();
    expect(key.listeners.size).toBe(0);
  });
});
