/*
 * Draws a first-level comment, the replies under it and the buttons that unfold or fold them. Both
 * kinds of row share one component and differ by a table of sizes and time formats. Presses pass
 * through a small hook that tells a tap from a long press: a tap starts a reply, a long press asks
 * for deletion. Nothing is changed here; the callbacks in the props carry every action to the
 * owner, which also has to redraw the comment afterwards.
 */
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import type { CommentEntity, DynamicData } from '@/data';
import { QMTButton } from '@/ui-kit/QMTButton';
import { ButtonLayoutStyle } from '@/ui-kit/enums';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { chatTime, messageTime } from '@/utils/relativeTime';
import { sp, w } from '@/utils/sizeUtils';
import { EmissaryAvatar } from '@/widgets/EmissaryAvatar';
import { openUserPage } from '../subviews/postActions';
import styles from './SquareDetailPage.module.css';
import { likeIcon } from '../subviews/postButtons';

/** A press held this long is a long press. */
const LONG_PRESS_MS = 500;
/**
 * In CSS pixels, measured in a straight line from where the press began. A finger that drifts
 * further is taken to be scrolling.
 */
const MOVE_SLOP = 8;

/** Tap and long-press handlers of a row; a long press does not also count as a tap. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // A ref, so that the press survives a redraw of the row between pointer down and click. It stays
  // undefined until the first press.
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | undefined>(
    undefined,
  );
  // Stops the timer but leaves the record in place: the click comes after pointer up and still has
  // to read `fired`.
  const cancel = () => {
    clearTimeout(state.current?.timer);
  };
  return {
    onPointerDown(e: ReactPointerEvent) {
      // A second pointer down may come while the first timer still runs; without this the older
      // press could fire as well.
      cancel();
      const s = {
        x: e.clientX,
        y: e.clientY,
        fired: false,
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
      };
      s.timer = setTimeout(() => {
        // Set before the callback runs, so the click that follows the release is already known to
        // belong to a long press.
        s.fired = true;
        onLongPress();
      }, LONG_PRESS_MS);
      state.current = s;
    },
    onPointerMove(e: ReactPointerEvent) {
      const s = state.current;
      // Moving 6 across and 6 down gives about 8.5 and ends the long press; 5 and 6 give about 7.8
      // and do not. Only the timer is cancelled, so a click that still arrives counts as a tap.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(e: React.MouseEvent) {
      // Holding a finger down can open the browser's own context menu, which would get in the way
      // of the long press.
      e.preventDefault();
    },
    onClick(e: React.MouseEvent) {
      e.stopPropagation();
      // `fired` is reset by the next pointer down, which starts a new record. A click without any
      // pointer down before it, as from a script, finds no record and counts as a tap.
      if (state.current?.fired) return;
      onTap();
    },
  };
}

function LikeButton({ comment, onLike }: { comment: CommentEntity; onLike: (c: CommentEntity) => void }) {
  const { icon, alt } = likeIcon(comment.isLike);
  return (
    <QMTButton
      className={styles.commentLike}
      padding={`${w(2)} ${w(4)}`}
      layoutStyle={ButtonLayoutStyle.landscapeTop}
      widgetSpace={2}
      text={comment.likeCount ?? '0'}
      textColor={HexColor.k99}
      fontSize={sp(11)}
      image={<img src={assetUrl(icon)} alt={alt} style={{ width: w(16) }} />}
      onPressed={() => onLike(comment)}
    />
  );
}

export interface CommentItemProps {
  comment: CommentEntity;
  post: DynamicData;
  /** Starts a reply: the target's id, the post's id, the first-level comment, whether the target is a reply. */
  onReply: (
    commentId: CommentEntity['id'],
    dynamicId: DynamicData['id'],
    entity: CommentEntity,
    isMore: boolean,
  ) => void;
  /**
   * Receives the row that was pressed, which may be the first-level comment or one of its replies;
   * the same holds for `onDelete`.
   */
  onLike: (comment: CommentEntity) => void;
  /**
   * Called with the first-level comment, whose further replies are wanted; `onFold` gets the same
   * one.
   */
  onMore: (comment: CommentEntity) => void;
  onFold: (comment: CommentEntity) => void;
  onDelete: (comment: CommentEntity) => void;
}

/** How a first-level comment and a reply under it are drawn. */
const ROW_LOOKS = {
  comment: {
    row: styles.commentRow,
    main: styles.commentMain,
    avatar: 36,
    frame: 36,
    name: 13,
    text: 15,
    timeGap: 10,
    time: messageTime,
  },
  reply: {
    row: styles.reply,
    main: styles.replyMain,
    avatar: 20,
    frame: 22,
    name: 12,
    text: 14,
    timeGap: 6,
    time: chatTime,
  },
} as const;

