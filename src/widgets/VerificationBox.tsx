import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './VerificationBox.css';

const CELL_COUNT = 6;

export enum VerificationBoxItemType {
  box = 'box',
}

export interface VerificationBoxProps {
  /** Look of each cell (fill, corners). */
  decoration?: CSSProperties;
  /** Style of a cell's (empty) text. */
  textStyle?: CSSProperties;
  /** Receives the six digits once they are all entered. */
  onSubmitted: (code: string) => void;
}

/** Keeps digits only, at most six. */
export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CELL_COUNT);
}

/** Six square cells over a hidden numeric input; entered digits show as dots and the sixth one submits. */
export function VerificationBox({ decoration, textStyle, onSubmitted }: VerificationBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const submit = useRef(onSubmitted);
  submit.current = onSubmitted;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const onChange = (raw: string) => {
    const value = filterCode(raw);
    // A refused edit (a letter, a seventh digit) leaves the code as it was and submits nothing.
    if (value === text) return;
    setText(value);
    if (value.length === CELL_COUNT) {
      input.current?.blur();
      submit.current(value);
    }
  };

  const cells = Array.from({ length: CELL_COUNT }, (_, i) => (text.length > i ? text[i] : ''));
  return (
    <div className="qmt-vbox" onClick={() => input.current?.focus()}>
      <div className="qmt-vbox-cells">
        {cells.map((cell, i) => (
          <VerificationBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            key={i}
            text={cell}
            decoration={decoration}
            textStyle={textStyle}
            isCurrent={text.length === i}
          />
        ))}
      </div>
      <input
        ref={input}
        className="qmt-vbox-input"
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CELL_COUNT}
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

export interface VerificationBoxItemProps {
  text: string;
  decoration?: CSSProperties;
  textStyle?: CSSProperties;
  isCurrent: boolean;
}

/** One cell: a black dot once it holds a digit (the digit itself is never shown), the cursor when it is next. */
export function VerificationBoxItem({ text, decoration, textStyle, isCurrent }: VerificationBoxItemProps) {
  return (
    <div className="qmt-vbox-cell" data-filled={text !== ''} style={decoration}>
      {text !== '' ? <span className="qmt-vbox-dot" /> : <span style={textStyle} />}
      {isCurrent && <VerificationBoxCursor />}
    </div>
  );
}

export interface VerificationBoxCursorProps {
  color?: string;
  width?: number;
  indentTop?: number;
  indentBottom?: number;
}

/** The blinking caret: fades in over 500 ms, out over 500 ms, for as long as it is shown. */
export function VerificationBoxCursor({
  color = '#FFB400',
  width = 2,
  indentTop = 10,
  indentBottom = 10,
}: VerificationBoxCursorProps) {
  return (
    <span
      className="qmt-vbox-cursor"
      style={{ background: color, width, top: indentTop, bottom: indentBottom, marginLeft: -width / 2 }}
    />
  );
}
