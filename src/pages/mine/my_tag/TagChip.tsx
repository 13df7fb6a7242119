import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './tags.module.css';

/**
 * A tag or label in a pill: a chosen one (`canDelete`) on the primary yellow with the minus mark
 * after its text, an offered one on very light grey.
 */
export function TagChip({ text, canDelete = false, onTap }: { text: string; canDelete?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      style={{
        background: canDelete ? HexColor.yellow : HexColor.hexColor(0xf5f5f5, 1),
        color: canDelete ? '#fff' : HexColor.black,
        fontSize: sp(16),
        borderRadius: w(25),
        padding: `${w(6)} ${w(16)}`,
      }}
      onClick={onTap}
    >
      <span className={styles.chipText}>{text}</span>
      {canDelete && (
        <img src={assetUrl('images/ic_tag_jian.webp')} alt="移除" style={{ width: w(16), marginLeft: w(4) }} />
      )}
    </button>
  );
}
