import { ImageButton } from '@/widgets/ImageButton';
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import type { DynamicData } from '@/data';
import { Get, type PageProps, useCloseEntry } from '@/framework';
import { type Permission, PermissionsPort } from '@/platform/permissions';
import { port } from '@/platform/registry';
import { w } from '@/utils/sizeUtils';
import { QMTAlert } from '@/widgets/QMTAlert';
import { albumPermission, imagePickerServices } from '@/widgets/QMTImagePicker';
import { usePinchPan } from '@/widgets/preview/usePinchPan';
import { savePicture } from '@/widgets/QMTLookView';
import { clampPan, CONTAINED, containedSize, pinchZoom, type Size, type Zoom, zoomBounds } from './galleryZoom';
import './GalleryPhotoViewWrapper.css';

/** One picture of the viewer. */
export class GalleryExampleItem {
  constructor(
    /** The transition tag: the picture's index, "-" and the post's id. */
    readonly id: string,
    readonly resource: string,
    readonly isSvg = false,
  ) {}
}

/** The pictures of a post: its `images` split at ",", each tagged with its index and the post's id. */
export function galleryItemsOf(post: DynamicData): GalleryExampleItem[] {
  const images = post.images ?? '';
  if (images === '') return [];
  const postId = post.id ?? 0;
  return images.split(',').map((url, index) => new GalleryExampleItem(`${index}-${postId}`, url, false));
}

export const saveRationale = 'App需要获取您的存储权限，才可以将精美的照片保存到本地';

/** What saving needs of the device; tests swap the members. */
export const gallerySaveServices = {
  androidSdkLevel: () => imagePickerServices.androidSdkLevel(),
  permissions: () => port(PermissionsPort),
  save: (url: string) => savePicture(url),
};

/** The save button: saves at once with the permission, else explains it and asks on confirm. */
export async function saveWithPermission(url: string): Promise<void> {
  const s = gallerySaveServices;
  const needed: Permission = albumPermission(await s.androidSdkLevel());
  if ((await s.permissions().status(needed)) === 'granted') {
    await s.save(url);
    return;
  }
  QMTAlert.show(saveRationale, {
    onConfirm: () =>
      void (async () => {
        const answer = await s.permissions().request([needed]);
        if (answer[needed] === 'granted') await s.save(url);
      })(),
  });
}

/** Share of the width a swipe must travel to turn the page, and the release speed (px/ms) that turns it anyway. */
const PAGE_TURN_SHARE = 0.2;
const PAGE_TURN_SPEED = 0.4;
const PAGE_MS = 300;
const TAP_SLOP = 6;
const TAP_MS = 300;

