import { loadChunk } from '@/utils/loadChunk';

type ToastApi = typeof import('antd-mobile')['Toast'];

/** What draws the overlay: antd-mobile's toast, or the plain stand-in while it is not there. */
interface OverlayPainter {
  message(content: string, duration: number, blocking: boolean): void;
  spinner(text: string | undefined): void;
  clear(): void;
}

function kitPainter(toast: ToastApi): OverlayPainter {
  return {
    message: (content, duration, blocking) => toast.show({ content, duration, maskClickable: !blocking }),
    spinner: (text) => toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }),
    clear: () => toast.clear(),
  };
}

/**
 * The overlay drawn with plain elements and the start code's own styles (GetRoot.css), for when
 * the toast kit could not be loaded (the network dropped before it came): a message must never
 * wait on a load that can fail.
 */
const plainPainter: OverlayPainter & { shown(): boolean } = (() => {
  let layer: HTMLDivElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const draw = (blocking: boolean, content: string | undefined, spinning: boolean) => {
    plainPainter.clear();
    layer = document.createElement('div');
    layer.className = 'get-overlay';
    layer.style.pointerEvents = blocking ? 'auto' : 'none';
    const box = document.createElement('div');
    box.className = 'get-overlay-box';
    box.setAttribute('role', spinning ? 'progressbar' : 'alert');
    if (spinning) box.appendChild(Object.assign(document.createElement('div'), { className: 'get-overlay-spinner' }));
    if (content) box.appendChild(Object.assign(document.createElement('div'), { textContent: content }));
    layer.appendChild(box);
    document.body.appendChild(layer);
  };
  return {
    message(content, duration, blocking) {
      draw(blocking, content, false);
      if (duration > 0) timer = setTimeout(() => plainPainter.clear(), duration);
    },
    spinner: (text) => draw(true, text, true),
    clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      layer?.remove();
      layer = undefined;
    },
    shown: () => layer !== undefined,
  };
})();

let kit: OverlayPainter | undefined;
let kitLoad: Promise<OverlayPainter | undefined> | undefined;

/** Loads the toast kit (once it succeeded, for good); a failed load is tried again at the next use. */
function loadKit(): Promise<OverlayPainter | undefined> {
  kitLoad ??= loadChunk(() => import('./antdSetup')).then(
    (m) => {
      kit = kitPainter(m.Toast);
      return kit;
    },
    () => {
      kitLoad = undefined;
      return undefined;
    },
  );
  return kitLoad;
}

/**
 * Starts loading the toast kit: the start calls it once the first frame is drawn, so that the
 * kit is in before the first message and off the start's critical path.
 */
export function preloadOverlayKit(): Promise<void> {
  return loadKit().then(() => undefined);
}

/** How long a draw waits for a kit that is on its way before the plain stand-in draws instead. */
const KIT_WAIT_MS = 400;

/**
 * Draws with the kit. While it is still loading the draw waits for it a moment; a kit that
 * cannot be loaded, or does not come in that time, leaves the draw to the plain stand-in.
 */
function paint(draw: (painter: OverlayPainter) => void): void {
  const drawWith = (painter: OverlayPainter) => {
    // The stand-in's last message gives way once the kit is in.
    if (painter !== plainPainter && plainPainter.shown()) plainPainter.clear();
    draw(painter);
  };
  if (kit) {
    drawWith(kit);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), KIT_WAIT_MS);
  });
  void Promise.race([loadKit(), late]).then((loaded) => {
    clearTimeout(timer);
    drawWith(loaded ?? plainPainter);
  });
}

/** What the overlay shows; the app draws it with antd-mobile, tests read it. */
export interface OverlayRecord {
  /** Every toast text shown, oldest first (the last 50). */
  toasts: string[];
  /** The last toast text, or undefined when none was shown. */
  lastToast: string | undefined;
  /** True while the blocking loading overlay is up. */
  loading: boolean;
  loadingText: string | undefined;
}

