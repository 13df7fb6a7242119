import type { ReactNode } from 'react';
import type { RedBagEntity } from '@/data';
import type { ChatConversation, ChatMessage, ChatPort } from '@/platform/chat';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import { getBagNotice } from '../customMessageData';
import styles from './customMessage.module.css';

export interface RedBagRenderContext {
  message: ChatMessage;
  /** The payload with this device's grabbed and expired marks applied. */
  payload: RedBagEntity;
  /** The signed-in user's id. */
  me: string;
  /** The chat service of the page and the conversation it shows. */
  chat: ChatPort;
  conversation: ChatConversation | undefined;
  /** Reloads the messages the chat shows (after the app has sent or marked one itself). */
  reloadHistory: () => Promise<void>;
}

/**
 * How the chat draws the two red-packet messages. The red-packet module installs its bubble
 * (with the opening and the detail) through `setRedBagRenderers`; until then the chat shows the
 * packet's card without actions.
 */
const renderers: {
  bubble: (ctx: RedBagRenderContext) => ReactNode;
  notice: (ctx: RedBagRenderContext) => ReactNode;
  /** Whether the message is not drawn at all (then it has no avatar and no name row either). */
  isHidden: (message: ChatMessage, payload: RedBagEntity) => boolean;
} = {
  bubble: ({ payload }) => <PlainRedBagCard payload={payload} />,
  notice: ({ payload, me }) => <GetBagNotice payload={payload} me={me} />,
  isHidden: () => false,
};

export function setRedBagRenderers(next: Partial<typeof renderers>): void {
  Object.assign(renderers, next);
}

export function redBagRenderers(): Readonly<typeof renderers> {
  return renderers;
}

function PlainRedBagCard({ payload }: { payload: RedBagEntity }) {
  const pale = payload.isGet === 1 || payload.isExpiration === 1;
  return (
    <div
      style={{
        width: w(254),
        borderRadius: w(6.67),
        background: pale ? '#FFD59A' : '#FF9F18',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6.67), padding: `${w(14)} ${w(12.67)}` }}>
        <img src={assetUrl('images/ic_red_bg_open.webp')} alt="" style={{ width: w(34) }} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: w(18), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {payload.text ?? '悦岚祝您大吉大利'}
          </div>
          {payload.isGet === 1 && <div style={{ fontSize: w(13) }}>已领取</div>}
          {payload.isExpiration === 1 && <div style={{ fontSize: w(13) }}>已过期</div>}
        </div>
      </div>
      <div
        style={{
          height: w(22),
          background: 'rgba(255,255,255,0.3)',
          fontSize: w(12),
          padding: `0 ${w(8)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        悦岚红包
      </div>
    </div>
  );
}

/** The centred grab-notice line; a blank row for members who are neither grabber nor sender. */
export function GetBagNotice({ payload, me }: { payload: RedBagEntity; me: string }) {
  const notice = getBagNotice(payload, me);
  if (!notice.visible) return <div style={{ height: 1, background: 'transparent' }} />;
  return (
    <div className={styles.notice}>
      <span style={{ color: '#FFB400' }}>{notice.grabber}</span>
      {'领取了' + notice.owner + '的红包'}
    </div>
  );
}
