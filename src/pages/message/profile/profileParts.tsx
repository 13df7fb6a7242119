/*
 * Supplies the building blocks of settings-like profile pages: rows, buttons and an avatar that
 * keep no state and report taps to their caller, and two bottom sheets that answer through a
 * promise. A sheet's view closes its own entry with a value, and that value is what the promise
 * from `Get.bottomSheet` resolves to. Leaving a sheet without a choice gives `undefined`, which
 * callers must tell apart from an empty text.
 */
import { Switch } from 'antd-mobile';
import { ChevronRightIcon } from '@/widgets/icons';
import { type ReactNode, useState } from 'react';
import { Get, useCloseEntry } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import styles from './profile.module.css';

/** The 10-unit gap between the sections of a settings page. */
export function Gap() {
  return <div className={styles.gap} />;
}

/** A label with a value at its right; with `onTap` it carries an arrow and can be tapped. */
export function SettingRow({
  label,
  value,
  onTap,
  arrow = onTap !== undefined,
  children,
}: {
  label: string;
  value?: ReactNode;
  /**
   * Decides the element as well: with it the row is a button, without it a plain div.
   */
  onTap?: () => void;
  /**
   * Follows `onTap` when left out; pass false for a row that can be tapped but shows no arrow.
   */
  arrow?: boolean;
  /**
   * Drawn between the value and the arrow.
   */
  children?: ReactNode;
}) {
  // Shared by both wrappers, so a row that can be tapped and one that can't have the same content.
  const body = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {children}
      {arrow && <ChevronRightIcon className={styles.arrow} />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

/** A label with a switch. */
export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted state; the switch follows `checked`, so the caller has to update that for
   * the change to show.
   */
  onChange: (on: boolean) => void;
}) {
  // The switch carries the label as its `aria-label`, since the text beside it is not tied to it.
  // The cast is needed because the style type knows no custom properties.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} />
      <Switch
        checked={checked}
        onChange={onChange}
        aria-label={label}
        style={{ '--checked-color': HexColor.yellow } as React.CSSProperties}
      />
    </div>
  );
}

/** A full-width text button at the bottom of a settings page. */
export function ActionBar({ text, onTap, danger }: { text: string; onTap: () => void; danger?: boolean }) {
  return (
    <button type="button" className={`${styles.actionBar} ${danger ? styles.danger : ''}`} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * An action's text is its label, its key and its answer at once, so the texts in one list must
 * differ. "取消" closes without a value.
 */
function ActionSheetView({ actions }: { actions: string[] }) {
  const close = useCloseEntry();
  return (
    <div className={styles.sheet} role="menu">
      {actions.map((a) => (
        <button key={a} type="button" role="menuitem" className={styles.sheetRow} onClick={() => close(a)}>
          {a}
        </button>
      ))}
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetRow} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** A sheet of actions with "取消"; answers the chosen action. */
export function chooseAction(actions: string[]): Promise<string | undefined> {
  return Get.bottomSheet<string>(<ActionSheetView actions={actions} />, { backgroundColor: '#F5F5F5' });
}

function TextSheetView({
  title,
  initial,
  tip,
  filter,
}: {
  title: string;
  initial: string;
  tip?: string;
  /**
   * Gets the whole text on each change and returns what the field shall hold.
   */
  filter?: (text: string) => string;
}) {
  const close = useCloseEntry();
  // `initial` only seeds the draft. The filter does not run on it, so characters it would drop
  // stay until the first edit.
  const [text, setText] = useState(initial);
  return (
    <div className={styles.textSheet}>
      <div className={styles.textSheetTitle}>{title}</div>
      {tip && <div className={styles.textSheetTip}>{tip}</div>}
      <input
        className={styles.textSheetInput}
        aria-label={title}
        value={text}
        autoFocus
        onChange={(e) => setText(filter ? filter(e.target.value) : e.target.value)}
      />
      <div style={{ padding: `${w(16)} ${w(16)} ${w(24)}` }}>
        <QMTButton
          text="确定"
          isExpand
          textColor="#000000"
          backgroundColor={HexColor.yellow}
          radius={w(23)}
          padding={`${w(12)} 0`}
          onPressed={() => close(text)}
        />
      </div>
    </div>
  );
}

/** A sheet with one line to edit and "确定"; answers the text, or nothing when left. */
export function editText(
  title: string,
  initial: string,
  options: { tip?: string; filter?: (text: string) => string } = {},
): Promise<string | undefined> {
  // The options are spread into the view; without them there is no tip line and the input is taken
  // as typed.
  return Get.bottomSheet<string>(<TextSheetView title={title} initial={initial} {...options} />, {
    isScrollControlled: true,
    backgroundColor: '#FFFFFF',
  });
}

/** A round avatar; a grey disc while there is no picture. */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  // Picture and disc share one box, so the layout keeps its size when the url arrives.
  const box = { width: w(size), height: w(size) };
  return url ? (
    <img className={styles.avatar} src={url} alt="" style={box} />
  ) : (
    <span className={styles.avatar} style={box} />
  );
}
