import type { ReactNode } from 'react';
import type { UserInfoEntity } from '@/data';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { EmissaryAvatar } from '@/widgets/EmissaryAvatar';
import { copyText } from '@/widgets/InfoTile';
import { LVMark } from '@/widgets/LVMark';
import styles from './ProfileHead.module.css';

/** The gender mark's picture: 1 male, 2 female, none otherwise. */
export function genderMarkOf(gender: number | null | undefined): string | undefined {
  if (gender === 1) return 'images/ic_sex_y.webp';
  if (gender === 2) return 'images/ic_sex_x.webp';
  return undefined;
}

/** The round avatar of a profile head, with its rank frame and gender mark. */
export function ProfileAvatar({ user, onTap }: { user: UserInfoEntity | undefined; onTap?: () => void }) {
  const mark = genderMarkOf(user?.gender);
  return (
    <span className={styles.avatar} style={{ width: w(80), height: w(80) }}>
      <EmissaryAvatar url={user?.headPic} size={w(80)} emissaryLevel={user?.emissaryLevel} onTap={onTap} />
      {mark && (
        <img className={styles.genderMark} src={assetUrl(mark)} alt="" style={{ width: w(18), height: w(18) }} />
      )}
    </span>
  );
}

/** The name, the member mark and the level badge. */
export function NameLine({ user }: { user: UserInfoEntity | undefined }) {
  return (
    <div className={styles.nameLine}>
      <span className={styles.name} style={{ fontSize: sp(18) }}>
        {user?.nickName ?? ''}
      </span>
      {user?.isMember === true && (
        <img src={assetUrl('images/ic_vip.webp')} alt="会员" style={{ width: w(16), marginLeft: w(3.33) }} />
      )}
      <span style={{ marginLeft: w(3.33), flex: 'none' }}>
        <LVMark level={(user?.userLevel ?? 0) + 1} />
      </span>
    </div>
  );
}

/** The user number with its copy action and the treasure value; a tap copies the number alone. */
export function NumberLine({ user }: { user: UserInfoEntity | undefined }) {
  const userId = user?.userId ?? '';
  return (
    <div
      className={styles.numberLine}
      role="button"
      style={{ fontSize: sp(10.67), marginTop: w(7) }}
      onClick={(e) => {
        e.stopPropagation();
        void copyText(userId);
      }}
    >
      <span>{`悦岚星途号：${userId} | 复制`}</span>
      <span style={{ width: w(20), flex: 'none' }} />
      <img src={assetUrl('images/ic_cbt_cbt.webp')} alt="" style={{ width: w(12) }} />
      <span style={{ width: w(5), flex: 'none' }} />
      <span>{`珍宝值：${user?.totalZbzValue ?? '0'}`}</span>
    </div>
  );
}

/** A type label (or the "添加标签" prompt) on a faint white pill. */
export function LabelChip({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <span
      className={styles.chip}
      data-chip
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        fontSize: sp(12.67),
        background: HexColor.hexColor(0xffffff, 0.1),
        borderRadius: w(20),
        padding: `${w(3)} ${w(7.67)}`,
      }}
    >
      {text}
    </span>
  );
}

/** The labels in one row that scrolls sideways. */
export function LabelRow({ labels, trailing }: { labels: string[]; trailing?: ReactNode }) {
  return (
    <div className={styles.labelsRow}>
      <div className={styles.labels} data-testid="type-labels" style={{ gap: w(6.67) }}>
        {labels.map((label, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and be empty; their place is their identity
          <LabelChip key={index} text={label} />
        ))}
        <span style={{ width: w(6.67), flex: 'none' }} />
      </div>
      {trailing}
    </div>
  );
}

/** A count over its caption. */
export function CountItem({
  count,
  caption,
  onTap,
}: {
  count: number | undefined;
  caption: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.countItem} onClick={onTap}>
      <span style={{ fontSize: sp(14.67), fontWeight: 700 }}>{String(count ?? 0)}</span>
      <span style={{ fontSize: sp(12.67), fontWeight: 700 }}>{caption}</span>
    </button>
  );
}
