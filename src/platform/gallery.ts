/** Saving pictures to the phone's photo gallery. */

export interface SaveImageOptions {
  /** JPEG quality 1..100 the saver re-encodes with. */
  quality: number;
  /** File name without extension. */
  name: string;
}

export interface SaveImageResult {
  isSuccess: boolean;
  /** Where the picture was saved, when it was. */
  filePath?: string;
}

export interface GalleryPort {
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult>;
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

/** In the browser the picture is downloaded as a file; the path reported is the file's name. */
export const browserGallery: GalleryPort = {
  async saveImage(bytes, { quality, name }) {
    const jpeg = await toJpeg(bytes, quality);
    if (!jpeg) return { isSuccess: false };
    const fileName = `${name}.jpg`;
    const url = URL.createObjectURL(jpeg);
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
    return { isSuccess: true, filePath: `/storage/emulated/0/Pictures/${options.name}.jpg` };
  }
}

let current: GalleryPort = browserGallery;

/** The gallery in use. */
export function gallery(): GalleryPort {
  return current;
}

/** Swaps the gallery (tests, or a native implementation at start-up). */
export function setGallery(port: GalleryPort): void {
  current = port;
}
