import { port } from '@/platform/registry';
import { TempDirectoryPort } from '@/platform/tempDirectory';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The largest multiple of 62 a byte can hold: bytes from here on are drawn again, so no letter is favoured. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** Fills `bytes` from the secure random source. */
export type RandomBytes = (bytes: Uint8Array) => void;

const secureRandom: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** 32 letters and digits, each drawn uniformly from the secure random source. */
export function generateRandomString(random: RandomBytes = secureRandom, length = 32): string {
  let out = '';
  const buffer = new Uint8Array(length * 2);
  while (out.length < length) {
    random(buffer);
    for (const byte of buffer) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += ALPHABET[byte % ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An object key without its extension: the local year, the two-digit month, the day of the
 * month plus one (so "02" on the 1st and "32" on the 31st: the stored objects already sit in
 * those folders), then the random name.
 */
export function generateInviteCode(now: Date = new Date(), random: RandomBytes = secureRandom): string {
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate() + 1)}/${generateRandomString(random)}`;
}

/** The extension of a file name with its dot and case ("" when the last segment has no dot). */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** A new temporary file path for a re-encoded picture: the directory's path, a v4 UUID and ".jpeg". */
export async function getTempPath(): Promise<string> {
  return `${await port(TempDirectoryPort).path()}${crypto.randomUUID()}.jpeg`;
}

const MB = 1_048_576;
/** Files above this many megabytes are re-encoded whatever their format. */
export const MAX_UNTOUCHED_MB = 20.0;
const KEPT_FORMATS = ['jpg', 'png', 'gif'];

/** The compressor's settings: JPEG at quality 20, scaled down no further than 1920 x 1080. */
export interface CompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export const COMPRESS_OPTIONS: Readonly<CompressOptions> = Object.freeze({
  quality: 20,
  minWidth: 1920,
  minHeight: 1080,
});

/** Re-encodes a picture as JPEG; null when it writes nothing. */
export type ImageCompressor = (file: Blob, options: CompressOptions) => Promise<Blob | null>;

/** The format word of a path: the text after its last "." (the whole path without one), lower-cased. */
export function formatWord(path: string): string {
  return path.split('.').pop()?.toLowerCase() ?? '';
}

/** Whether a picture of `bytes` bytes named `path` is sent as it is. */
export function keepsOriginal(path: string, bytes: number): boolean {
  return bytes / MB <= MAX_UNTOUCHED_MB && KEPT_FORMATS.includes(formatWord(path));
}

/**
 * Draws the picture on a canvas, oriented as its EXIF says, scaled so that it stays at least
 * `minWidth` x `minHeight` (never enlarged), and encodes it as JPEG. No EXIF data is written.
 */
export const canvasCompressor: ImageCompressor = async (file, options) => {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.max(1, Math.min(bitmap.width / options.minWidth, bitmap.height / options.minHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width / scale));
    canvas.height = Math.max(1, Math.round(bitmap.height / scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
  } finally {
    bitmap.close();
  }
};

/**
 * The file to upload for a picked picture: the picture itself when it is a JPEG, PNG or GIF of
 * at most 20 MB, else a JPEG re-encoding under a new temporary name. Any failure of the
 * compressor (a format the browser cannot decode, say) gives the picked file.
 */
export async function compressImage(
  file: File | undefined,
  compressor: ImageCompressor = canvasCompressor,
  tempPath: () => Promise<string> = getTempPath,
): Promise<File | undefined> {
  if (!file || file.name === '') return file;
  try {
    if (keepsOriginal(file.name, file.size)) return file;
    const path = await tempPath();
    const written = await compressor(file, COMPRESS_OPTIONS);
    if (!written || written.size === 0) return file;
    return new File([written], path, { type: 'image/jpeg' });
  } catch (error) {
    console.log('图片压缩失败', error instanceof Error ? error.message : String(error));
    return file;
  }
}
