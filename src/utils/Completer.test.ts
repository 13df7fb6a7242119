/*
 * Checks that the promise stays pending until the first completion, whose value then stands even
 * when a second one follows.
 */
import { expect, it } from 'vitest';
import { Completer } from './Completer';

it('keeps the first completion and ignores the later ones', async () => {
  const completer = new Completer<string>();
  let seen: string | undefined;
  void completer.promise.then((value) => {
    seen = value;
  });
  await Promise.resolve();
  expect(seen).toBeUndefined();
  completer.complete('closed');
  completer.complete('failed');
  expect(await completer.promise).toBe('closed');
});
