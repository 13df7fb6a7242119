import {
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { type Cancel, fling, VelocityTracker } from './motion';
import './SlidingUpPanel.css';

export enum PanelState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

export enum SlideDirection {
  UP = 'UP',
  DOWN = 'DOWN',
}

/** Release speed (pixels per second) from which the panel follows the fling instead of the nearer end. */
export const PANEL_FLING_VELOCITY = 365;

/**
 * The scroll position of one scrollable element of the panel's content. The content attaches its
 * scroll element with `ref={controller.attach}`.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly attach = (element: HTMLElement | null) => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** Whether a scroll element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** What a release of the panel does. */
export type PanelRelease =
  { kind: 'none' } | { kind: 'fling'; velocity: number } | { kind: 'close' } | { kind: 'open' };

/**
 * The panel's position (0 closed … 1 open) and the hand-over between dragging the panel and
 * scrolling its content. Pure state, driven by the view's pointer handler.
 */
export class SlidingPanelModel {
  position = 0;
  scrollEnabled = false;
  animating = false;

  constructor(
    public openHeight: number,
    public closedHeight = 0,
    private readonly onPosition: (position: number) => void = () => {},
  ) {}

  get range(): number {
    return this.openHeight - this.closedHeight;
  }

  get isOpen(): boolean {
    return this.position === 1;
  }

  setPosition(value: number): void {
    const next = Math.min(1, Math.max(0, value));
    if (next === this.position) return;
    this.position = next;
    this.onPosition(next);
  }

  /** Moves the panel with a finger movement of `dy` pixels (positive = downward). */
  moveBy(dy: number): void {
    if (this.range > 0) this.setPosition(this.position - dy / this.range);
  }

  /**
   * A finger movement over the panel. `contentAtTop` tells whether the current scroll controller is
   * attached and at offset 0 or less. Answers whether the scroll-enabled flag changed.
   */
  slide(dy: number, contentAtTop: boolean): boolean {
    if (!this.scrollEnabled) this.moveBy(dy);
    if (this.isOpen && contentAtTop) {
      const enabled = dy < 0;
      const changed = enabled !== this.scrollEnabled;
      this.scrollEnabled = enabled;
      return changed;
    }
    return false;
  }

  /** The release with vertical velocity `v` (pixels per second, positive = downward). */
  release(v: number): PanelRelease {
    if (this.animating) return { kind: 'none' };
    if (this.isOpen && this.scrollEnabled) return { kind: 'none' };
    const toClosed = this.position;
    const toOpen = 1 - this.position;
    const toSnap = Math.abs(3 - this.position);
    const nearest = Math.min(toClosed, toOpen, toSnap);
    if (Math.abs(v) >= PANEL_FLING_VELOCITY) return { kind: 'fling', velocity: -v / this.range };
    return nearest === toClosed ? { kind: 'close' } : { kind: 'open' };
  }
}

/** A pointer move forwarded by a header inside the content. */
export interface PanelPointerMove {
  /** Milliseconds, as in `event.timeStamp`. */
  timeStamp: number;
  x: number;
  y: number;
  /** Vertical movement since the previous move, positive = downward. */
  dy: number;
}

interface PanelHandle {
  close(): Promise<void>;
  setPosition(value: number): void;
  setScrollEnable(): void;
  setScrollController(controller: ScrollController): void;
  onChildWidgetPointerMove(event: PanelPointerMove): void;
}

/** The owner's handle on a `SlidingUpPanel`; made before the panel and kept after it. */
export class PanelController {
  private panel: PanelHandle | undefined;

  /** @internal the panel registers itself when it starts. */
  attach(panel: PanelHandle): void {
    this.panel = panel;
  }

  get isAttached(): boolean {
    return this.panel !== undefined;
  }

  /** Springs the panel closed; resolves when it has arrived. */
  close(): Promise<void> {
    return this.panel?.close() ?? Promise.resolve();
  }

  /** Moves the panel at once to a position from 0 (closed) to 1 (open). */
  set panelPosition(value: number) {
    this.panel?.setPosition(value);
  }

  /** Lets vertical finger movement over the content scroll the content. */
  setScrollEnable(): void {
    this.panel?.setScrollEnable();
  }

  /** Makes `controller` the content's current scroll controller. */
  setScrollController(controller: ScrollController): void {
    this.panel?.setScrollController(controller);
  }

  /** A header's pointer move: drags the panel even while the content may scroll. */
  onChildWidgetPointerMove(event: PanelPointerMove): void {
    this.panel?.onChildWidgetPointerMove(event);
  }
}

export interface SlidingUpPanelProps {
  /** Builds the content with the current scroll controller. */
  panelBuilder: (sc: ScrollController) => ReactNode;
  controller: PanelController;
  /** Open height in pixels. */
  maxHeight: number;
  /** Closed height in pixels (0: a closed panel is not visible). */
  minHeight?: number;
  onPanelClosed?: () => void;
  /** Top corner radius. */
  radius?: number;
  backdropOpacity?: number;
}

/** A sheet that rises from the bottom over a dimmed backdrop, follows the finger and settles open or closed. */
export function SlidingUpPanel({
  panelBuilder,
  controller,
  maxHeight,
  minHeight = 0,
  onPanelClosed,
  radius = 8,
  backdropOpacity = 0.5,
}: SlidingUpPanelProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const closedAction = useRef(onPanelClosed);
  closedAction.current = onPanelClosed;

  const [state] = useState(() => {
    const model = new SlidingPanelModel(maxHeight, minHeight, (position) => {
      rerender();
      if (position === 0) closedAction.current?.();
    });
    return {
      model,
      sc: new ScrollController(),
      tracker: new VelocityTracker(),
      cancelAnimation: undefined as Cancel | undefined,
      listener: () => {},
    };
  });
  const { model, tracker } = state;
  model.openHeight = maxHeight;
  model.closedHeight = minHeight;

  const [handle] = useState(() => {
    const stopAnimation = () => {
      state.cancelAnimation?.();
      state.cancelAnimation = undefined;
      model.animating = false;
    };
    const animateFling = (velocity: number) =>
      new Promise<void>((resolve) => {
        stopAnimation();
        model.animating = true;
        state.cancelAnimation = fling(
          model.position,
          velocity,
          (v) => model.setPosition(v),
          () => {
            model.animating = false;
            state.cancelAnimation = undefined;
            resolve();
          },
        );
      });
    // keeps the content at its top while finger movement drags the panel
    state.listener = () => {
      if (!model.scrollEnabled) state.sc.jumpTo(0);
    };
    state.sc.addListener(state.listener);
    const contentAtTop = () => state.sc.hasClients && state.sc.offset <= 0;
    const h = {
      close: () => animateFling(-1),
      open: () => animateFling(1),
      fling: animateFling,
      setPosition: (value: number) => {
        stopAnimation();
        model.setPosition(value);
      },
      setScrollEnable: () => {
        model.scrollEnabled = true;
      },
      setScrollController: (next: ScrollController) => {
        state.sc = next;
        if (next.hasListeners) next.removeListener(state.listener);
        next.addListener(state.listener);
        rerender();
      },
      onChildWidgetPointerMove: (event: PanelPointerMove) => {
        tracker.add(event.timeStamp, event.x, event.y);
        if (model.scrollEnabled) {
          stopAnimation();
          model.moveBy(event.dy);
        }
      },
      slide: (dy: number) => {
        // moving the panel by hand takes over from a running animation
        if (!model.scrollEnabled) stopAnimation();
        if (model.slide(dy, contentAtTop())) rerender();
      },
      end: () => {
        const release = model.release(tracker.velocity().y);
        if (release.kind === 'fling') void animateFling(release.velocity);
        else if (release.kind === 'close') void animateFling(-1);
        else if (release.kind === 'open') void animateFling(1);
      },
      stopAnimation,
    };
    return h;
  });

  useEffect(() => {
    controller.attach(handle);
  }, [controller, handle]);
  useEffect(() => () => handle.stopAnimation(), [handle]);

  // Pointer handling of the panel: touch through touch events (they keep coming while the content
  // scrolls natively), mouse and pen through pointer events followed on the window.
  const lastY = useRef(0);
  const onTouchStart = (e: ReactTouchEvent) => {
    const t = e.touches[0];
    tracker.reset();
    tracker.add(e.timeStamp, t.clientX, t.clientY);
    lastY.current = t.clientY;
  };
  const onTouchMove = (e: ReactTouchEvent) => {
    const t = e.touches[0];
    tracker.add(e.timeStamp, t.clientX, t.clientY);
    const dy = t.clientY - lastY.current;
    lastY.current = t.clientY;
    handle.slide(dy);
  };
  const onTouchEnd = (e: ReactTouchEvent) => {
    if (e.touches.length > 0) return;
    handle.end();
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'touch') return;
    tracker.reset();
    tracker.add(e.timeStamp, e.clientX, e.clientY);
    lastY.current = e.clientY;
    const id = e.pointerId;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      tracker.add(ev.timeStamp, ev.clientX, ev.clientY);
      const dy = ev.clientY - lastY.current;
      lastY.current = ev.clientY;
      handle.slide(dy);
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      tracker.add(ev.timeStamp, ev.clientX, ev.clientY);
      handle.end();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  // Backdrop: a tap closes, so does the end of a drag that moves down.
  const backdropStart = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  const onBackdropDown = (e: ReactPointerEvent) => {
    backdropStart.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
  };
  const onBackdropUp = (e: ReactPointerEvent) => {
    const start = backdropStart.current;
    backdropStart.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    const isTap = Math.hypot(dx, dy) < 10;
    const dt = (e.timeStamp - start.t) / 1000;
    const downward = dt > 0 && Math.abs(dy) > Math.abs(dx) && dy / dt > 0;
    if (isTap || downward) void handle.close();
  };

  const position = model.position;
  const height = position * model.range + minHeight;
  return (
    <div className="qmt-panel-stack">
      <div
        className="qmt-panel-backdrop"
        data-testid="panel-backdrop"
        style={
          position === 0
            ? { pointerEvents: 'none' }
            : { background: `rgba(0, 0, 0, ${backdropOpacity * position})`, pointerEvents: 'auto' }
        }
        onPointerDown={onBackdropDown}
        onPointerUp={onBackdropUp}
      />
      <div
        className="qmt-panel"
        data-testid="panel"
        style={{ height, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onPointerDown={onPointerDown}
      >
        <div className="qmt-panel-content" style={{ height: maxHeight }}>
          {panelBuilder(state.sc)}
        </div>
      </div>
    </div>
  );
}
