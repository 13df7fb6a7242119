/*
 * Checks which media type is read from the leading bytes of a download, and what the gallery step
 * answers for bytes it can settle without drawing: kept unchanged, or refused with a reason. The
 * fixtures can be bare headers because none of these paths decodes an image.
 */
import { describe, expect, it } from 'vitest';
import { rasterBytes } from '@/mocks/fixtures/squarePictures';
import { galleryPicture, pictureType } from './gallery';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

describe('pictureType', () => {
  // The AVIF row has its marker at offset 4, after four size bytes. The last rows are near misses:
  // the HTML page starts with "<" but holds no svg tag, and the RIFF file has WAVE at offset 8
  // where WEBP is needed.
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF', bytesOf('GIF89a\u0001\u0000'), 'image/gif'],
    ['a WebP', rasterBytes(0), 'image/webp'],
    ['a BMP', bytesOf('BM6\u0000\u0000\u0000'), 'image/bmp'],
    ['an AVIF', new Uint8Array([0, 0, 0, 0x1c, ...bytesOf('ftypavif')]), 'image/avif'],
    ['an SVG', bytesOf(SVG), 'image/svg+xml'],
    [
      'an SVG after a byte-order mark, an XML declaration and blanks',
      bytesOf(`\uFEFF\n <?xml version="1.0"?>\n${SVG}`),
      'image/svg+xml',
    ],
    ['an HTML page', bytesOf('<!doctype html><html><body>404</body></html>'), undefined],
    ['a RIFF file that is no WebP', bytesOf('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('reads %s', (_name, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});

describe('galleryPicture', () => {
  // Quality only matters when a picture is re-encoded.
  it('keeps a PNG and a JPEG as they are, whatever the quality', async () => {
    expect(await galleryPicture(PNG, 60)).toEqual({ bytes: PNG, extension: 'png' });
    expect(await galleryPicture(JPEG, 60)).toEqual({ bytes: JPEG, extension: 'jpg' });
  });

  it('says why bytes that are no picture are not saved', async () => {
    expect(await galleryPicture(bytesOf('<html>gone</html>'), 60)).toEqual({ error: '不是图片' });
  });
});
