import { Capacitor } from '@capacitor/core';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Get } from './Get';
import { EntryContext } from './hooks';
import type { PageEntry, PopupEntry, StackEntry } from './navigator';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { connectAndroidBack, connectBrowserBack } from './systemBack';
import type { RouteDefinition } from './types';
import './GetRoot.css';

/** Width of the design the app is drawn for; `--u` is one of its units. */
export const DESIGN_WIDTH = 414;
/** Widest the app column grows on a large screen. */
export const MAX_COLUMN_WIDTH = 480;
/** A page closes when the edge swipe passes this share of the width. */
const SWIPE_CLOSE_SHARE = 0.3;
/** A sheet closes when dragged down past this share of its height. */
const DRAG_CLOSE_SHARE = 0.25;

export interface GetRootProps {
  routes: readonly RouteDefinition[];
  unknownRoute?: RouteDefinition;
  /** The rest of the route table, loaded on demand (see `NavigatorConfig.moreRoutes`). */
  moreRoutes?: () => Promise<readonly RouteDefinition[]>;
  initialRoute: string;
  initialArguments?: unknown;
  /** Page transitions (default true); component tests switch them off. */
  animate?: boolean;
  /** Wire the browser back button and the Android back key (default true). */
  connectSystemBack?: boolean;
}

/** Draws the navigation stack in the app's portrait column and sets the design unit `--u`. */
export function GetRoot({
  routes,
  unknownRoute,
  moreRoutes,
  initialRoute,
  initialArguments,
  animate = true,
  connectSystemBack = true,
}: GetRootProps) {
  useState(() => {
    Get.configure({ routes, unknownRoute, moreRoutes });
    if (Get.navigator.stack.length === 0) {
      runInAction(() => void Get.offAllNamed(initialRoute, { arguments: initialArguments }));
    }
    return true;
  });

  useEffect(() => {
    if (!connectSystemBack) return;
    if (Capacitor.isNativePlatform()) return connectAndroidBack(Get.navigator);
    return connectBrowserBack(Get.navigator);
  }, [connectSystemBack]);

  const column = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    const apply = (width: number) => {
      if (width > 0) el.style.setProperty('--u', `${width / DESIGN_WIDTH}px`);
    };
    apply(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => apply(entries[0].contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="get-root">
      <div className="get-column" ref={column}>
        <StackView animate={animate} />
      </div>
    </div>
  );
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const StackView = observer(function StackView({ animate }: { animate: boolean }) {
  const stack = Get.navigator.stack;
  const topPageIndex = stack.findLastIndex((e) => e.kind === 'page');
  const topPage = stack[topPageIndex] as PageEntry | undefined;

  // The page under an entering page stays visible until the enter transition ends.
  const seen = useRef(new Set<string>());
  const [entering, setEntering] = useState<string | undefined>();
  const firstRender = seen.current.size === 0;
  const pushed = topPage && !seen.current.has(topPage.key);
  const willEnter = pushed && !firstRender && animate && topPage.transition !== 'noTransition' && !reducedMotion();
  const enteringKey = willEnter ? topPage.key : entering === topPage?.key ? entering : undefined;
  useLayoutEffect(() => {
    seen.current = new Set(stack.map((e) => e.key));
    if (willEnter) setEntering(topPage.key);
  });
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setEntering(undefined), 500);
    return () => clearTimeout(timer);
  }, [entering]);

  let visibleFrom = Math.max(0, topPageIndex);
  if (enteringKey) {
    const below = stack.slice(0, topPageIndex).findLastIndex((e) => e.kind === 'page');
    if (below >= 0) visibleFrom = below;
  }

  // Closed popups fading out stay in the same list (same keys), so they are not drawn anew.
  const leaving = animate && !reducedMotion() ? Get.navigator.leaving : [];
  return (
    <>
      {[
        ...stack.map((entry, index) => (
          <EntryContext.Provider key={entry.key} value={entry}>
            {entry.kind === 'page' ? (
              <PageView
                entry={entry}
                z={index}
                hidden={index < visibleFrom}
                enter={entry.key === enteringKey}
                canSwipe={entry === stack[stack.length - 1] && stack.length > 1 && entry.popGesture}
                onEntered={() => setEntering(undefined)}
              />
            ) : (
              <PopupView entry={entry} z={index} hidden={index < visibleFrom} />
            )}
          </EntryContext.Provider>
        )),
        ...leaving.map(({ entry, z, duration }) => (
          <EntryContext.Provider key={entry.key} value={entry}>
            <PopupView entry={entry} z={z} hidden={false} exitDuration={duration} />
          </EntryContext.Provider>
        )),
      ]}
    </>
  );
});

const hiddenStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

function PageView({
  entry,
  z,
  hidden,
  enter,
  canSwipe,
  onEntered,
}: {
  entry: PageEntry;
  z: number;
  hidden: boolean;
  enter: boolean;
  canSwipe: boolean;
  onEntered: () => void;
}) {
  const Page = entry.page;
  const swipe = useEdgeSwipe(canSwipe, entry);
  const canClose = Get.navigator.stack.length > 1;
  return (
    <section
      className={enter ? `get-page get-enter-${entry.transition}` : 'get-page'}
      style={{ zIndex: z, ...(hidden ? hiddenStyle : undefined), ...swipe.style }}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      data-route={entry.name}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onEntered();
      }}
      {...swipe.handlers}
    >
      <ScreenErrorBoundary onBack={canClose ? () => Get.navigator.close(entry) : undefined}>
        <Suspense fallback={null}>
          <Page routeArguments={entry.arguments} />
        </Suspense>
      </ScreenErrorBoundary>
    </section>
  );
}

