import { provide } from './registry';

/** Saving pictures to the phone's photo gallery. */

export interface SaveImageOptions {
  /** JPEG quality 1..100 of a picture the saver re-encodes; a PNG or a JPEG is kept as it is. */
  quality: number;
  /** File name without extension; the saver makes one up when none is given. */
  name?: string;
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes are a PNG picture (by their signature). */
export function isPng(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
}

/**
 * The media type of picture bytes, read from their first bytes (a download does not always say
 * what it is): PNG, JPEG, GIF, WebP, BMP, AVIF and SVG; undefined for anything else.
 */
export function pictureType(bytes: Uint8Array): string | undefined {
  if (isPng(bytes)) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp';
  if (startsWith(bytes, ascii('ftyp'), 4) && /^avi[fs]$/.test(String.fromCharCode(...bytes.subarray(8, 12)))) {
    return 'image/avif';
  }
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('<') && /<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return undefined;
}

/** The saved file's name: the given one, else one made from the time. */
export function savedName(name: string | undefined): string {
  return name !== undefined && name !== '' ? name : `image${Date.now()}`;
}

export interface SaveImageResult {
  isSuccess: boolean;
  /** Where the picture was saved, when it was. */
  filePath?: string;
  /** Why it was not saved, when it was not. */
  errorMessage?: string;
}

export abstract class GalleryPort {
  abstract saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult>;
}

/** A picture as the gallery keeps it: its bytes and the extension of its file. */
export interface GalleryPicture {
  bytes: Uint8Array;
  extension: 'png' | 'jpg';
}

function decode(blob: Blob): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    const done = (result: HTMLImageElement | undefined) => {
      URL.revokeObjectURL(url);
      resolve(result);
    };
    image.onload = () => done(image);
    image.onerror = () => done(undefined);
    image.src = url;
  });
}

/**
 * What the gallery stores for picture bytes: a PNG or a JPEG as it is; any other picture the
 * web view can show (SVG, WebP, GIF, BMP, AVIF) drawn on white and encoded as JPEG at `quality`.
 * The reason instead when the bytes are no picture the web view can draw.
 */
export async function galleryPicture(bytes: Uint8Array, quality: number): Promise<GalleryPicture | { error: string }> {
  const type = pictureType(bytes);
  if (type === 'image/png') return { bytes, extension: 'png' };
  if (type === 'image/jpeg') return { bytes, extension: 'jpg' };
  if (type === undefined) return { error: '不是图片' };
  if (typeof document === 'undefined' || typeof Image === 'undefined') return { error: `无法转换${type}` };
  const image = await decode(new Blob([bytes as BlobPart], { type }));
  if (!image) return { error: `无法解码${type}` };
  // a vector picture without a size of its own is drawn at the size a web page would give it
  const width = image.naturalWidth || 300;
  const height = image.naturalHeight || 150;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return { error: '无法绘制图片' };
  // JPEG has no transparency: transparent parts come out white, not black
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(image, 0, 0, width, height);
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!jpeg) return { error: '无法编码图片' };
  return { bytes: new Uint8Array(await jpeg.arrayBuffer()), extension: 'jpg' };
}

/** In the browser the picture is downloaded as a file; the path reported is the file's name. */
export const browserGallery: GalleryPort = {
  async saveImage(bytes, { quality, name }) {
    const picture = await galleryPicture(bytes, quality);
    if ('error' in picture) return { isSuccess: false, errorMessage: picture.error };
    const fileName = `${savedName(name)}.${picture.extension}`;
    const type = picture.extension === 'png' ? 'image/png' : 'image/jpeg';
    const url = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { isSuccess: true, filePath: fileName };
  },
};

/** An in-process gallery that keeps what it is given; tests read `saved`, and can make it refuse. */
export class LocalGallery implements GalleryPort {
  saved: { bytes: Uint8Array; options: SaveImageOptions }[] = [];
  refuse = false;

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult> {
    if (this.refuse) return { isSuccess: false, errorMessage: '保存被拒绝' };
    this.saved.push({ bytes, options });
    return {
      isSuccess: true,
      filePath: `/storage/emulated/0/Pictures/${savedName(options.name)}.${isPng(bytes) ? 'png' : 'jpg'}`,
    };
  }
}

/** The gallery (the native shell replaces it at start-up). */
provide(GalleryPort, () => browserGallery);
