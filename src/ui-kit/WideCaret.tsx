import { useEffect, useState } from 'react';
import styles from './QMTTextField.module.css';

type Editable = HTMLInputElement | HTMLTextAreaElement;

/** Where the caret of `node` stands, relative to the node's box, or undefined when none is drawn. */
export interface CaretBox {
  left: number;
  top: number;
  height: number;
}

/** The styles a copy of the field needs to lay its text out the same way. */
const MIRRORED = [
  'boxSizing',
  'width',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textIndent',
  'textTransform',
  'wordSpacing',
  'tabSize',
] as const;

/**
 * Measures the collapsed caret of `node` with a hidden copy of its text laid out as the field
 * lays it out (the text before the caret, then a marker).
 */
export function measureCaret(node: Editable): CaretBox | undefined {
  const doc = node.ownerDocument;
  if (doc.activeElement !== node || node.selectionStart === null || node.selectionStart !== node.selectionEnd) {
    return undefined;
  }
  const view = doc.defaultView;
  if (!view) return undefined;
  const computed = view.getComputedStyle(node);
  const mirror = doc.createElement('div');
  const style = mirror.style as unknown as Record<string, string>;
  for (const key of MIRRORED) style[key] = computed[key];
  const singleLine = node instanceof HTMLInputElement;
  Object.assign(mirror.style, {
    position: 'absolute',
    visibility: 'hidden',
    top: '0',
    left: '-9999px',
    overflow: 'hidden',
    whiteSpace: singleLine ? 'pre' : 'pre-wrap',
    overflowWrap: singleLine ? 'normal' : 'break-word',
    height: 'auto',
  } satisfies Partial<CSSStyleDeclaration>);
  const masked = singleLine && node.type === 'password';
  const before = node.value.slice(0, node.selectionStart);
  mirror.textContent = masked ? '•'.repeat([...before].length) : before;
  const marker = doc.createElement('span');
  // a zero-width space keeps the marker on the caret's line, with the line's height
  marker.textContent = '\u200b';
  mirror.appendChild(marker);
  doc.body.appendChild(mirror);
  const lineHeight = Number.parseFloat(computed.lineHeight);
  const box = {
    left: marker.offsetLeft - node.scrollLeft,
    top: marker.offsetTop - node.scrollTop,
    height: Number.isFinite(lineHeight) ? lineHeight : marker.offsetHeight,
  };
  mirror.remove();
  return box;
}

/**
 * The field's cursor drawn `width` wide in `color` (the browser's own caret is one pixel): it
 * follows the caret of `node` while the field has the focus and no text is selected.
 */
export function WideCaret({ node, width, color }: { node: Editable | null; width: number; color?: string }) {
  const [box, setBox] = useState<CaretBox | undefined>(undefined);

  useEffect(() => {
    if (!node) return;
    const doc = node.ownerDocument;
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setBox(measureCaret(node)));
    };
    const events = ['focus', 'blur', 'input', 'keyup', 'mouseup', 'scroll'] as const;
    for (const name of events) node.addEventListener(name, update);
    doc.addEventListener('selectionchange', update);
    update();
    return () => {
      cancelAnimationFrame(frame);
      for (const name of events) node.removeEventListener(name, update);
      doc.removeEventListener('selectionchange', update);
    };
  }, [node]);

  if (!node || !box) return null;
  const left = node.offsetLeft + box.left;
  const top = node.offsetTop + box.top;
  return (
    <span
      aria-hidden
      className={styles.caret}
      style={{ left, top, height: box.height, width, background: color ?? 'currentColor' }}
    />
  );
}