const record: OverlayRecord = { toasts: [], lastToast: undefined, loading: false, loadingText: undefined };

/** The overlay's state, for tests. */
export const overlayRecord: Readonly<OverlayRecord> = record;

/** Default time a toast stays up. */
export const TOAST_DURATION_MS = 2000;

/** The message toast on screen: its text and when its time ends. */
let message: { content: string; until: number } | undefined;
/** What antd-mobile's single toast slot shows. */
let drawn: 'loading' | 'message' | undefined;
/** The spinner waiting for the message on screen to end. */
let spinnerTimer: ReturnType<typeof setTimeout> | undefined;

const canDraw = () => typeof document !== 'undefined';

function cancelSpinner(): void {
  if (spinnerTimer !== undefined) clearTimeout(spinnerTimer);
  spinnerTimer = undefined;
}

/** The message on screen and the time it has left, if it is still within its time. */
function messageLeft(): { content: string; left: number } | undefined {
  if (!message || drawn !== 'message') return undefined;
  const left = message.until - Date.now();
  return left > 0 ? { content: message.content, left } : undefined;
}

function drawMessage(content: string, duration: number, blocking: boolean): void {
  drawn = 'message';
  paint((p) => p.message(content, duration, blocking));
}

function drawSpinner(): void {
  cancelSpinner();
  drawn = 'loading';
  const text = record.loadingText;
  paint((p) => p.spinner(text));
}

/** Forgets what the overlay showed; the test kit calls it between cases. */
export function resetOverlayRecord(): void {
  record.toasts = [];
  record.lastToast = undefined;
  record.loading = false;
  record.loadingText = undefined;
  message = undefined;
  drawn = undefined;
  cancelSpinner();
}

/** True while the blocking loading overlay is up; the system back does nothing meanwhile. */
export function isLoadingShown(): boolean {
  return record.loading;
}

/**
 * The app's one toast and loading overlay, callable from any code; each call returns at once.
 * Two rules hold for every caller:
 * - a message toast stays readable for its whole time: a loading overlay asked for meanwhile
 *   blocks the screen at once but draws its spinner when the message's time is over (if it is
 *   still up then);
 * - dismissing the spinner never removes a message toast shown after it.
 * A toast takes the place of a shown spinner.
 */
export const GetExt = {
  showToast(text: string | null | undefined, options: { duration?: number } = {}): void {
    const content = text ?? '';
    const duration = options.duration ?? TOAST_DURATION_MS;
    record.toasts = [...record.toasts.slice(-49), content];
    record.lastToast = content;
    record.loading = false;
    record.loadingText = undefined;
    cancelSpinner();
    message = { content, until: Date.now() + duration };
    if (canDraw()) drawMessage(content, duration, false);
  },

  /** Shows a blocking mask with a spinner (and `text` under it) until `dismiss`. */
  showLoading(text?: string): void {
    record.loading = true;
    record.loadingText = text;
    if (!canDraw()) return;
    const shown = messageLeft();
    if (!shown) {
      drawSpinner();
      return;
    }
    // The message keeps the slot for the rest of its time, now blocking taps as the spinner would.
    cancelSpinner();
    drawMessage(shown.content, shown.left, true);
    spinnerTimer = setTimeout(() => {
      spinnerTimer = undefined;
      if (record.loading) drawSpinner();
    }, shown.left);
  },

  /**
   * Takes the loading overlay down. A message toast shown after it (the server's refusal that
   * the request client put in the spinner's place), or one it was waiting behind, stays on
   * screen for its time.
   */
  dismiss(): void {
    if (!record.loading) return;
    record.loading = false;
    record.loadingText = undefined;
    if (!canDraw()) return;
    if (spinnerTimer !== undefined) {
      cancelSpinner();
      const shown = messageLeft();
      if (shown) drawMessage(shown.content, shown.left, false);
      return;
    }
    if (drawn !== 'loading') return;
    drawn = undefined;
    paint((p) => p.clear());
  },
};
