import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Get, type PageProps, useCloseEntry, usePopGuard } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import './ImageCropper.css';

/** A crop ratio preset: a name and width : height. */
export interface CropAspectRatioPreset {
  name: string;
  /** Width ÷ height; undefined for the picture's own ratio. */
  ratio?: number;
}

/** The app's own preset, 2 : 3 (width : height). */
export const CropAspectRatioPresetCustom: CropAspectRatioPreset = { name: '2x3 (customized)', ratio: 2 / 3 };

/** The presets offered, in this order: the picture's own ratio, the square, 2 : 3. */
export const cropPresets: { label: string; preset: CropAspectRatioPreset }[] = [
  { label: '原图', preset: { name: 'original' } },
  { label: '1:1', preset: { name: 'square', ratio: 1 } },
  { label: '2:3', preset: CropAspectRatioPresetCustom },
];

/** JPEG quality of the cropped file. */
export const CROP_QUALITY = 0.9;

/** The cropped file's name: the source's name with the extension of a JPEG. */
export function croppedName(source: string): string {
  const base = source.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? `crop_${Date.now()}` : base}.jpg`;
}

/** Draws `area` (in the picture's own pixels) of `image` into a JPEG file at quality 90. */
export async function renderCrop(image: HTMLImageElement, area: Area, name: string): Promise<File | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: transparent parts of the source come out white
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY));
  return blob ? new File([blob], croppedName(name), { type: 'image/jpeg' }) : null;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be decoded'));
    img.src = src;
  });
}

/** The cropper page "裁剪": closes with the cropped JPEG file, or null when left without cropping. */
export function ImageCropperPage({ routeArguments }: PageProps) {
  const source = routeArguments as File;
  const url = useMemo(() => URL.createObjectURL(source), [source]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ownRatio, setOwnRatio] = useState(1);
  const [presetIndex, setPresetIndex] = useState(0);
  const [area, setArea] = useState<Area | undefined>();
  const [busy, setBusy] = useState(false);
  const ratio = cropPresets[presetIndex].preset.ratio ?? ownRatio;
  const close = useCloseEntry();
  // while the crop is drawn, neither a tap nor the system back leaves or changes it
  usePopGuard(undefined, busy);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    let file: File | null = null;
    try {
      file = await renderCrop(await loadImage(url), area, source.name);
    } catch {
      file = null;
    }
    close(file);
  };

  return (
    <div className="qmt-cropper">
      <div className="qmt-cropper-bar" style={{ background: HexColor.yellow }}>
        <button
          type="button"
          aria-label="关闭"
          className="qmt-cropper-icon"
          disabled={busy}
          onClick={() => close(null)}
        >
          ✕
        </button>
        <span className="qmt-cropper-title">裁剪</span>
        <button
          type="button"
          aria-label="完成"
          className="qmt-cropper-icon"
          disabled={busy}
          onClick={() => void confirm()}
        >
          ✓
        </button>
      </div>
      <div className="qmt-cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / Math.max(1, size.naturalHeight))}
        />
        {busy && (
          <div className="qmt-cropper-busy" role="status" aria-live="polite">
            <span className="qmt-cropper-spinner" aria-hidden="true" />
            裁剪中…
          </div>
        )}
      </div>
      <div className="qmt-cropper-presets">
        {cropPresets.map(({ label }, i) => (
          <button
            key={label}
            type="button"
            className="qmt-cropper-preset"
            style={i === presetIndex ? { color: HexColor.yellow } : undefined}
            disabled={busy}
            onClick={() => setPresetIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the cropper on `source`; the cropped JPEG file, or null when the user left without cropping. */
export async function cropImageFile(source: File): Promise<File | null> {
  const result = await Get.to<File | null>(ImageCropperPage, {
    arguments: source,
    routeName: '/ImageCropperPage',
    transition: 'downToUp',
  });
  return result ?? null;
}
