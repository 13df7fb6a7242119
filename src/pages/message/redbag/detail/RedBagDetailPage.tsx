/*
 * Draws one red packet from the entity that `RedBagDetailLogic` took from the route's arguments;
 * the page sends no request of its own. From top to bottom come the sender, the remark, the
 * viewer's amount, a summary line and the receivers. Missing fields turn into empty text or zero,
 * or their part is left out, so a sparse packet still renders.
 */
import { observer } from 'mobx-react-lite';
import type { RedBagInfoReceiveList } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { argb } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { RedBagDetailLogic } from './RedBagDetailLogic';
import styles from './RedBagDetailPage.module.css';

/**
 * Used for both the title and the back arrow of the transparent bar.
 */
const white = argb(0xffffffff);

/**
 * The empty `alt` marks the icon as decoration, so a screen reader reads just the amount beside
 * it.
 */
function StoneIcon({ size }: { size: number }) {
  return (
    <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" className={styles.stone} style={{ width: w(size) }} />
  );
}

/**
 * A receiver without a picture gets an empty span of the same class. The amount falls back to
 * "0.0" only when it is null or undefined; an empty text would be shown as it is.
 */
function ReceiverRow({ row }: { row: RedBagInfoReceiveList }) {
  return (
    <div className={styles.receiver} data-testid="red-bag-receiver">
      {row.headPic ? (
        <img src={row.headPic} alt="" className={styles.receiverAvatar} />
      ) : (
        <span className={styles.receiverAvatar} />
      )}
      <div className={styles.receiverBody}>
        <div className={styles.receiverLine}>
          <span className={styles.receiverName}>{row.nickName ?? ''}</span>
          <span className={styles.receiverAmount}>{row.amount ?? '0.0'}</span>
          <StoneIcon size={16} />
        </div>
        <div className={`${styles.receiverLine} ${styles.grey}`} style={{ fontSize: sp(13.33) }}>
          <span>{'ID:' + (row.userCode ?? '')}</span>
          <span>{row.createTime ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** One red packet as the server reports it: sender, remark, what the viewer got, the receivers. */
export const RedBagDetailPage = observer(function RedBagDetailPage() {
  // The route needs `RedBagDetailBinding`, which registers the logic looked up here.
  const logic = useFind(RedBagDetailLogic);
  const info = logic.entity;
  // With a count of 3, a total of 30 and one receiver, the summary reads "3个红包，共 30" and "剩余2/3".
  const count = info.count ?? 0;
  // A missing total counts as zero, and zero hides the "个红包，共" part while the remaining count
  // stays.
  const total = info.totalAmount ?? 0;
  // An empty list drops the whole block with its dividers. Three receivers give three dividers:
  // one above the list and two indented ones between the rows.
  const receivers = info.receiveList ?? [];
  return (
    <div className={styles.page}>
      <img src={assetUrl('images/bg_top_red_bag.webp')} alt="" className={styles.topPicture} />
      <div className={styles.bar}>{WNavigationBar.transparent('红包', { titleColor: white, backColor: white })}</div>
      <div className={styles.scroll}>
        <div className={styles.sender}>
          {info.sendHeadPic ? (
            <img src={info.sendHeadPic} alt="" className={styles.senderAvatar} />
          ) : (
            <span className={styles.senderAvatar} />
          )}
          <span className={styles.senderName}>{(info.sendNickName ?? '') + '发出的红包'}</span>
        </div>
        <div className={styles.remark}>{info.remark ?? ''}</div>
        {info.amount ? (
          <div className={styles.amount}>
            <span>{info.amount}</span>
            <StoneIcon size={24} />
          </div>
        ) : null}
        <div className={styles.thickDivider} />
        <div className={styles.summary}>
          {total > 0 && (
            <>
              <span className={styles.grey}>{count + '个红包，共 '}</span>
              <span>{total}</span>
            </>
          )}
          <StoneIcon size={16} />
          <span>
            <span className={styles.grey}>{'剩余' + logic.remaining + '/'}</span>
            {count}
          </span>
        </div>
        {receivers.length > 0 && (
          <>
            <WDivider />
            {receivers.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: receivers have no id of their own
              <div key={index}>
                {index > 0 && <WDivider indent={w(52)} />}
                <ReceiverRow row={row} />
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
});
