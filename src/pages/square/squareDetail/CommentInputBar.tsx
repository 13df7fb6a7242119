/*
 * Provides the two input rows of the post detail: the comment bar with its count buttons, and the
 * row for writing a reply. Both use the same field, whose text lives in a controller owned outside
 * it, so the logic can read the text without touching the input element. Enter and the send button
 * hand over to the logic, which does the sending.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { DynamicData } from '@/data';
import { useUpdate } from '@/framework';
import type { FocusNode } from '@/ui-kit/FocusNode';
import { QMTButton } from '@/ui-kit/QMTButton';
import type { TextEditingController } from '@/ui-kit/TextEditingController';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { DetailIds, type SquareDetailLogic } from './SquareDetailLogic';
import styles from './SquareDetailPage.module.css';
import { COMMENT_ICON, CountButton, collectIcon, likeIcon } from '../subviews/postButtons';

/** A one-line field on a text controller whose keyboard action key sends. */
const SendField = observer(function SendField({
  controller,
  focusNode,
  hint,
  onSend,
}: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hint: string;
  onSend: (text: string) => void;
}) {
  // Kept stable with `useCallback`: a new ref function on each render would make React detach the
  // node with null and attach it again at every keystroke.
  const attach = useCallback((el: HTMLInputElement | null) => focusNode?.attach(el), [focusNode]);
  return (
    <input
      ref={attach}
      className={styles.fieldInput}
      style={{ fontSize: sp(14) }}
      value={controller.text}
      placeholder={hint}
      enterKeyHint="send"
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the candidate word. Sending then
        // would post unfinished text.
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        onSend(controller.text);
      }}
    />
  );
});

/** The comment bar: a field for a comment on the post, and the post's like, collect and comment counts. */
export function CommentInputBar({
  post,
  controller,
  logic,
}: {
  post: DynamicData;
  controller: TextEditingController;
  logic: SquareDetailLogic;
}) {
  // The post arrives as the same object after a like or a collect, so the redraw with new counts
  // depends on this update id.
  useUpdate(logic, DetailIds.inputBar);
  return (
    <div className={styles.inputBar}>
      <label className={styles.field}>
        <img src={assetUrl('images/ic_input.webp')} alt="" style={{ width: w(16), flex: 'none' }} />
        <SendField controller={controller} hint="留下点什么吧~" onSend={() => logic.onBarSend()} />
      </label>
      <CountButton
        {...likeIcon(post.isLike)}
        count={post.likeCount}
        iconWidth={20}
        onPressed={() => logic.onDynamicLike()}
      />
      <CountButton
        {...collectIcon(post.isCollect)}
        count={post.collectCount}
        iconWidth={20}
        onPressed={() => logic.onDynamicCollection()}
      />
      <CountButton {...COMMENT_ICON} count={post.commentCount} iconWidth={20} />
    </div>
  );
}

/** The reply row that takes the bar's place while a reply is written. */
export function ReplyInputRow({ logic }: { logic: SquareDetailLogic }) {
  // `pendingReply` is looked up at the moment of sending, not at render, so the text goes to the
  // reply target set by then. With no reply pending, sending does nothing.
  return (
    <div className={styles.inputBar}>
      <label className={styles.field}>
        <SendField
          controller={logic.replyController}
          focusNode={logic.replyFocusNode}
          hint="请输入"
          onSend={(text) => logic.pendingReply?.(text)}
        />
      </label>
      {/* Pressing the button keeps the field's focus, so the row stays until the button acts. */}
      <span onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}>
        <QMTButton
          text="发送"
          textColor="#fff"
          backgroundColor={HexColor.yellow}
          radius={w(15)}
          fontSize={sp(14)}
          padding={`${w(6)} ${w(16)}`}
          onPressed={() => {
            // Focus is given up here on purpose, since the wrapper around the button keeps a press
            // from taking it. The text comes from the controller, so it does not depend on the
            // field still having focus.
            logic.replyFocusNode.unfocus();
            logic.pendingReply?.(logic.replyController.text);
          }}
        />
      </span>
    </div>
  );
}
