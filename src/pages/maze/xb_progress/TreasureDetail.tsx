/*
 * Fills the shared rock sheet with the partner's picture and four labelled values, of which the ID
 * and the WeChat number are marked copyable. Closing and confirming do the same thing: both only
 * dismiss the sheet.
 */
import type { XbPageRows } from '@/data';
import { useCloseEntry } from '@/framework';
import { InfoTile } from '@/widgets/InfoTile';
import { RockSheet } from '@/widgets/RockHeading';
import styles from './XbProgressPage.module.css';

/** The sheet "寻宝详情" of a friend hunt that no longer runs: the partner and how to reach them. */
export function TreasureDetail({ row }: { row: XbPageRows }) {
  // Called through arrow functions below, so arguments the sheet may give its callbacks do not
  // reach close.
  const close = useCloseEntry();
  return (
    <RockSheet
      title="寻宝详情"
      classes={{
        sheet: styles.sheet,
        close: styles.sheetClose,
        heading: styles.sheetHeading,
        title: styles.sheetTitle,
        rock: styles.rock,
      }}
      onClose={() => close()}
      onConfirm={() => close()}
    >
      <img className={styles.sheetHead} src={row.otherSideHead || undefined} alt="" />
      <div className={styles.sheetRows}>
        <InfoTile label="用户昵称" value={row.otherSideNickname ?? ''} />
        <InfoTile label="ID" value={row.userCode ?? ''} copyable />
        <InfoTile label="微信号" value={row.otherSideWechat ?? ''} copyable />
        <InfoTile label="寻宝时间" value={row.findDate ?? ''} />
      </div>
    </RockSheet>
  );
}
