/*
 * Runs the save of a network picture against a mock server and an in-memory gallery, and compares
 * what was stored, what the toast says and what was logged. Success and failure follow the same
 * pattern: the address is logged first, then the outcome as JSON.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayRecord } from '@/framework';
import { MOCK_CDN } from '@/mocks/fixtures/media';
import { server } from '@/mocks/node';
import { GalleryPort, LocalGallery } from '@/platform/gallery';
import { swapPort } from '@/test';
import { SAVE_FAILED_TEXT, savePicture } from './QMTLookView';

const PICTURE = `${MOCK_CDN}/post-7.svg`;

let gallery: LocalGallery;
let printed: string[];

beforeEach(() => {
  gallery = swapPort(GalleryPort, new LocalGallery());
  printed = [];
  // One entry per log call, its parts joined, so the tests can check both the number of calls and
  // their order.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('saving a picture', () => {
  it('hands the downloaded bytes to the gallery at quality 60, prints the address and the answer, and says where it went', async () => {
    // Fetched from the same mock address, so the comparison shows that the bytes reach the gallery
    // unchanged.
    const served = new Uint8Array(await (await fetch(PICTURE)).arrayBuffer());
    await savePicture(PICTURE);
    expect(gallery.saved).toHaveLength(1);
    const [{ bytes, options }] = gallery.saved;
    expect(bytes).toEqual(served);
    expect(options.quality).toBe(60);
    // The name is not known beforehand, so its shape is checked and the expected path is built
    // from the name received.
    expect(options.name).toMatch(/^image\d{13}$/);
    const path = `/storage/emulated/0/Pictures/${options.name}.jpg`;
    expect(overlayRecord.lastToast).toBe(`保存网络图片成功，保存路径为${path}`);
    expect(printed).toEqual([PICTURE, JSON.stringify({ isSuccess: true, filePath: path })]);
  });

  it.each([
    [
      'the gallery refuses',
      () => {
        // Wrapped in a function because the table is built before the setup has created `gallery`.
        gallery.refuse = true;
      },
      { isSuccess: false, errorMessage: '保存被拒绝' },
    ],
    [
      'the download fails',
      () => server.use(http.get(PICTURE, () => new HttpResponse(null, { status: 404 }))),
      { isSuccess: false, errorMessage: '下载失败：404' },
    ],
  ])('says "保存失败！" and prints why when %s', async (_case, arrange, answer) => {
    arrange();
    await savePicture(PICTURE);
    // The user sees the same text for both causes; the reason appears only in the log.
    expect(overlayRecord.lastToast).toBe(SAVE_FAILED_TEXT);
    expect(printed).toEqual([PICTURE, JSON.stringify(answer)]);
    expect(gallery.saved).toHaveLength(0);
  });
});
