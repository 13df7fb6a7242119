import type { CSSProperties, ReactNode, Ref } from 'react';

export interface TabStripProps {
  labels: readonly string[];
  /** Index of the chosen tab. */
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
  /** Inline style of the row. */
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  /** Class of every tab; the chosen one also gets `selectedClassName`. */
  tabClassName?: string;
  selectedClassName?: string;
  /** Inline style of a tab, chosen or not. */
  tabStyle?: (selected: boolean) => CSSProperties;
  /** Drawn inside a tab after its label (an indicator, an underline). */
  mark?: (selected: boolean) => ReactNode;
  /** Name of the tab list for screen readers. */
  label?: string;
  /** Drawn in the row after the tabs. */
  children?: ReactNode;
}

/** A row of tabs (a tab list of buttons); a tap chooses a tab. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  className,
  style,
  ref,
  tabClassName,
  selectedClassName,
  tabStyle,
  mark,
  label,
  children,
}: TabStripProps) {
  return (
    <div ref={ref} className={className} style={style} role="tablist" aria-label={label}>
      {labels.map((name, index) => {
        const chosen = index === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat (server categories); a tab keeps no state
            key={index}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen && selectedClassName ? `${tabClassName ?? ''} ${selectedClassName}` : tabClassName}
            style={tabStyle?.(chosen)}
            onClick={() => onSelect(index)}
          >
            {name}
            {mark?.(chosen)}
          </button>
        );
      })}
      {children}
    </div>
  );
}
