import { type PointerEvent as ReactPointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
import { Get, type PageProps, useCloseEntry, usePopGuard } from '@/framework';
import { port } from '@/platform/registry';
import { TempDirectoryPort } from '@/platform/tempDirectory';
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

/** The smallest side of a freely dragged crop frame, in CSS pixels. */
export const MIN_FRAME = 40;

/** A corner of the crop frame: -1 left / top, 1 right / bottom. */
export interface FrameCorner {
  x: -1 | 1;
  y: -1 | 1;
}

/**
 * The crop frame after its `corner` moved by (dx, dy): the frame stays centred, so each side
 * grows by twice the move, within `MIN_FRAME` and `bounds` (the picture as shown). Width and
 * height change independently: the ratio is free.
 */
export function resizeFrame(start: Size, corner: FrameCorner, dx: number, dy: number, bounds: Size): Size {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, Math.min(MIN_FRAME, max)), max);
  return {
    width: clamp(start.width + 2 * dx * corner.x, bounds.width),
    height: clamp(start.height + 2 * dy * corner.y, bounds.height),
  };
}

const CORNERS: FrameCorner[] = [
  { x: -1, y: -1 },
  { x: 1, y: -1 },
  { x: -1, y: 1 },
  { x: 1, y: 1 },
];

/** The four corner handles over the crop frame; dragging one frees the ratio. */
function FrameHandles({ frame, bounds, onResize }: { frame: Size; bounds: Size; onResize: (frame: Size) => void }) {
  const drag = useRef<{ id: number; x: number; y: number; start: Size; corner: FrameCorner } | undefined>(undefined);
  const down = (corner: FrameCorner) => (e: ReactPointerEvent<HTMLElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: frame, corner };
  };
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    e.stopPropagation();
    onResize(resizeFrame(d.start, d.corner, e.clientX - d.x, e.clientY - d.y, bounds));
  };
  const up = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = undefined;
  };
  return (
    <div className="qmt-cropper-frame" style={{ width: frame.width, height: frame.height }}>
      {CORNERS.map((corner) => (
        <span
          key={`${corner.x}${corner.y}`}
          role="button"
          aria-label="拖动调整裁剪框"
          className="qmt-cropper-handle"
          data-corner={`${corner.x < 0 ? 'left' : 'right'}-${corner.y < 0 ? 'top' : 'bottom'}`}
          onPointerDown={down(corner)}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        />
      ))}
    </div>
  );
}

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
  // -1: the frame was dragged to a ratio of the user's own
  const [presetIndex, setPresetIndex] = useState(0);
  const [area, setArea] = useState<Area | undefined>();
  const [busy, setBusy] = useState(false);
  const [frame, setFrame] = useState<Size | undefined>();
  const [shown, setShown] = useState<Size | undefined>();
  const free = presetIndex < 0;
  const ratio = free && frame ? frame.width / frame.height : (cropPresets[presetIndex]?.preset.ratio ?? ownRatio);
  const bounds = shown ? { width: shown.width * zoom, height: shown.height * zoom } : undefined;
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
          cropSize={free ? frame : undefined}
          onCropSizeChange={(size) => {
            if (!free) setFrame(size);
          }}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => {
            setOwnRatio(size.naturalWidth / Math.max(1, size.naturalHeight));
            setShown({ width: size.width, height: size.height });
          }}
        />
        {busy && (
          <div className="qmt-cropper-busy" role="status" aria-live="polite">
            <span className="get-overlay-spinner" aria-hidden="true" />
            裁剪中…
          </div>
        )}
        {frame && bounds && (
          <FrameHandles
            frame={frame}
            bounds={bounds}
            onResize={(next) => {
              setPresetIndex(-1);
              setFrame(next);
            }}
          />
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

/**
 * Opens the cropper on `source`; the cropped JPEG file, or null when the user left without
 * cropping. The cropped file is also written to the temporary directory, as the device's
 * cropper leaves it there (it counts in the cache the settings page shows and clears).
 */
export async function cropImageFile(source: File): Promise<File | null> {
  const result = await Get.to<File | null>(ImageCropperPage, {
    arguments: source,
    routeName: '/ImageCropperPage',
    transition: 'downToUp',
  });
  if (!result) return null;
  try {
    await port(TempDirectoryPort).writeFile(`crop_${crypto.randomUUID()}.jpg`, result);
  } catch (error) {
    // the picture is in hand all the same; only the cache misses it
    console.log('裁剪图片：无法写入临时目录', error instanceof Error ? error.message : String(error));
  }
  return result;
}
