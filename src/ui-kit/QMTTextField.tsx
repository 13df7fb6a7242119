import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Color } from '@/utils/HexColor';
import type { Length } from '@/utils/sizeUtils';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from '@/utils/textInputFormatter';
import { QMTAlignment, QMTAxis } from './enums';
import type { FocusNode } from './FocusNode';
import { type TextStyle, QMTUtil } from './QMTUtil';
import styles from './QMTTextField.module.css';
import { WideCaret } from './WideCaret';

/** Width of the field's cursor. */
export const CURSOR_WIDTH = 2;
import type { TextEditingController } from './TextEditingController';

/** The kind of keyboard the field asks for. */
export type TextInputType =
  'text' | 'multiline' | 'number' | 'numberDecimal' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';

export interface QMTTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /** Allow the clear button, shown while there is text. */
  alwaysClean?: boolean;
  backgroundColor?: Color;
  cursorColor?: Color;
  enabled?: boolean;
  focusNode?: FocusNode;
  /** Size of the typed text and of the hint. */
  fontSize?: Length;
  /** A complete hint style, in place of the fallbacks. */
  hintStyle?: TextStyle;
  hintTextColor?: Color;
  /** Edit filters, applied in list order. */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: TextInputType;
  /** Maximum characters; no counter is shown. */
  maxLength?: number;
  /** Maximum lines; without it the field grows line by line. */
  maxLines?: number;
  /** Mask the text; the show/hide toggle flips it. */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  radius?: Length;
  showEye?: boolean;
  /** A complete style of the typed text. */
  style?: TextStyle;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  titleAlignment?: QMTAlignment;
  titleAxis?: QMTAxis;
  className?: string;
}

const inputModes: Record<TextInputType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  numberDecimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

const alignments: Record<QMTAlignment, CSSProperties['alignItems']> = {
  [QMTAlignment.start]: 'flex-start',
  [QMTAlignment.center]: 'center',
  [QMTAlignment.end]: 'flex-end',
};

const characters = (text: string) => Array.from(text);

