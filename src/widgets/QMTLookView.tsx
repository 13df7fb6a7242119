import { useEffect, useState } from 'react';
import { Get, GetExt, useCloseEntry } from '@/framework';
import { GalleryPort, type SaveImageResult } from '@/platform/gallery';
import { port } from '@/platform/registry';
import { ImageButton } from './ImageButton';
import { DisplayGesture } from './preview/DisplayGesture';
import { InteractiveviewerGallery, PREVIEW_CONTROL } from './preview/InteractiveviewerGallery';
import { MAX_SCALE, MIN_SCALE } from './preview/zoom';
import './QMTLookView.css';

/** One picture of the preview: its position in the list (from 0) and its address. */
export class MediaSourceEntity {
  constructor(
    readonly index: number,
    readonly url: string,
  ) {}
}

export const SAVE_FAILED_TEXT = '保存失败！';

/**
 * Downloads a picture with a plain request (no app headers) and hands it to the photo gallery;
 * prints the address and the gallery's answer, and says whether the picture was saved.
 */
export async function savePicture(url: string): Promise<void> {
  let result: SaveImageResult;
  try {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`下载失败：${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    result = await port(GalleryPort).saveImage(bytes, { quality: 60, name: `image${Date.now()}` });
  } catch (error) {
    result = { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
  }
  console.log(url);
  console.log(JSON.stringify(result));
  GetExt.showToast(result.isSuccess ? `保存网络图片成功，保存路径为${result.filePath ?? ''}` : SAVE_FAILED_TEXT);
}

/** One page: the picture fitted to the screen, turned by quarter turns, with the rotate and save icons. */
export function DemoImageItem({ source }: { source: MediaSourceEntity }) {
  const [quarterTurns, setQuarterTurns] = useState(0);
  return (
    <div className="qmt-preview-item">
      <img
        src={source.url}
        alt=""
        draggable={false}
        data-sideways={quarterTurns % 2 !== 0}
        style={{ transform: `rotate(${quarterTurns * 90}deg)` }}
      />
      <div className="qmt-preview-bar">
        <ImageButton
          {...{ [PREVIEW_CONTROL]: '' }}
          src="images/icon_pic_rotate.webp"
          label="旋转"
          onTap={() => setQuarterTurns((turns) => turns - 1)}
        />
        <ImageButton
          {...{ [PREVIEW_CONTROL]: '' }}
          src="images/icon_pic_download.webp"
          label="保存"
          onTap={() => void savePicture(source.url)}
        />
      </div>
    </div>
  );
}

/** The preview's page: the zoomable pager over the pictures. */
export function GalleryPage({ sources, initialIndex = 0 }: { sources: MediaSourceEntity[]; initialIndex?: number }) {
  const close = useCloseEntry();
  return (
    <InteractiveviewerGallery
      sources={sources}
      initialIndex={initialIndex}
      maxScale={MAX_SCALE}
      minScale={MIN_SCALE}
      itemBuilder={(index) => <DemoImageItem source={sources[index]} />}
      onPageChanged={() => {}}
      onClose={() => close()}
    />
  );
}

/** How long the preview takes to fade in and to fade out. */
export const PREVIEW_FADE_MS = 300;

/** The transparent, full-screen layer that fades the preview in and out. */
function HeroDialogRoute({ sources }: { sources: MediaSourceEntity[] }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div className="qmt-hero-route" data-shown={shown} role="dialog" aria-label="图片预览">
      <DisplayGesture>
        <GalleryPage sources={sources} initialIndex={0} />
      </DisplayGesture>
    </div>
  );
}

/** The full-screen picture preview. */
export class QMTLookView {
  /** Opens the preview on the first of `urls`. */
  static show(urls: string[]): void {
    const sources = urls.map((url, index) => new MediaSourceEntity(index, url));
    void Get.dialog(<HeroDialogRoute sources={sources} />, {
      barrierDismissible: true,
      barrierColor: 'transparent',
      useSafeArea: false,
      // the route fades out as it faded in
      exitDuration: PREVIEW_FADE_MS,
    });
  }
}
