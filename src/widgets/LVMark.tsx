import { useState } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';

const levelNames: Record<number, string> = {
  1: '萌新',
  2: '初级勋章',
  3: '中级勋章',
  4: '高级勋章',
  5: '精英勋章',
  6: '卓越勋章',
  7: '领袖勋章',
  8: '传奇勋章',
  9: '至尊勋章',
  10: '世纪勋章',
  11: '永恒勋章',
};

/** The name of a level; "新萌" for any level without one (0, negative, above 11). */
export function levelName(level: number): string {
  return levelNames[level] ?? '新萌';
}

export interface LVMarkProps {
  /** The user's level as the server gives it, plus one. */
  level: number;
  backgroundColor?: string;
}

/** The level badge beside user names: the level's picture and its name. */
export function LVMark({ level, backgroundColor }: LVMarkProps) {
  // The level whose picture failed to load; another level tries its own picture again.
  const [failedLevel, setFailedLevel] = useState<number | undefined>();
  const hasPicture = failedLevel !== level;
  return (
    <span
      className="qmt-lv-mark"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 7px 2px 5px',
        borderRadius: 10,
        background: backgroundColor ?? HexColor.hexColor(0xffffff, 0.3),
        whiteSpace: 'nowrap',
        lineHeight: 1.2,
      }}
    >
      {hasPicture && (
        <img
          src={assetUrl(`images/ic_lv_${level}.webp`)}
          alt=""
          style={{ width: w(15.33), marginRight: 4, verticalAlign: 'middle' }}
          onError={() => setFailedLevel(level)}
        />
      )}
      <span style={{ fontSize: sp(10.67) }}>{levelName(level)}</span>
    </span>
  );
}
