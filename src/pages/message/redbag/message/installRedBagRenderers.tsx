import { isOk } from '@/api/DioResponse';
import { RedBagService } from '@/api/services/RedBagService';
import { Global } from '@/core/Global';
import type { RedBagInfoEntity } from '@/data';
import { Get, GetExt } from '@/framework';
import {
  GetBagNotice,
  type RedBagRenderContext,
  setRedBagRenderers,
} from '@/pages/message/chat/custom_message/redBagRenderers';
import { showRedPacket } from '../open/showRedPacket';
import { isGenuine, sendGetBagMessage, tapAction, updateMessage } from './redBagChat';
import { RedBagMessageItem } from './RedBagMessageItem';
import styles from './RedBagMessageItem.module.css';
import { port } from '@/platform/registry';

/** A blank row in place of a message that is not drawn. */
const blankRow = <div style={{ height: 1, background: 'transparent' }} />;

/** Asks the server for the packet and opens its detail; a failure is the request layer's toast. */
export async function onOpenDetail(redPacketId: string | undefined): Promise<void> {
  GetExt.showLoading();
  const answer = await port(RedBagService).queryRedPacket(redPacketId ?? '');
  GetExt.dismiss();
  if (isOk(answer)) void Get.toNamed('/RedBagDetailPage', { arguments: answer.data });
}

/** Marks the message on this device and shows the bubble with its new state. */
async function mark(ctx: RedBagRenderContext, marks: { isGet?: number; isExpiration?: number }): Promise<void> {
  if (await updateMessage(ctx.chat, ctx.message, marks)) await ctx.reloadHistory();
}

/** What a grab means for the chat: the grab notice and this device's mark. */
function applyGrab(ctx: RedBagRenderContext): void {
  void sendGetBagMessage(ctx.chat, ctx.conversation, ctx.payload).then((sent) => {
    if (sent) return ctx.reloadHistory();
  });
  void mark(ctx, { isGet: 1 });
}

/** A tap on the bubble: the detail, or the envelope to grab it. */
export function onTapRedBag(ctx: RedBagRenderContext): void {
  const { payload } = ctx;
  if (tapAction(payload, Global._getUserInfo()?.userId) === 'detail') {
    void onOpenDetail(payload.redPacketId);
    return;
  }
  showRedPacket(payload, {
    onGrabbed: (info: RedBagInfoEntity) => {
      applyGrab(ctx);
      void Get.toNamed('/RedBagDetailPage', { arguments: info });
    },
    onGrabbedAfterClose: () => applyGrab(ctx),
    onShowDetail: () => void onOpenDetail(payload.redPacketId),
    onExpired: () => void mark(ctx, { isExpiration: 1 }),
  });
}

setRedBagRenderers({
  isHidden: (message, payload) => !isGenuine(message, payload),
  bubble: (ctx) =>
    isGenuine(ctx.message, ctx.payload) ? (
      <RedBagMessageItem message={ctx.message} payload={ctx.payload} onTap={() => onTapRedBag(ctx)} />
    ) : (
      blankRow
    ),
  notice: (ctx) =>
    isGenuine(ctx.message, ctx.payload) ? (
      <div className={styles.noticeRow}>
        <GetBagNotice payload={ctx.payload} me={ctx.me} />
      </div>
    ) : (
      blankRow
    ),
});
