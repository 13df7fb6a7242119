type ToastApi = typeof import('antd-mobile')['Toast'];

let toastApi: Promise<ToastApi> | undefined;
/** antd-mobile's Toast, loaded on first use so that code without a screen never loads the kit. */
function withToast(fn: (toast: ToastApi) => void): void {
  if (typeof document === 'undefined') return;
  toastApi ??= import('./antdSetup').then((m) => m.Toast);
  void toastApi.then(fn);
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

/** What antd-mobile's single toast slot shows, in the order the calls reached it. */
let drawn: 'loading' | 'message' | undefined;

const record: OverlayRecord = { toasts: [], lastToast: undefined, loading: false, loadingText: undefined };

/** The overlay's state, for tests. */
export const overlayRecord: Readonly<OverlayRecord> = record;

/** Forgets what the overlay showed; the test kit calls it between cases. */
export function resetOverlayRecord(): void {
  record.toasts = [];
  record.lastToast = undefined;
  record.loading = false;
  record.loadingText = undefined;
  drawn = undefined;
}

/** True while the blocking loading overlay is up; the system back does nothing meanwhile. */
export function isLoadingShown(): boolean {
  return record.loading;
}

/** Default time a toast stays up. */
export const TOAST_DURATION_MS = 2000;

/**
 * The app's one toast and loading overlay. A toast replaces a shown spinner; callable from
 * any code, it returns at once. One rule holds for every caller: dismissing the spinner never
 * removes a message toast shown after it.
 */
export const GetExt = {
  showToast(text: string | null | undefined, options: { duration?: number } = {}): void {
    const content = text ?? '';
    record.toasts = [...record.toasts.slice(-49), content];
    record.lastToast = content;
    record.loading = false;
    record.loadingText = undefined;
    withToast((t) => {
      drawn = 'message';
      t.show({ content, duration: options.duration ?? TOAST_DURATION_MS, maskClickable: true });
    });
  },

  /** Shows a blocking mask with a spinner (and `text` under it) until `dismiss`. */
  showLoading(text?: string): void {
    record.loading = true;
    record.loadingText = text;
    withToast((t) => {
      drawn = 'loading';
      t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
    });
  },

  /**
   * Takes the loading overlay down. A message toast shown after it (the server's refusal that
   * the request client put in the spinner's place) stays on screen for its time.
   */
  dismiss(): void {
    if (!record.loading) return;
    record.loading = false;
    record.loadingText = undefined;
    withToast((t) => {
      if (drawn !== 'loading') return;
      drawn = undefined;
      t.clear();
    });
  },
};