/**
 * One pressable row: avatar, name, text and time, and the like button. A reply also shows
 * the author's badge and whom it answers.
 */
function CommentLine({
  entity,
  look,
  onTap,
  onLongPress,
  onLike,
}: {
  entity: CommentEntity;
  look: keyof typeof ROW_LOOKS;
  onTap: () => void;
  onLongPress: () => void;
  onLike: (c: CommentEntity) => void;
}) {
  const press = usePress(onTap, onLongPress);
  const l = ROW_LOOKS[look];
  // The badge and the "回复" prefix need this as well as the entity's own flags, so a first-level
  // comment never shows them even if its flags are set.
  const reply = look === 'reply';
  return (
    <div className={l.row} role="button" {...press}>
      <EmissaryAvatar
        url={entity.headPic}
        size={w(l.avatar)}
        frameSize={w(l.frame)}
        emissaryLevel={entity.emissaryLevel}
        onTap={() => void openUserPage(entity.userCode)}
      />
      <div className={l.main}>
        <div className={styles.commentName} style={{ fontSize: sp(l.name), color: HexColor.k8c }}>
          {entity.nickName ?? ''}
          {reply && entity.isAuthor === true && <span className={styles.authorBadge}>作者</span>}
        </div>
        <div style={{ fontSize: sp(l.text), color: HexColor.black }}>
          {reply && entity.isReply === true && (
            <>
              <span>回复 </span>
              <span style={{ color: HexColor.k8c }}>{`${entity.replyUserNickName ?? ''}：`}</span>
            </>
          )}
          <span>{entity.commentContent ?? ''}</span>
          <span className={styles.commentTime} style={{ marginLeft: w(l.timeGap), fontSize: sp(11) }}>
            {l.time(entity.createTime)}
          </span>
        </div>
      </div>
      <LikeButton comment={entity} onLike={onLike} />
    </div>
  );
}

/** One first-level comment with its replies, "查看更多评论" and "收起". */
export function CommentItem(props: CommentItemProps) {
  const { comment, post, onReply, onLike, onMore, onFold, onDelete } = props;
  const replies = comment.replyList ?? [];
  // A missing `hasMore` counts as more to come; only an explicit false hides the button. So
  // `moreCount` 3 with `hasMore` unset shows it, while `moreCount` 2, or 5 with `hasMore` false,
  // does not. A missing count is taken as 0.
  const showMore = (comment.moreCount ?? 0) > 2 && comment.hasMore !== false;
  // A tap on a reply passes the reply's own id but the first-level comment as the entity, so the
  // receiver knows both whom to answer and which thread it belongs to. The line below the replies
  // can hold both buttons at once: a comment that is open and has more to load offers unfolding
  // and folding side by side.
  return (
    <div className={styles.comment} data-comment-id={String(comment.id ?? '')}>
      <CommentLine
        entity={comment}
        look="comment"
        onTap={() => onReply(comment.id, post.id, comment, false)}
        onLongPress={() => onDelete(comment)}
        onLike={onLike}
      />
      {replies.length > 0 && (
        <div className={styles.replies}>
          {replies.map((reply, index) => (
            <CommentLine
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may come twice from the server; its place is its identity here
              key={`${String(reply.id)}-${index}`}
              entity={reply}
              look="reply"
              onTap={() => onReply(reply.id, post.id, comment, true)}
              onLongPress={() => onDelete(reply)}
              onLike={onLike}
            />
          ))}
        </div>
      )}
      {(showMore || comment.isOpen === true) && (
        <div className={styles.moreLine}>
          {showMore && (
            <QMTButton
              padding={0}
              text="查看更多评论"
              textColor={HexColor.yellow}
              fontSize={sp(13)}
              layoutStyle={ButtonLayoutStyle.landscapeRight}
              image={<img src={assetUrl('images/ic_arrow_right_yellow.webp')} alt="" style={{ width: w(10) }} />}
              onPressed={() => onMore(comment)}
            />
          )}
          {showMore && <span style={{ width: w(10) }} />}
          {comment.isOpen === true && (
            <QMTButton
              padding={0}
              text="收起"
              textColor={HexColor.yellow}
              fontSize={sp(13)}
              onPressed={() => onFold(comment)}
            />
          )}
        </div>
      )}
    </div>
  );
}
