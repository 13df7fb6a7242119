import { useCloseEntry } from '@/framework';
import type { Color } from '@/utils/HexColor';
import styles from './CustomBack.module.css';

interface Props {
  /** Arrow colour; the usual icon colour when absent. */
  backColor?: Color;
  /** Runs in place of going back. */
  onBackPress?: () => void;
}

/** The back chevron of the top bar: runs `onBackPress` when given, else closes the current page. */
export function CustomBack({ backColor, onBackPress }: Props) {
  const close = useCloseEntry();
  return (
    <button
      type="button"
      className={styles.back}
      style={backColor ? { color: backColor } : undefined}
      aria-label="返回"
      onClick={() => (onBackPress ? onBackPress() : close())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
