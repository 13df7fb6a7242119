/*
 * Draws a red packet in the chat as one button. It keeps no state: the marks in the payload choose
 * the colour and the labels, and the message gives the side. After a grab or an expiry the caller
 * marks the stored message and reloads the history, which brings the bubble back in its pale form.
 */
import type { ChatMessage } from '@/platform/chat';
import type { RedBagEntity } from '@/data';
import { assetUrl } from '@/utils/assetUrl';
import { bubbleDirectionOf } from '../../chat/custom_message/bubbleDirection';
import styles from './RedBagMessageItem.module.css';

/**
 * For a packet that is neither grabbed nor expired.
 */
export const RED_BAG_COLOR = '#FF9F18';
/** Grabbed or expired on this device. */
export const RED_BAG_PALE_COLOR = '#FFD59A';

export interface RedBagMessageItemProps {
  message: ChatMessage;
  /** The payload with this device's grabbed and expired marks applied. */
  payload: RedBagEntity;
  /**
   * Runs for pale bubbles too; the caller chooses between the detail and the envelope.
   */
  onTap(): void;
}

/** The red-packet bubble: the card with the remark and the state, pointing at its sender's side. */
export function RedBagMessageItem({ message, payload, onTap }: RedBagMessageItemProps) {
  // Only the number 1 counts as a mark, so a missing value leaves the packet open.
  const grabbed = payload.isGet === 1;
  const expired = payload.isExpiration === 1;
  // Either mark is enough for the pale colour, which tail and card share.
  const color = grabbed || expired ? RED_BAG_PALE_COLOR : RED_BAG_COLOR;
  return (
    <button
      type="button"
      className={styles.bubble}
      data-side={bubbleDirectionOf(message).name}
      data-testid="red-bag-bubble"
      aria-label="红包"
      onClick={onTap}
    >
      <span className={styles.tail} style={{ background: color }} />
      <span className={styles.card} style={{ background: color }}>
        <img src={assetUrl('images/ic_red_bag_wx_water.webp')} alt="" className={styles.watermark} />
        <span className={styles.row}>
          <img src={assetUrl('images/ic_red_bg_open.webp')} alt="" className={styles.icon} />
          <span className={styles.column}>
            <span className={styles.remark}>{payload.text ?? '悦岚祝您大吉大利'}</span>
            {grabbed && <span className={styles.state}>已领取</span>}
            {expired && <span className={styles.state}>已过期</span>}
          </span>
        </span>
        <span className={styles.strip}>
          <span>悦岚红包</span>
          <img src={assetUrl('images/ic_red_bag_mark.webp')} alt="" className={styles.mark} />
        </span>
      </span>
    </button>
  );
}
