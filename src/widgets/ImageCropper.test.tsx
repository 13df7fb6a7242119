/*
 * Drives the cropper through the app's navigator, from opening it on a small file to the promise
 * that its caller awaits. The cropping control, the image decoder and the canvas are replaced, so
 * a test decides when the picture has loaded and how many bytes the crop holds. The button is
 * pressed first and `pictureLoaded` called afterwards; the time between the two is the busy state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { MemoryTempDirectory, TempDirectoryPort } from '@/platform/tempDirectory';
import { swapPort } from '@/test';
import { renderApp } from '@/test/render';
import { CacheUtil } from '@/utils/CacheUtil';
import { cropImageFile } from './ImageCropper';

// jsdom has no layout for the cropping control: it reports one crop area as soon as it is drawn
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper({ onCropComplete }: { onCropComplete: (a: unknown, p: unknown) => void }) {
    // biome-ignore lint/correctness/useExhaustiveDependencies: reported once, as the control does for an unmoved crop
    useEffect(() => onCropComplete({}, { x: 0, y: 0, width: 10, height: 10 }), []);
    return null;
  },
}));

// jsdom decodes no pictures: the test says when the picture has loaded
let pictureLoaded: () => void = () => {};
/**
 * Setting `src` loads nothing; it just stores a callback that fires `onload` later. The handler is
 * looked up when the callback runs, so it may be assigned before or after `src`.
 */
class HeldImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    pictureLoaded = () => this.onload?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** jsdom draws nothing: the canvas hands back a JPEG of `size` bytes. */
function canvasGives(size: number) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: () => undefined,
    drawImage: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  // Calls back synchronously with a blob of `size` zero bytes, so the file's size alone shows that
  // the canvas output reached the result.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([new Uint8Array(size)], { type: 'image/jpeg' })),
  );
}

function CallerPage() {
  return <p>发布页</p>;
}

describe('image cropper', () => {
  it('"✓" then "✕" while it crops: busy, the tap is ignored, and the caller’s page stays', async () => {
    vi.stubGlobal('Image', HeldImage);
    renderApp([
      { name: '/root', page: () => <p>首页</p> },
      { name: '/ReleasePage', page: CallerPage },
    ]);
    act(() => void Get.toNamed('/ReleasePage'));
    let result: Promise<File | null> = Promise.resolve(null);
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // cropper that is still open.
    act(() => {
      result = cropImageFile(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    });
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    // The crop hangs in `loadImage` until `pictureLoaded` is called, so the busy state lasts as
    // long as the checks below need it.
    expect(await screen.findByRole('status')).toHaveTextContent('裁剪中');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => void Get.navigator.systemBack());
    // Three entries are the root, the release page and the cropper: neither the close button nor
    // the system back has removed one.
    expect(Get.navigator.stack).toHaveLength(3);

    await act(async () => {
      pictureLoaded();
      await result;
    });
    // Finishing the crop removes one entry. Had the ignored tap or back been carried out late, the
    // release page would be gone too.
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/root', '/ReleasePage']);
    expect(screen.getByText('发布页')).toBeVisible();
  });

  it.each([
    ['"✓" keeps the cropped file there too', '完成', 1234],
    ['"✕" writes nothing', '关闭', 0],
  ])('the temporary directory after the cropper: %s', async (_case, button, cached) => {
    vi.stubGlobal('Image', HeldImage);
    canvasGives(1234);
    const temp = swapPort(TempDirectoryPort, new MemoryTempDirectory());
    renderApp([{ name: '/root', page: () => <p>首页</p> }]);
    let result: Promise<File | null> = Promise.resolve(null);
    act(() => {
      result = cropImageFile(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    let file: File | null = null;
    await act(async () => {
      // On the "✕" row no picture is ever requested, so this is a leftover callback or the initial
      // empty one, and calling it changes nothing.
      pictureLoaded();
      file = await result;
    });
    // A null file counts as 0, so one number per row serves both checks: 1234 bytes returned and
    // cached, or nothing in either place.
    expect((file as File | null)?.size ?? 0).toBe(cached);
    expect(await CacheUtil.total(temp)).toBe(cached);
  });
});
