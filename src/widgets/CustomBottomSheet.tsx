import { useCloseEntry } from '@/framework';
import './CustomBottomSheet.css';

export interface CustomBottomSheetProps {
  /** Not shown; callers pass "". */
  title?: string;
  items: readonly string[];
  /** Gets the tapped row's index, after the sheet has closed. */
  onClick: (index: number) => void;
}

/** An action sheet of text rows with a "取消" row; the caller opens it with `Get.bottomSheet`. */
export function CustomBottomSheet({ items, onClick }: CustomBottomSheetProps) {
  const close = useCloseEntry();
  return (
    <div className="qmt-action-sheet">
      {items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a text; the index is what is reported
          key={index}
          role="button"
          className="qmt-action-row"
          onClick={() => {
            if (close()) onClick(index);
          }}
        >
          {item}
        </div>
      ))}
      <div className="qmt-action-gap" />
      <div role="button" className="qmt-action-row" onClick={() => close()}>
        取消
      </div>
      <div className="qmt-action-safe" />
    </div>
  );
}
