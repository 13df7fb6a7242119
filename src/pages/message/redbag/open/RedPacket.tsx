/*
 * Shows the full-screen red envelope and ties its canvas to a controller that owns the coin's
 * spin, the grab and the opening. A tap on the canvas is mapped to canvas coordinates and passed
 * to the controller, whose changing values drive a MobX reaction that repaints. Each repaint also
 * hands the coin's current outline back to the controller, so the next tap is tested against the
 * coin as last painted. Results return through callbacks: a refusal replaces the remark, the rest
 * goes to the props. Unmounting disposes the controller, which may still report a grab at that
 * point.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RedBagEntity, RedBagInfoEntity } from '@/data';
import { Global } from '@/core/Global';
import { assetUrl } from '@/utils/assetUrl';
import { designWidth, sp, w } from '@/utils/sizeUtils';
import { EXPIRED_CODE, RedPacketController } from './RedPacketController';
import { coinFace, envelopeGeometry, paintEnvelope } from './RedPacketPainter';
import styles from './RedPacket.module.css';

export interface RedPacketProps {
  packet: RedBagEntity;
  /** Removes the envelope. */
  onFinish(): void;
  /** "查看大家手气": removes the envelope and shows the packet's detail. */
  onSeeAll(): void;
  /**
   * Called for an expired answer both while the envelope is shown and after it has been closed.
   */
  onExpired(): void;
  onGrabbed(info: RedBagInfoEntity): void;
  /**
   * Can run during or after unmount, since disposing the controller is what triggers it.
   */
  onGrabbedAfterClose(info: RedBagInfoEntity): void;
  /** The decoration picture of the flap, once decoded. */
  picture: CanvasImageSource | null;
  /** For tests: the controller to use. */
  controller?: RedPacketController;
}

const GREETING = '悦岚祝您，大吉大利';

/** The size of the surface the envelope is drawn on, followed as it changes. */
function useSize(element: React.RefObject<HTMLElement | null>) {
  // The zero size holds until the first measurement; the paint effect skips it, so nothing is
  // drawn at 0 × 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize({ width: rect.width || el.clientWidth, height: rect.height || el.clientHeight });
    };
    measure();
    // Without ResizeObserver the first measurement stands for good.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The full-screen envelope: the painted red envelope with its coin, the sender, the remark and the two links. */
