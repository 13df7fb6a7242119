import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { sp, w } from '@/utils/sizeUtils';
import {
  frameAddress,
  htmlDocument,
  isWebAddress,
  NAVIGATE_MESSAGE,
  NAVIGATION_RELAY,
  RELEASE_MESSAGE,
  SELECTION_MESSAGE,
  SELECTION_RELAY,
} from './webContent';
import styles from './WebPages.module.css';

export interface WebFrameProps {
  /** The content: an address, or an HTML fragment shown inside the wrapper document. */
  data: string;
  /** Load progress from 0 to 100. */
  onProgress: (percent: number) => void;
  /** Links of HTML content are reported here instead of being followed by the frame. */
  onNavigate?: (url: string) => void;
  /** Changing it loads the content again. */
  reloadKey?: number;
  /** Replaces the content address (a link the page let through). */
  address?: string;
  title: string;
  style?: CSSProperties;
  /**
   * While text of the HTML content is selected, a menu item of this title is offered beside
   * the system's own; choosing it takes the focus away from the page.
   */
  selectionItem?: string;
}

/** True when `address` belongs to the app's own origin, which a framed page must never share. */
function isOwnOrigin(address: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The web view of the in-app pages: a frame that loads an address, or an HTML fragment in the
 * wrapper document. Framed content never runs in the app's origin (where the login token lives):
 * HTML content gets an opaque origin, an outside address keeps its own. Camera, microphone and
 * the like are not granted to the frame.
 */
export function WebFrame({
  data,
  onProgress,
  onNavigate,
  reloadKey = 0,
  address,
  title,
  style,
  selectionItem,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [selected, setSelected] = useState(false);
  const asAddress = address !== undefined || isWebAddress(data);
  const src = address ?? (asAddress ? frameAddress(data) : undefined);

  const progress = useRef(onProgress);
  progress.current = onProgress;
  const navigate = useRef(onNavigate);
  navigate.current = onNavigate;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new content or a reload starts a new load
  useEffect(() => {
    progress.current(10);
  }, [src, data, reloadKey]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const message = event.data as { type?: unknown; url?: unknown; selected?: unknown } | null;
      if (message?.type === NAVIGATE_MESSAGE && typeof message.url === 'string') navigate.current?.(message.url);
      if (message?.type === SELECTION_MESSAGE) setSelected(message.selected === true);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const key = `${reloadKey}:${src ?? ''}`;
  const common = {
    ref: frame,
    title,
    className: 'yl-web-frame',
    allow: 'autoplay',
    onLoad: () => progress.current(100),
    style: { flex: 1, width: '100%', border: 0, background: 'transparent', colorScheme: 'normal', ...style },
  } as const;

  if (asAddress) {
    const sandbox =
      src !== undefined && !isOwnOrigin(src)
        ? 'allow-scripts allow-same-origin allow-forms allow-popups'
        : 'allow-scripts allow-forms';
    return <iframe key={key} {...common} src={src ?? 'about:blank'} sandbox={sandbox} />;
  }
  const doc = htmlDocument(data, (onNavigate ? NAVIGATION_RELAY : '') + (selectionItem ? SELECTION_RELAY : ''));
  const release = () => {
    setSelected(false);
    frame.current?.contentWindow?.postMessage({ type: RELEASE_MESSAGE }, '*');
    frame.current?.blur();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <>
      <iframe key={key} {...common} srcDoc={doc} sandbox="allow-scripts" />
      {selectionItem && selected ? (
        <div className={styles.selectionMenu} role="menu" style={{ top: w(8), borderRadius: w(6) }}>
          <button
            type="button"
            role="menuitem"
            style={{ fontSize: sp(14), padding: `${w(8)} ${w(16)}` }}
            // a press would take the focus from the page before the item acts
            onMouseDown={(event) => event.preventDefault()}
            onClick={release}
          >
            {selectionItem}
          </button>
        </div>
      ) : null}
    </>
  );
}
