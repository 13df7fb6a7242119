/*
 * Checks the shape of object keys, the extension helper and the choice between re-encoding a
 * picked file and passing it on. The random source, compressor and temporary path are arguments,
 * so the compression cases need no canvas or platform port. Most key cases run on the real random
 * source and match patterns; one feeds fixed bytes to get an exact string.
 */
import { describe, expect, it, vi } from 'vitest';
import { compressImage, fileExtension, generateInviteCode, generateRandomString } from './QiniuUpload';

const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}$/;
const MB = 1_048_576;

/** A picked file of `bytes` bytes (the content itself does not matter here). */
function picked(name: string, bytes: number): File {
  const file = new File(['x'], name);
  // `size` is a getter on the prototype, so an own property shadows it and a 25 MB file costs no
  // memory.
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
}

describe('object keys', () => {
  it.each([
    ['31 January', new Date(2027, 0, 31, 23, 59), '2027/01/32/'],
    ['1 March', new Date(2027, 2, 1, 0, 0), '2027/03/02/'],
    ['1 December', new Date(2026, 11, 1, 12, 0), '2026/12/02/'],
    ['9 October', new Date(2026, 9, 9, 8, 0), '2026/10/10/'],
  ])('on %s the folders are the month and the day plus one', (_, date, folders) => {
    // Date months count from zero, so (2027, 0, 31) is 31 January and gives "01/32".
    const key = generateInviteCode(date);
    expect(key).toMatch(KEY);
    expect(key.startsWith(folders)).toBe(true);
  });

  it('draws a fresh name each time, from letters and digits only', () => {
    const at = new Date(2027, 5, 15, 10, 0, 0);
    // The date part "2027/06/16/" is 11 characters long, so the slice leaves just the random name.
    const names = new Set(Array.from({ length: 50 }, () => generateInviteCode(at).slice(11)));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('redraws bytes that would favour the first letters', () => {
    // 248..255 would map onto "A".."H" a second time; they are skipped, 0 and 61 are kept.
    const feed = [255, 248, 0, 61, ...Array(60).fill(1)];
    const random = (bytes: Uint8Array) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = feed.shift() ?? 2;
    };
    // Length 4 asks for 8 bytes at once: 255 and 248 are skipped, 0 gives "A", 61 gives "9", two
    // 1s give "B", and the rest go unused.
    expect(generateRandomString(random, 4)).toBe('A9BB');
  });

  it.each([
    ['IMG_001.HEIC', '.HEIC'],
    ['photo.final.jpg', '.jpg'],
    ['/tmp/dir.v2/noext', ''],
    ['noext', ''],
  ])('takes the extension of %s as it stands', (path, ext) => {
    expect(fileExtension(path)).toBe(ext);
  });
});

describe('compressImage', () => {
  const reencoded = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

  // The size limit is inclusive, and formats match by exact word, so "jpeg" is not covered by
  // "jpg".
  it.each([
    ['a 5 MB .JPG', 'a.JPG', 5 * MB, false],
    ['a 20.0 MB png', 'b.png', 20 * MB, false],
    ['a png one byte above 20 MB', 'c.png', 20 * MB + 1, true],
    ['a 25 MB png', 'd.png', 25 * MB, true],
    ['a small gif', 'e.gif', 1000, false],
    ['a .jpeg', 'f.jpeg', 1000, true],
    ['a .webp', 'g.webp', 1000, true],
    ['a .heic', 'h.HEIC', 1000, true],
    ['a name without a dot', 'noext', 1000, true],
  ])('%s is re-encoded: %s', async (_, name, bytes, expected) => {
    const compressor = vi.fn(async () => reencoded);
    const file = picked(name, bytes);
    const out = await compressImage(file, compressor, async () => '/tmp3f0c-uuid.jpeg');
    if (expected) {
      expect(compressor).toHaveBeenCalledWith(file, { quality: 20, minWidth: 1920, minHeight: 1080 });
      expect(out?.name).toBe('/tmp3f0c-uuid.jpeg');
      expect(out?.type).toBe('image/jpeg');
      expect(await out?.text()).toBe('jpeg bytes');
    } else {
      expect(compressor).not.toHaveBeenCalled();
      // Identity matters here: the same File object comes back, not a copy.
      expect(out).toBe(file);
    }
  });

  it.each([
    ['throws', async () => Promise.reject(new Error('cannot decode'))],
    ['writes nothing', async () => null],
    ['writes an empty file', async () => new Blob([])],
  ])('uploads the picked file when the compressor %s', async (_, compressor) => {
    const file = picked('shot.heic', 1000);
    expect(await compressImage(file, compressor, async () => '/tmp/x.jpeg')).toBe(file);
  });
});