/**
 * Follows a drag that starts at the left edge and closes the page past a share of the width.
 * The pointer is only taken once the drag has moved, so taps near the edge stay taps.
 */
function useEdgeSwipe(enabled: boolean, entry: StackEntry) {
  const drag = useDragToClose({
    enabled,
    axis: 'x',
    slop: 10,
    closeShare: SWIPE_CLOSE_SHARE,
    begin(e) {
      const rect = e.currentTarget.getBoundingClientRect();
      return e.clientX - rect.left > 20 ? undefined : rect.width;
    },
    close() {
      if (Get.navigator.top === entry) Get.navigator.systemBack();
    },
  });
  return {
    style: drag.offset === undefined ? undefined : { transform: `translateX(${drag.offset}px)`, animation: 'none' },
    handlers: drag.handlers,
  };
}

interface DragToClose {
  enabled: boolean;
  axis: 'x' | 'y';
  /** How far the pointer moves forward before the drag takes it. */
  slop: number;
  /** The share of the dragged length past which letting go closes. */
  closeShare: number;
  /** The length the drag is measured against, or undefined where no drag may start. */
  begin: (e: ReactPointerEvent<HTMLElement>) => number | undefined;
  close: () => void;
}

/**
 * A drag forward along one axis: the offset to draw while it lasts, and `close` when it is let
 * go past `closeShare` of its length. Moves back stay at 0; taps and scrolling below the slop
 * keep the pointer with the content.
 */
function useDragToClose({ enabled, axis, slop, closeShare, begin, close }: DragToClose) {
  const [offset, setOffset] = useState<number | undefined>();
  const start = useRef<{ at: number; id: number; length: number; dragging: boolean } | undefined>(undefined);
  const along = (e: ReactPointerEvent<HTMLElement>) => (axis === 'x' ? e.clientX : e.clientY);
  const end = () => {
    start.current = undefined;
    setOffset(undefined);
  };
  return {
    offset,
    handlers: enabled
      ? {
          onPointerDown(e: ReactPointerEvent<HTMLElement>) {
            const length = begin(e);
            if (length !== undefined) start.current = { at: along(e), id: e.pointerId, length, dragging: false };
          },
          onPointerMove(e: ReactPointerEvent<HTMLElement>) {
            const s = start.current;
            if (s?.id !== e.pointerId) return;
            const moved = along(e) - s.at;
            if (!s.dragging) {
              if (moved < slop) return;
              s.dragging = true;
              e.currentTarget.setPointerCapture?.(e.pointerId);
            }
            setOffset(Math.max(0, moved));
          },
          onPointerUp(e: ReactPointerEvent<HTMLElement>) {
            const s = start.current;
            if (s?.id !== e.pointerId) return;
            end();
            if (s.dragging && along(e) - s.at > s.length * closeShare) close();
          },
          onPointerCancel: end,
        }
      : {},
  };
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function PopupView({
  entry,
  z,
  hidden,
  exitDuration,
}: {
  entry: PopupEntry;
  z: number;
  hidden: boolean;
  /** Set while the closed popup fades out: it takes no taps. */
  exitDuration?: number;
}) {
  const exiting = exitDuration !== undefined;
  const isSheet = entry.kind === 'bottomSheet';
  const dismissible = isSheet ? entry.sheet?.isDismissible !== false : entry.dialog?.barrierDismissible !== false;
  const barrierColor = (isSheet ? entry.sheet?.barrierColor : entry.dialog?.barrierColor) ?? DEFAULT_BARRIER;
  const safe = !isSheet && entry.dialog?.useSafeArea !== false;
  return (
    <div
      className={isSheet ? 'get-popup get-popup-sheet' : 'get-popup get-popup-dialog'}
      style={{
        zIndex: z,
        background: barrierColor,
        ...(hidden ? hiddenStyle : undefined),
        ...(exiting
          ? { pointerEvents: 'none', animation: `get-fade-out ${exitDuration}ms ease-out forwards` }
          : undefined),
      }}
      aria-hidden={hidden || exiting || undefined}
      inert={hidden || exiting || undefined}
      data-testid={exiting ? 'get-leaving' : 'get-barrier'}
      data-popup={entry.kind}
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible && !exiting) Get.navigator.close(entry);
      }}
    >
      {isSheet ? (
        <SheetBody entry={entry} />
      ) : (
        <div className={safe ? 'get-dialog get-safe' : 'get-dialog'} role="dialog" aria-modal="true">
          <ScreenErrorBoundary onBack={() => Get.navigator.close(entry)}>{entry.element}</ScreenErrorBoundary>
        </div>
      )}
    </div>
  );
}

function SheetBody({ entry }: { entry: PopupEntry }) {
  const sheet = entry.sheet ?? {};
  const drag = useDragToClose({
    enabled: sheet.enableDrag !== false,
    axis: 'y',
    // Only a move down takes the pointer; taps and scrolling stay with the content.
    slop: 8,
    closeShare: DRAG_CLOSE_SHARE,
    // A drag down in scrolled content scrolls it back instead of closing the sheet.
    begin: (e) => (e.currentTarget.scrollTop > 0 ? undefined : e.currentTarget.offsetHeight),
    close: () => Get.navigator.close(entry),
  });
  return (
    <div
      className={sheet.isScrollControlled ? 'get-sheet get-sheet-full' : 'get-sheet'}
      role="dialog"
      aria-modal="true"
      style={{
        background: sheet.backgroundColor ?? 'transparent',
        ...(drag.offset === undefined ? undefined : { transform: `translateY(${drag.offset}px)`, animation: 'none' }),
      }}
      {...drag.handlers}
    >
      <ScreenErrorBoundary onBack={() => Get.navigator.close(entry)}>{entry.element}</ScreenErrorBoundary>
    </div>
  );
}
