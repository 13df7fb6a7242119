/** Geometry and drawing of the red envelope and its coin, on a 2D canvas in CSS pixels. */

export interface Point {
  x: number;
  y: number;
}

/** The coin's face as an ellipse in screen coordinates: the hit area of a tap. */
export interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

export interface EnvelopeGeometry {
  width: number;
  height: number;
  /** Envelope height: 1.2 × width. */
  h: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Lowest point of the flap's curve. */
  topBezierEnd: number;
  /** Where the flap's straight sides end. */
  topBezierStart: number;
  /** Where the bottom part's sides begin. */
  bottomBezierStart: number;
  /** Middle of the flap's curve by length: the coin's centre. */
  coin: Point;
}

function quadAt(p0: Point, c: Point, p1: Point, t: number): Point {
  const u = 1 - t;
  return { x: u * u * p0.x + 2 * u * t * c.x + t * t * p1.x, y: u * u * p0.y + 2 * u * t * c.y + t * t * p1.y };
}

/** The point at half the length of a quadratic curve. */
export function quadMidpointByLength(p0: Point, c: Point, p1: Point, steps = 256): Point {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) points.push(quadAt(p0, c, p1, i / steps));
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  }
  const half = lengths[lengths.length - 1] / 2;
  const i = lengths.findIndex((l) => l >= half);
  if (i <= 0) return points[0];
  const share = (half - lengths[i - 1]) / (lengths[i] - lengths[i - 1] || 1);
  return {
    x: points[i - 1].x + (points[i].x - points[i - 1].x) * share,
    y: points[i - 1].y + (points[i].y - points[i - 1].y) * share,
  };
}

/** The flap's curve: from its left corner through a control point left of centre and below, to its right corner. */
function flapCurve(g: Pick<EnvelopeGeometry, 'left' | 'right' | 'topBezierStart' | 'topBezierEnd' | 'width'>) {
  return {
    from: { x: g.left, y: g.topBezierStart },
    control: { x: 0.5 * g.width - 5, y: g.topBezierEnd + 15 },
    to: { x: g.right, y: g.topBezierStart },
  };
}

export function envelopeGeometry(width: number, height: number): EnvelopeGeometry {
  const h = 1.2 * width;
  const top = (height - h) / 2;
  const topBezierEnd = top + (7 * h) / 8;
  const base = {
    width,
    height,
    h,
    left: 0.1 * width,
    right: 0.9 * width,
    top,
    bottom: top + h,
    topBezierEnd,
    topBezierStart: topBezierEnd - 0.2 * width,
    bottomBezierStart: topBezierEnd - 0.4 * width,
  };
  const curve = flapCurve(base);
  return { ...base, coin: quadMidpointByLength(curve.from, curve.control, curve.to) };
}

/** What changes from frame to frame. */
export interface EnvelopeFrame {
  /** Coin turn: 1 at rest, narrowing towards 0. */
  angle: number;
  /** Which way the spin runs; null at rest. */
  spin: 'forward' | 'reverse' | null;
  /** Opening: 0 closed, 1 open. */
  open: number;
  showCoin: boolean;
  showGlyph: boolean;
  /** One design unit in CSS pixels. */
  unit: number;
}

/** Sideways shift of the coin's front and back faces while it turns. */
function faceShifts(frame: EnvelopeFrame): { front: number; back: number } {
  const shift = 4 * (1 - frame.angle) * frame.unit;
  if (frame.spin === 'reverse') return { front: shift, back: -shift };
  if (frame.spin === 'forward') return { front: -shift, back: shift };
  return { front: 0, back: 0 };
}

/** The coin's front face in screen coordinates for this frame. */
export function coinFace(g: EnvelopeGeometry, frame: EnvelopeFrame): Ellipse {
  return {
    cx: g.coin.x + faceShifts(frame).front,
    cy: g.coin.y,
    rx: 40 * frame.angle * frame.unit,
    ry: 40 * frame.unit,
  };
}

export function insideEllipse(e: Ellipse | null, p: Point): boolean {
  if (!e || e.rx <= 0 || e.ry <= 0) return false;
  const dx = (p.x - e.cx) / e.rx;
  const dy = (p.y - e.cy) / e.ry;
  return dx * dx + dy * dy <= 1;
}

/** The envelope's red: opaque before opening, fading out as it opens. */
export function envelopeColor(open: number): string {
  const alpha = Math.max(0, Math.min(1, 1 - open));
  return `rgba(255, 82, 82, ${alpha.toFixed(3)})`;
}

