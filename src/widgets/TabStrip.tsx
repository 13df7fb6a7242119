import type { CSSProperties } from 'react';

export interface TabStripProps {
  labels: readonly string[];
  /** Index of the chosen tab. */
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
  /** Class of every tab; the chosen one also gets `selectedClassName`. */
  tabClassName?: string;
  selectedClassName?: string;
  /** Inline style of a tab, chosen or not. */
  tabStyle?: (selected: boolean) => CSSProperties;
  /** Name of the tab list for screen readers. */
  label?: string;
}

/** A row of tabs (a tab list of buttons); a tap chooses a tab. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  className,
  tabClassName,
  selectedClassName,
  tabStyle,
  label,
}: TabStripProps) {
  return (
    <div className={className} role="tablist" aria-label={label}>
      {labels.map((name, index) => {
        const chosen = index === selected;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen && selectedClassName ? `${tabClassName ?? ''} ${selectedClassName}` : tabClassName}
            style={tabStyle?.(chosen)}
            onClick={() => onSelect(index)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}