export const RedPacket = observer(function RedPacket(props: RedPacketProps) {
  const { packet } = props;
  const [message, setMessage] = useState<string | undefined>();
  // The controller is built once and keeps the callbacks it was given then. Going through this ref
  // lets it reach the props of the latest render, also after unmount.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The initializer runs for the first render only, so a different packet or controller prop on a
  // mounted component has no effect.
  const [controller] = useState(
    () =>
      props.controller ??
      new RedPacketController(packet, {
        onFinish: () => callbacks.current.onFinish(),
        onMessage: (text, code) => {
          // While the envelope is shown, expiry arrives as a message with this code; the
          // controller's own onExpired fires only after closing. The two routes exclude each
          // other, so the parent hears of it once.
          if (code === EXPIRED_CODE) callbacks.current.onExpired();
          setMessage(text);
        },
        onGrabbed: (info) => callbacks.current.onGrabbed(info),
        onGrabbedAfterClose: (info) => callbacks.current.onGrabbedAfterClose(info),
        onExpired: () => callbacks.current.onExpired(),
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const surface = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useSize(surface);
  // Memoized because the paint effect depends on this object's identity: a fresh one per render
  // would resize the canvas and restart the reaction each time.
  const geometry = useMemo(() => envelopeGeometry(width, height), [width, height]);
  const unit = width / designWidth;
  // Reading the value during render makes this observer component follow the opening, which moves
  // the text column along with the canvas.
  const open = controller.translateController.value;

  // Repaints whenever a painted value changes: every tick of the spin or the opening, the coin and its glyph.
  const picture = props.picture;
  useEffect(() => {
    const el = canvas.current;
    if (!el || width <= 0 || height <= 0) return;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Backing pixels follow the device ratio: 414 CSS pixels at ratio 2 give 828. Assigning the
    // size also clears the canvas, so it happens once per effect and not per frame.
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    const ctx = el.getContext('2d');
    // Runs at once for the first paint, then again when a value read inside changes. The returned
    // disposer is the effect's cleanup, so two reactions never paint the same canvas.
    return autorun(() => {
      const frame = {
        angle: controller.angle,
        spin: controller.spin,
        open: controller.translateController.value,
        showCoin: controller.showCoin,
        showGlyph: controller.showGlyph,
        unit,
      };
      // Set before the context check, so taps work even without a 2D context. Null once the coin
      // is hidden, which makes every tap miss.
      controller.coinPath = frame.showCoin ? coinFace(geometry, frame) : null;
      if (!ctx) return;
      // Replaces the transform instead of multiplying it, so the ratio does not build up over
      // frames.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintEnvelope(ctx, geometry, frame, picture);
    });
  }, [controller, geometry, width, height, unit, picture]);

  // With a layout width of 414 shown at 207 on screen, scaleX is 2, and a tap 50 pixels from the
  // left edge becomes x = 100.
  const onTap = (e: MouseEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // The canvas may still be scaling in: map the tap back to its own coordinates.
    const scaleX = rect.width > 0 ? width / rect.width : 1;
    const scaleY = rect.height > 0 ? height / rect.height : 1;
    controller.clickGold({ x: (e.clientX - rect.left) * scaleX, y: (e.clientY - rect.top) * scaleY });
  };

  // The first test keeps a packet without a sender from matching a missing user id.
  const isSender = !!packet.sendUserId && packet.sendUserId === Global._getUserInfo()?.userId;
  // A refusal text wins over the packet's own; an empty packet text stays empty, and only
  // undefined brings the greeting.
  const remark = message ?? (packet.text !== undefined ? packet.text : GREETING);
  // At a height of 896 the column starts at 224, passes 112 halfway through the opening and ends
  // at 0.
  const columnTop = 0.25 * height * (1 - open);

  return (
    <div
      ref={surface}
      className={styles.surface}
      role="dialog"
      aria-label="红包"
      onPointerMove={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
    >
      <div className={styles.scaleIn}>
        <canvas ref={canvas} className={styles.canvas} data-testid="red-packet-canvas" onClick={onTap} />
        <div className={styles.column} style={{ top: columnTop }}>
          <div className={styles.senderRow}>
            {packet.sendAvatar ? (
              <img src={packet.sendAvatar} alt="" className={styles.avatar} />
            ) : (
              <span className={styles.avatar} />
            )}
            <span style={{ width: w(5), flex: 'none' }} />
            <span className={styles.senderName}>{(packet.sendName ?? '') + '发出的红包'}</span>
          </div>
          <div
            className={styles.remark}
            style={{ width: 0.7 * width, fontSize: sp(24) }}
            data-testid="red-packet-remark"
          >
            {remark}
          </div>
        </div>
        {(isSender || message !== undefined) && (
          <button
            type="button"
            className={styles.seeAll}
            style={{ top: geometry.bottom - 35 }}
            onClick={() => props.onSeeAll()}
          >
            <span>查看大家手气</span>
            <img src={assetUrl('images/ic_red_bag_arrow_yellow.webp')} alt="" style={{ width: w(14) }} />
          </button>
        )}
        <button
          type="button"
          className={styles.close}
          style={{ top: geometry.bottom + 16 }}
          aria-label="关闭"
          onClick={() => props.onFinish()}
        >
          <img src={assetUrl('images/ic_red_bag_close.webp')} alt="" style={{ width: w(41), display: 'block' }} />
        </button>
      </div>
    </div>
  );
});
