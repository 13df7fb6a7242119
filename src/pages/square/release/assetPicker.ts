/** A picture of the phone's album as the picker hands it over. */
export interface DeviceAsset {
  id: string;
  /** The picture's file; may fail when the album lost it. */
  file(): Promise<File | null>;
  /** An address the grid can show the picture from. */
  previewUrl: string;
}

/** Lets the user choose up to `max` pictures, `selected` already chosen; null when they cancel. */
export type AssetPicker = (selected: readonly DeviceAsset[], max: number) => Promise<DeviceAsset[] | null>;

let nextId = 1;

/** An album asset for a file the user chose. */
export function assetOfFile(file: File): DeviceAsset {
  const previewUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
  return { id: `asset-${nextId++}`, file: async () => file, previewUrl };
}

/**
 * The browser's album: a file input for several pictures. It cannot show the pictures already
 * chosen, so what the user picks is added to them, up to `max`.
 */
export const fileInputAssetPicker: AssetPicker = (selected, max) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.dataset.testid = 'release-asset-input';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (!files || files.length === 0) return resolve(null);
      resolve([...selected, ...files.map(assetOfFile)].slice(0, max));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
