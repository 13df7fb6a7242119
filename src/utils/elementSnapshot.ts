/**
 * Renders an area of the page into a PNG, as the screen shows it: backgrounds, borders and
 * rounded corners of its boxes, its pictures (fitted as on screen), inline SVG (such as a QR
 * code), canvases and single-style text. Pictures are read again as data of their own, so a
 * picture from another host does not block the export; one that cannot be read is left out.
 */

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Matches an alpha of exactly 0, as in "rgba(0, 0, 0, 0)"; "rgba(0, 0, 0, 0.5)" still gets
 * painted.
 */
const transparent = (colour: string) => colour === '' || colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);

/**
 * The top-left corner stands for all four. Percentages are taken of the shorter side, and the
 * result is capped at half of each side: on an 80 x 40 box both "50%" and "999px" give 20.
 */
function radiusOf(style: CSSStyleDeclaration, rect: Rect): number {
  const raw = style.borderTopLeftRadius;
  if (!raw) return 0;
  const first = raw.split(' ')[0];
  const value = Number.parseFloat(first);
  if (!Number.isFinite(value)) return 0;
  const px = first.endsWith('%') ? (value / 100) * Math.min(rect.width, rect.height) : value;
  return Math.min(px, rect.width / 2, rect.height / 2);
}

/**
 * Only lays down the path; the caller then fills, strokes or clips it.
 */
function shape(ctx: CanvasRenderingContext2D, rect: Rect, radius: number): void {
  ctx.beginPath();
  if (radius > 0) ctx.roundRect(rect.x, rect.y, rect.width, rect.height, radius);
  else ctx.rect(rect.x, rect.y, rect.width, rect.height);
}

/**
 * Failure resolves to undefined instead of rejecting, so one broken picture does not end the whole
 * snapshot.
 */