/** Cuts an edit to `maxLength` characters; an edit of a text already at the limit is refused. */
function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, maxLength?: number): TextEditingValue {
  if (maxLength === undefined || maxLength < 0) return newValue;
  const chars = characters(newValue.text);
  if (chars.length <= maxLength) return newValue;
  if (characters(oldValue.text).length >= maxLength) return oldValue;
  const text = chars.slice(0, maxLength).join('');
  return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function editValueOf(element: Editable): TextEditingValue {
  const start = element.selectionStart ?? element.value.length;
  const end = element.selectionEnd ?? start;
  return { text: element.value, selection: { baseOffset: start, extentOffset: end } };
}

/**
 * The kit's input row: a borderless input, then the clear button (while there is text and
 * `alwaysClean`), then the show/hide toggle (`showEye`). The text lives in the caller's controller.
 */
export const QMTTextField = observer(function QMTTextField(props: QMTTextFieldProps) {
  const { controller, hint, alwaysClean = false, enabled = true, maxLines, showEye = false } = props;
  const kit = QMTUtil.instance;

  // Whether the controller holds text, as of its last change: drives the clear button.
  const [hasText, setHasText] = useState(false);
  useEffect(() => controller.addListener(() => setHasText(controller.text !== '')), [controller]);

  // The field's own obscure flag, set again from the owner whenever it passes a new value.
  const [obscureProp, setObscureProp] = useState(props.obscureText ?? false);
  const [obscured, setObscured] = useState(props.obscureText ?? false);
  if ((props.obscureText ?? false) !== obscureProp) {
    setObscureProp(props.obscureText ?? false);
    setObscured(props.obscureText ?? false);
  }

  const element = useRef<Editable | null>(null);
  const composingFrom = useRef<TextEditingValue | null>(null);
  const [node, setNode] = useState<Editable | null>(null);
  const { focusNode } = props;
  const attach = useCallback(
    (node: Editable | null) => {
      element.current = node;
      setNode(node);
      focusNode?.attach(node);
    },
    [focusNode],
  );

  const commit = (oldValue: TextEditingValue, edited: TextEditingValue) => {
    const formatted = limitLength(oldValue, applyFormatters(props.inputFormatters, oldValue, edited), props.maxLength);
    controller.setValue(formatted);
    if (formatted.text !== oldValue.text) props.onChanged?.(formatted.text);
  };

  const onChange = (event: ChangeEvent<Editable>) => {
    const edited = editValueOf(event.currentTarget);
    if (composingFrom.current) {
      // An input method is still composing: keep its text as it is until it is done.
      controller.setValue({ ...edited, composing: { start: 0, end: edited.text.length } });
      return;
    }
    commit(controller.value, edited);
  };

  const onCompositionStart = () => {
    composingFrom.current = controller.value;
  };

  const onCompositionEnd = (event: CompositionEvent<Editable>) => {
    const before = composingFrom.current ?? controller.value;
    composingFrom.current = null;
    commit(before, editValueOf(event.currentTarget));
  };

  // Keep the caret where the controller says, also after a formatter changed the text.
  const { value } = controller;
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || !value.selection || node.ownerDocument.activeElement !== node) return;
    if (node.value !== value.text) return;
    const { baseOffset, extentOffset } = value.selection;
    if (
      node.selectionStart !== Math.min(baseOffset, extentOffset) ||
      node.selectionEnd !== Math.max(baseOffset, extentOffset)
    ) {
      node.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    }
  }, [value]);

  const hintSource = props.hintStyle ?? {
    color: props.hintTextColor ?? kit.hintStyle?.color,
    fontSize: props.fontSize ?? kit.hintStyle?.fontSize,
  };
  const hintVars = {
    '--hint-color': hintSource.color,
    '--hint-size': typeof hintSource.fontSize === 'number' ? `${hintSource.fontSize}px` : hintSource.fontSize,
    '--hint-weight': hintSource.fontWeight,
  } as CSSProperties;

  const textStyle: CSSProperties = {
    ...(props.style ?? { fontSize: props.fontSize }),
    // the browser's caret is one pixel wide: the field draws its own (`WideCaret`)
    caretColor: 'transparent',
    textAlign: props.textAlign ?? 'start',
  };

  const singleLine = maxLines === 1;
  const keyboard = props.keyboardType ?? (singleLine ? 'text' : 'multiline');
  const common = {
    ref: attach,
    className: [styles.input, obscured && !singleLine ? styles.masked : ''].filter(Boolean).join(' '),
    style: textStyle,
    value: value.text,
    placeholder: hint,
    disabled: !enabled,
    inputMode: inputModes[keyboard],
    autoComplete: 'off',
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onClick: props.onTap,
  };

  const input = singleLine ? (
    <input
      {...common}
      // e-mail and url inputs refuse caret placement (setSelectionRange throws); the keyboard
      // comes from inputMode instead
      type={obscured ? 'password' : 'text'}
    />
  ) : (
    <textarea
      {...common}
      rows={1}
      style={{ ...textStyle, ...(maxLines !== undefined && { maxHeight: `${maxLines}lh` }) }}
    />
  );

  return (
    <div
      className={[styles.field, props.className ?? ''].filter(Boolean).join(' ')}
      style={{ alignItems: alignments[props.titleAlignment ?? QMTAlignment.start] }}
      data-axis={props.titleAxis ?? QMTAxis.vertical}
    >
      <div
        className={styles.box}
        style={{
          ...hintVars,
          backgroundColor: props.backgroundColor ?? 'transparent',
          borderRadius: props.radius,
          padding: props.padding,
          alignSelf: 'stretch',
        }}
      >
        {input}
        <WideCaret node={node} width={CURSOR_WIDTH} color={props.cursorColor} />
        {alwaysClean && hasText && (
          <button
            type="button"
            className={styles.icon}
            aria-label="清除"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.clear()}
          >
            {kit.cleanImage}
          </button>
        )}
        {showEye && (
          <button
            type="button"
            className={styles.icon}
            aria-label={obscured ? '显示密码' : '隐藏密码'}
            aria-pressed={!obscured}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setObscured((flag) => !flag)}
          >
            {obscured ? kit.invisibleImage : kit.visibleImage}
          </button>
        )}
      </div>
    </div>
  );
});
