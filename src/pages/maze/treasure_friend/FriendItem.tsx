/*
 * Draws one team member as a card: the picture with an optional animated frame, the name with a
 * level mark, a line that copies the user code, and a grey box that unfolds into rows of numbers.
 * The row arrives as a prop and is only read; the one piece of state is whether the box is open.
 * The frame is chosen from `emissaryLevel` while the level mark uses `teamLevel` plus one, so the
 * two can differ for the same member. Opening a member is left to the caller through
 * `onOpenMember`.
 */
import { useState } from 'react';
import type { TeamPageRows } from '@/data';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { AnimationPlayer } from '@/widgets/AnimationPlayer';
import { copyText, InfoTile } from '@/widgets/InfoTile';
import { LVMark } from '@/widgets/LVMark';
import styles from './TreasureFriendPage.module.css';

/** The animated frame over a member's picture: one for level 1, another for any other level; none without a level. */
export function memberFrame(level: number | null | undefined): string | undefined {
  // Level 0 passes this check and gets the same frame as levels 2 and 7; a plain falsy test would
  // leave such a member without one.
  if (level === null || level === undefined) return undefined;
  return level === 1 ? 'assets/avatar_shz.json' : 'assets/avatar_sz.json';
}

/** The rows of an expanded card: label, key and whether a tap copies the value. */
const DETAILS: ReadonlyArray<[string, keyof TeamPageRows, boolean]> = [
  ['个人手机号', 'userPhone', true],
  ['个人珍宝值', 'selfZbzValue', false],
  ['城市珍宝值', 'cityZbzValue', false],
  ['联盟珍宝值', 'unionZbzValue', false],
  ['好友人数', 'cronyCount', false],
  ['好友有效', 'cronyValidCount', false],
  ['好友VIP', 'cronyVipCount', false],
  ['团队人数', 'totalCount', false],
  ['团队有效', 'validCount', false],
  ['VIP数量', 'teamVipCount', false],
  ['注册时间', 'registerTime', false],
];

/** One team member; a tap on the grey box shows or hides the member's numbers. */
export function FriendItem({ row, onOpenMember }: { row: TeamPageRows; onOpenMember: (row: TeamPageRows) => void }) {
  // Kept in the card itself, so opening one leaves its neighbours as they are, and a card that is
  // unmounted and mounted again starts closed.
  const [expanded, setExpanded] = useState(false);
  // An undefined frame makes the `frame &&` below skip the player, which leaves the bare picture.
  const frame = memberFrame(row.emissaryLevel);
  return (
    <div className={styles.member}>
      <div className={styles.memberTop}>
        <button type="button" className={styles.avatar} aria-label="好友主页" onClick={() => onOpenMember(row)}>
          <img className={styles.avatarImg} src={row.headPic ?? ''} alt="" />
          {frame && <AnimationPlayer className={styles.avatarFrame} asset={frame} width="calc(58 * var(--u))" />}
        </button>
        <div className={styles.memberText}>
          <div className={styles.memberName}>
            <span>{row.nickName ?? ''}</span>
            <LVMark level={(row.teamLevel ?? 0) + 1} backgroundColor={HexColor.hexColor(0xffb400, 0.3)} />
          </div>
          <button type="button" className={styles.idLine} onClick={() => void copyText(row.userCode ?? '')}>
            <img src={assetUrl('images/ic_mine_id.webp')} alt="" />
            <span>{`${row.userCode ?? ''} | `}</span>
            <span className={styles.idCopy}>复制</span>
          </button>
        </div>
      </div>
      <div
        className={styles.friends}
        role="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <div className={styles.friendsLine}>
          <img src={assetUrl('images/ic_friend_white.webp')} alt="" />
          <span>{`好友人数：${row.cronyCount ?? '0'}人`}</span>
          <img
            className={styles.arrow}
            src={assetUrl(expanded ? 'images/ic_arrow_down_gray.webp' : 'images/ic_arrow_right_gray.webp')}
            alt=""
          />
        </div>
        {expanded &&
          DETAILS.map(([label, key, copyable]) => (
            <InfoTile
              key={key}
              label={label}
              value={String(row[key] ?? (key === 'registerTime' ? '' : '0'))}
              copyable={copyable}
              valueColor={HexColor.yellow}
            />
          ))}
      </div>
      {row.findFlag === true && <img className={styles.stamp} src={assetUrl('images/ic_mark_yxb.webp')} alt="已寻宝" />}
    </div>
  );
}
