import { provide } from './registry';

/** Saving pictures to the phone's photo gallery. */

export interface SaveImageOptions {
  /** JPEG quality 1..100 the saver re-encodes with; a PNG is kept as it is. */
  quality: number;
  /** File name without extension; the saver makes one up when none is given. */
  name?: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the bytes are a PNG picture (by their signature). */
export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/** The saved file's name: the given one, else one made from the time. */
export function savedName(name: string | undefined): string {
  return name !== undefined && name !== '' ? name : `image${Date.now()}`;
}

export interface SaveImageResult {
  isSuccess: boolean;
  /** Where the picture was saved, when it was. */
  filePath?: string;
}

export abstract class GalleryPort {
  abstract saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult>;
}

/** Re-encodes picture bytes as JPEG at the given quality; undefined when the browser cannot decode them. */
async function toJpeg(bytes: Uint8Array, quality: number): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality / 100),
    );
  } catch {
    return undefined;
  }
}

/**
 * In the browser the picture is downloaded as a file; the path reported is the file's name. A PNG
 * is saved as it is (lossless pictures such as a QR poster stay sharp); anything else as JPEG.
 */
export const browserGallery: GalleryPort = {
  async saveImage(bytes, { quality, name }) {
    const png = isPng(bytes);
    const picture = png ? new Blob([bytes as BlobPart], { type: 'image/png' }) : await toJpeg(bytes, quality);
    if (!picture) return { isSuccess: false };
    const fileName = `${savedName(name)}.${png ? 'png' : 'jpg'}`;
    const url = URL.createObjectURL(picture);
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
    if (this.refuse) return { isSuccess: false };
    this.saved.push({ bytes, options });
    return {
      isSuccess: true,
      filePath: `/storage/emulated/0/Pictures/${savedName(options.name)}.${isPng(bytes) ? 'png' : 'jpg'}`,
    };
  }
}

/** The gallery (the native shell replaces it at start-up). */
provide(GalleryPort, () => browserGallery);
