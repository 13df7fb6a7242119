import type { CSSProperties, FormHTMLAttributes, ReactNode, Ref } from 'react';
import { assetUrl } from '@/utils/assetUrl';

export interface SearchBarProps extends Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit' | 'onChange'> {
  text: string;
  placeholder: string;
  onText: (text: string) => void;
  /** The keyboard's search key. */
  onSearch: () => void;
  /** Given, a "清除" button clears the field while it holds text. */
  onClear?: () => void;
  clearClassName?: string;
  iconClassName?: string;
  iconStyle?: CSSProperties;
  inputClassName?: string;
  inputStyle?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
  /** Drawn after the field. */
  children?: ReactNode;
}

/** A search field in a form: the search icon, the text, a clear button; the search key sends it. */
export function SearchBar({
  text,
  placeholder,
  onText,
  onSearch,
  onClear,
  clearClassName,
  iconClassName,
  iconStyle,
  inputClassName,
  inputStyle,
  inputRef,
  children,
  ...form
}: SearchBarProps) {
  return (
    <form
      {...form}
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
    >
      <img className={iconClassName} style={iconStyle} src={assetUrl('images/ic_search.webp')} alt="" />
      <input
        ref={inputRef}
        className={inputClassName}
        style={inputStyle}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={text}
        onChange={(event) => onText(event.currentTarget.value)}
      />
      {onClear && text !== '' && (
        <button type="button" className={clearClassName} aria-label="清除" onClick={onClear}>
          <img src={assetUrl('images/ic_cancel.webp')} alt="" />
        </button>
      )}
      {children}
    </form>
  );
}