function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/** A picture as an image of our own origin: fetched again and drawn from its bytes. */
async function readPicture(src: string): Promise<HTMLImageElement | undefined> {
  try {
    const answer = await fetch(src);
    if (!answer.ok) return undefined;
    // An object URL belongs to the page's own origin, so drawing it leaves the canvas untainted;
    // `toBlob` throws on a tainted one.
    const url = URL.createObjectURL(await answer.blob());
    try {
      return await loadImage(url);
    } finally {
      // the decoded image stays usable after its address is released
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  } catch {
    return undefined;
  }
}

async function svgPicture(svg: SVGSVGElement, rect: Rect): Promise<HTMLImageElement | undefined> {
  // The size is set on a clone, which leaves the SVG on the page unchanged.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('width', String(rect.width));
  copy.setAttribute('height', String(rect.height));
  const text = new XMLSerializer().serializeToString(copy);
  return loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
}

/** Where `object-fit` puts a picture of `natural` size into `box`. */
function fitted(box: Rect, natural: { width: number; height: number }, fit: string) {
  const whole = { sx: 0, sy: 0, sw: natural.width, sh: natural.height };
  // Any value other than cover and contain stretches the whole picture over the box.
  if (fit !== 'cover' && fit !== 'contain') return { ...whole, box };
  const scale =
    fit === 'cover'
      ? Math.max(box.width / natural.width, box.height / natural.height)
      : Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  if (fit === 'contain') {
    return {
      ...whole,
      box: { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height },
    };
  }
  // Cover crops the source around its centre: 400 x 200 in a 100 x 100 box has scale 0.5, so a 200
  // x 200 piece starting at sx 100 is drawn.
  const sw = box.width / scale;
  const sh = box.height / scale;
  return { sx: (natural.width - sw) / 2, sy: (natural.height - sh) / 2, sw, sh, box };
}

let segmenter: Intl.Segmenter | undefined;

function paintText(ctx: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data;
  if (text.trim() === '') return;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const range = document.createRange();
  // Each grapheme is drawn where the browser laid it out, so wrapping and letter spacing need no
  // calculation here. Splitting by grapheme keeps joined emoji whole, and `index` counts UTF-16
  // units, as Range offsets do.
  for (const { segment, index } of segmenter.segment(text)) {
    if (segment.trim() === '') continue;
    range.setStart(node, index);
    range.setEnd(node, index + segment.length);
    const rect = range.getBoundingClientRect();
    if (rect.width === 0) continue;
    // The baseline is "middle", so y is the centre of the measured rectangle.
    ctx.fillText(segment, rect.left, rect.top + rect.height / 2);
  }
  range.detach();
}

/**
 * Paints an element's background, border and content in that order, then recurses in document
 * order, so later siblings cover earlier ones. Coordinates stay in viewport space; the caller's
 * transform maps them to the canvas.
 */
async function paint(ctx: CanvasRenderingContext2D, element: Element): Promise<void> {
  const style = getComputedStyle(element);
  if (style.display === 'none') return;
  const box = element.getBoundingClientRect();
  const rect = { x: box.left, y: box.top, width: box.width, height: box.height };
  // A hidden element draws nothing itself, but its children are still visited because they may set
  // visibility back to visible.
  const visible = style.visibility !== 'hidden';
  const radius = radiusOf(style, rect);
  ctx.save();
  // Multiplying makes opacity accumulate down the tree: 0.5 inside 0.5 paints at 0.25. Since 0 is
  // falsy, the second test separates a real "0" from an unreadable value, which counts as 1.
  ctx.globalAlpha *= Number.parseFloat(style.opacity) || (style.opacity === '0' ? 0 : 1);
  if (visible && !transparent(style.backgroundColor)) {
    shape(ctx, rect, radius);
    ctx.fillStyle = style.backgroundColor;
    ctx.fill();
  }
  const border = Number.parseFloat(style.borderTopWidth);
  if (visible && border > 0 && style.borderTopStyle !== 'none' && !transparent(style.borderTopColor)) {
    // A stroke is centred on its path, so the path moves in by half the width: a 2px border on a
    // box from 10 to 110 runs along 11 and 109 and stays inside the box.
    const inset = border / 2;
    shape(
      ctx,
      { x: rect.x + inset, y: rect.y + inset, width: rect.width - border, height: rect.height - border },
      Math.max(0, radius - inset),
    );
    ctx.strokeStyle = style.borderTopColor;
    ctx.lineWidth = border;
    ctx.stroke();
  }
  // The clip lasts until `restore`, so it also cuts the descendants and intersects with their own
  // clips.
  if (style.overflow !== 'visible' || radius > 0) {
    shape(ctx, rect, radius);
    ctx.clip();
  }
  if (visible && element instanceof HTMLImageElement) {
    const src = element.currentSrc || element.src;
    const picture = src ? await readPicture(src) : undefined;
    if (picture && picture.naturalWidth > 0) {
      const at = fitted(rect, { width: picture.naturalWidth, height: picture.naturalHeight }, style.objectFit);
      ctx.drawImage(picture, at.sx, at.sy, at.sw, at.sh, at.box.x, at.box.y, at.box.width, at.box.height);
    }
  } else if (visible && element instanceof SVGSVGElement) {
    const picture = await svgPicture(element, rect);
    if (picture) ctx.drawImage(picture, rect.x, rect.y, rect.width, rect.height);
  } else if (visible && element instanceof HTMLCanvasElement) {
    ctx.drawImage(element, rect.x, rect.y, rect.width, rect.height);
  } else {
    // `childNodes` is live and the page may change during the awaits below, so the loop walks a
    // copy.
    for (const child of Array.from(element.childNodes)) {
      if (child instanceof Text) {
        if (visible) paintText(ctx, child, style);
      } else if (child instanceof Element) {
        // Children must be awaited one at a time: they share one context, and parallel calls would
        // mix up its save and restore stack as well as the paint order.
        await paint(ctx, child);
      }
    }
  }
  ctx.restore();
}

/**
 * The area `element` covers, drawn at `pixelRatio` device pixels per CSS pixel and encoded as
 * PNG; undefined when the element has no size or the browser cannot draw.
 */
export async function snapshotElement(element: Element, pixelRatio: number): Promise<Uint8Array | undefined> {
  const box = element.getBoundingClientRect();
  const width = Math.round(box.width * pixelRatio);
  const height = Math.round(box.height * pixelRatio);
  if (width <= 0 || height <= 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  // Scale comes first so that the shift is in CSS pixels: with ratio 2 and box.left 30, viewport x
  // 50 lands on canvas x 40.
  ctx.scale(pixelRatio, pixelRatio);
  ctx.translate(-box.left, -box.top);
  try {
    await paint(ctx, element);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}