/** Points one CSS pixel apart along an ellipse's outline, starting at its rightmost point. */
function outlinePoints(e: Ellipse): Point[] {
  const points: Point[] = [];
  if (e.rx <= 0 || e.ry <= 0) return points;
  const steps = 720;
  let carried = 0;
  let prev = { x: e.cx + e.rx, y: e.cy };
  points.push(prev);
  for (let i = 1; i <= steps; i++) {
    const theta = (2 * Math.PI * i) / steps;
    const next = { x: e.cx + e.rx * Math.cos(theta), y: e.cy + e.ry * Math.sin(theta) };
    carried += Math.hypot(next.x - prev.x, next.y - prev.y);
    while (carried >= 1) {
      carried -= 1;
      points.push(next);
    }
    prev = next;
  }
  return points;
}

function shadowed(ctx: CanvasRenderingContext2D, color: string, fill: () => void): void {
  ctx.save();
  ctx.shadowColor = '#FF5252';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 1;
  ctx.fillStyle = color;
  fill();
  ctx.restore();
}

function drawBottom(ctx: CanvasRenderingContext2D, g: EnvelopeGeometry, frame: EnvelopeFrame, color: string): void {
  ctx.save();
  ctx.translate(0, g.topBezierStart * frame.open);
  const path = new Path2D();
  path.moveTo(g.left, g.bottomBezierStart);
  path.quadraticCurveTo(0.5 * g.width, g.topBezierEnd, g.right, g.bottomBezierStart);
  path.lineTo(g.right, g.topBezierEnd);
  path.lineTo(g.left, g.topBezierEnd);
  path.closePath();
  path.roundRect(g.left, g.topBezierEnd, g.right - g.left, g.bottom - g.topBezierEnd, [0, 0, 5, 5]);
  shadowed(ctx, color, () => ctx.fill(path));
  ctx.restore();
}

function drawTop(
  ctx: CanvasRenderingContext2D,
  g: EnvelopeGeometry,
  frame: EnvelopeFrame,
  color: string,
  picture: CanvasImageSource | null,
): void {
  ctx.save();
  ctx.translate(0, -g.topBezierEnd * frame.open);
  const curve = flapCurve(g);
  const path = new Path2D();
  path.roundRect(g.left, g.top, g.right - g.left, g.topBezierStart - g.top, [5, 5, 0, 0]);
  path.moveTo(curve.from.x, curve.from.y);
  path.quadraticCurveTo(curve.control.x, curve.control.y, curve.to.x, curve.to.y);
  path.closePath();
  shadowed(ctx, color, () => ctx.fill(path));
  if (picture) {
    ctx.drawImage(picture, g.left, g.topBezierStart - 17, g.right - g.left, 60);
  }
  ctx.restore();
}

function facePath(e: Ellipse, hole: boolean, unit: number, angle: number): Path2D {
  const path = new Path2D();
  path.ellipse(e.cx, e.cy, Math.max(0, e.rx), e.ry, 0, 0, 2 * Math.PI);
  if (hole) {
    const half = 10 * unit;
    path.rect(e.cx - half * angle, e.cy - half, 2 * half * angle, 2 * half);
  }
  return path;
}

function drawGold(ctx: CanvasRenderingContext2D, g: EnvelopeGeometry, frame: EnvelopeFrame): void {
  const shifts = faceShifts(frame);
  const front = coinFace(g, frame);
  const back = { ...front, cx: g.coin.x + shifts.back };
  const hole = !frame.showGlyph;
  ctx.save();
  ctx.fillStyle = '#E5CDA8';
  ctx.fill(facePath(back, hole, frame.unit, frame.angle), 'evenodd');
  const dx = back.cx - front.cx;
  if (dx !== 0) {
    ctx.strokeStyle = '#E5CDA8';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (const p of outlinePoints(front)) {
      ctx.moveTo(p.x, p.y);
      ctx.lineTo(p.x + dx, p.y);
    }
    ctx.stroke();
  }
  ctx.fillStyle = '#FCE5BF';
  ctx.fill(facePath(front, hole, frame.unit, frame.angle), 'evenodd');
  ctx.restore();
}

function drawOpenText(ctx: CanvasRenderingContext2D, g: EnvelopeGeometry, frame: EnvelopeFrame): void {
  ctx.save();
  ctx.fillStyle = 'rgba(0, 0, 0, 0.867)';
  ctx.font = `400 ${34 * frame.unit}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('開', g.coin.x, g.coin.y);
  ctx.restore();
}

/** Paints one frame: the bottom part, the flap with its picture, then the coin and its glyph while shown. */
export function paintEnvelope(
  ctx: CanvasRenderingContext2D,
  g: EnvelopeGeometry,
  frame: EnvelopeFrame,
  picture: CanvasImageSource | null,
): void {
  ctx.clearRect(0, 0, g.width, g.height);
  const color = envelopeColor(frame.open);
  drawBottom(ctx, g, frame, color);
  drawTop(ctx, g, frame, color, picture);
  if (frame.showCoin) {
    drawGold(ctx, g, frame);
    if (frame.showGlyph) drawOpenText(ctx, g, frame);
  }
}