/** What a gesture adds to the tracker's own: whether it turns the page, and the sideways speed. */
interface Paging {
  paging: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * The post's pictures full screen on black, one page per picture: pinch or wheel to zoom, drag
 * a zoomed picture, swipe sideways to change the picture (with a bounce at either end), tap to
 * close, and save the picture on screen.
 */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex = 0,
}: {
  galleryItems: GalleryExampleItem[];
  initialIndex?: number;
}) {
  const close = useCloseEntry();
  const root = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<Size>({ width: 414, height: 896 });
  const [currentIndex, setCurrentIndex] = useState(Math.min(Math.max(0, initialIndex), galleryItems.length - 1));
  const [dragX, setDragX] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [zooms, setZooms] = useState<Zoom[]>(() => galleryItems.map(() => CONTAINED));
  const [pictures, setPictures] = useState<(Size | undefined)[]>(() => galleryItems.map(() => undefined));
  const paging = useRef<Paging>({ paging: false, lastX: 0, lastT: 0, speed: 0 });
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setScreen({ width: el.clientWidth || 414, height: el.clientHeight || 896 });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const count = galleryItems.length;
  const pictureOf = (i: number) => pictures[i] ?? screen;
  const limits = (i: number) => zoomBounds(i, pictureOf(i), screen);
  const contained = (i: number) => containedSize(pictureOf(i), screen);

  const setZoom = useCallback((i: number, zoom: Zoom) => {
    setZooms((old) => old.map((z, k) => (k === i ? zoom : z)));
  }, []);

  const goTo = (index: number) => {
    const target = Math.min(count - 1, Math.max(0, index));
    setAnimating(true);
    setDragX(0);
    if (target !== indexRef.current) {
      setZoom(indexRef.current, CONTAINED);
      setCurrentIndex(target);
    }
  };

  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setAnimating(false), PAGE_MS);
    return () => clearTimeout(timer);
  }, [animating]);

  const local = (e: { clientX: number; clientY: number }) => {
    const rect = root.current?.getBoundingClientRect();
    return {
      x: e.clientX - (rect?.left ?? 0) - screen.width / 2,
      y: e.clientY - (rect?.top ?? 0) - screen.height / 2,
    };
  };

  const tracker = usePinchPan({
    locate: local,
    slop: TAP_SLOP,
    onStart: (g, p) => {
      paging.current = { paging: false, lastX: p.x, lastT: g.startT, speed: 0 };
    },
    onPinch: ({ factor, focalX, focalY }) => {
      const i = indexRef.current;
      setZoom(i, pinchZoom(zooms[i] ?? CONTAINED, factor, focalX, focalY, limits(i), contained(i), screen));
    },
    onDrag: (p, prev, g) => {
      if (!g.moved || g.multi) return;
      const i = indexRef.current;
      const zoom = zooms[i] ?? CONTAINED;
      if (zoom.scale > 1.001 && !paging.current.paging) {
        setZoom(i, clampPan({ ...zoom, x: zoom.x + p.x - prev.x, y: zoom.y + p.y - prev.y }, contained(i), screen));
      } else if (count > 0) {
        paging.current.paging = true;
        let dx = p.x - g.startX;
        // past either end the pages only give a little: the bounce
        if ((i === 0 && dx > 0) || (i === count - 1 && dx < 0)) dx *= 0.35;
        setAnimating(false);
        setDragX(dx);
      }
    },
    afterMove: (p, e) => {
      const pg = paging.current;
      const dt = e.timeStamp - pg.lastT;
      if (dt > 0) pg.speed = (p.x - pg.lastX) / dt;
      pg.lastX = p.x;
      pg.lastT = e.timeStamp;
    },
    onEnd: (g, e) => {
      if (!g.moved && !g.multi && e.timeStamp - g.startT < TAP_MS) {
        close();
        return;
      }
      const pg = paging.current;
      if (pg.paging) {
        const dx = local(e).x - g.startX;
        const i = indexRef.current;
        if (dx < -screen.width * PAGE_TURN_SHARE || pg.speed < -PAGE_TURN_SPEED) goTo(i + 1);
        else if (dx > screen.width * PAGE_TURN_SHARE || pg.speed > PAGE_TURN_SPEED) goTo(i - 1);
        else goTo(i);
      }
    },
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('[data-gallery-control]')) return;
    tracker.onPointerDown(e);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const i = indexRef.current;
    const p = local(e);
    setZoom(i, pinchZoom(zooms[i] ?? CONTAINED, Math.exp(-e.deltaY / 300), p.x, p.y, limits(i), contained(i), screen));
  };

  const current = galleryItems[currentIndex];
  return (
    <div
      ref={root}
      className="gallery-viewer"
      data-index={currentIndex}
      onPointerDown={onPointerDown}
      onPointerMove={tracker.onPointerMove}
      onPointerUp={tracker.onPointerUp}
      onPointerCancel={tracker.onPointerUp}
      onWheel={onWheel}
    >
      <div
        className="gallery-track"
        style={{
          transform: `translateX(${-currentIndex * screen.width + dragX}px)`,
          transition: animating ? `transform ${PAGE_MS}ms ease-out` : 'none',
        }}
      >
        {galleryItems.map((item, i) => {
          const size = contained(i);
          const zoom = zooms[i] ?? CONTAINED;
          return (
            <div key={item.id} className="gallery-page" style={{ width: screen.width }} data-tag={item.id}>
              <img
                src={item.resource}
                alt=""
                draggable={false}
                className="gallery-picture"
                style={{
                  width: size.width,
                  height: size.height,
                  transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
                }}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  const natural = { width: img.naturalWidth, height: img.naturalHeight };
                  setPictures((old) => old.map((s, k) => (k === i ? natural : s)));
                }}
              />
            </div>
          );
        })}
      </div>
      {current && (
        <ImageButton
          data-gallery-control=""
          label="保存"
          className="gallery-save"
          src="images/icon_pic_download.webp"
          style={{ width: w(30), right: w(13.33), bottom: `calc(${w(30)} + env(safe-area-inset-bottom, 0px))` }}
          onTap={() => void saveWithPermission(current.resource)}
        />
      )}
    </div>
  );
}

/** The square holds off reloading for this long after a card's viewer closes. */
export const REFOCUS_DELAY_MS = 1000;

interface GalleryArguments {
  galleryItems: GalleryExampleItem[];
  initialIndex: number;
}

/** The viewer as a page of the navigator. */
export function GalleryPhotoViewPage({ routeArguments }: PageProps) {
  const args = routeArguments as GalleryArguments | undefined;
  return <GalleryPhotoViewWrapper galleryItems={args?.galleryItems ?? []} initialIndex={args?.initialIndex ?? 0} />;
}

/** Pushes the viewer (a page without a route name) on `items` at `initialIndex`; resolves when it closes. */
export async function pushGallery(items: GalleryExampleItem[], initialIndex: number): Promise<void> {
  if (items.length === 0) return;
  await Get.to(GalleryPhotoViewPage, {
    arguments: { galleryItems: items, initialIndex } satisfies GalleryArguments,
    transition: 'fadeIn',
    popGesture: false,
  });
}

/** A picture thumbnail of a card: the picture under its transition tag, in a tap area with 5 units each side. */
export function GalleryExampleItemThumbnail({
  tag,
  resource,
  onTap,
  className,
}: {
  tag: string;
  resource: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <div
      role="button"
      className={className}
      data-tag={tag}
      style={{ padding: `0 ${w(5)}` }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={resource} alt="" loading="lazy" decoding="async" draggable={false} />
    </div>
  );
}
