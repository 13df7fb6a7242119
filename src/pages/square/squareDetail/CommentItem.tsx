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
const MOVE_SLOP = 8;

/** Tap and long-press handlers of a row; a long press does not also count as a tap. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | undefined>(
    undefined,
  );
  const cancel = () => {
    clearTimeout(state.current?.timer);
  };
  return {
    onPointerDown(e: ReactPointerEvent) {
      cancel();
      const s = {
        x: e.clientX,
        y: e.clientY,
        fired: false,
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
      };
      s.timer = setTimeout(() => {
        s.fired = true;
        onLongPress();
      }, LONG_PRESS_MS);
      state.current = s;
    },
    onPointerMove(e: ReactPointerEvent) {
      const s = state.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(e: React.MouseEvent) {
      e.preventDefault();
    },
    onClick(e: React.MouseEvent) {
      e.stopPropagation();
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
  onLike: (comment: CommentEntity) => void;
  onMore: (comment: CommentEntity) => void;
  onFold: (comment: CommentEntity) => void;
  onDelete: (comment: CommentEntity) => void;
}

function ReplyRow({
  reply,
  comment,
  post,
  onReply,
  onLike,
  onDelete,
}: { reply: CommentEntity } & Omit<CommentItemProps, 'onMore' | 'onFold'>) {
  const press = usePress(
    () => onReply(reply.id, post.id, comment, true),
    () => onDelete(reply),
  );
  return (
    <div className={styles.reply} role="button" {...press}>
      <EmissaryAvatar
        url={reply.headPic}
        size={w(20)}
        frameSize={w(22)}
        emissaryLevel={reply.emissaryLevel}
        onTap={() => void openUserPage(reply.userCode)}
      />
      <div className={styles.replyMain}>
        <div className={styles.commentName} style={{ fontSize: sp(12), color: HexColor.k8c }}>
          {reply.nickName ?? ''}
          {reply.isAuthor === true && <span className={styles.authorBadge}>作者</span>}
        </div>
        <div style={{ fontSize: sp(14), color: HexColor.black }}>
          {reply.isReply === true && (
            <>
              <span>回复 </span>
              <span style={{ color: HexColor.k8c }}>{`${reply.replyUserNickName ?? ''}：`}</span>
            </>
          )}
          <span>{reply.commentContent ?? ''}</span>
          <span className={styles.commentTime} style={{ marginLeft: w(6), fontSize: sp(11) }}>
            {chatTime(reply.createTime)}
          </span>
        </div>
      </div>
      <LikeButton comment={reply} onLike={onLike} />
    </div>
  );
}

/** One first-level comment with its replies, "查看更多评论" and "收起". */
export function CommentItem(props: CommentItemProps) {
  const { comment, post, onReply, onLike, onMore, onFold, onDelete } = props;
  const press = usePress(
    () => onReply(comment.id, post.id, comment, false),
    () => onDelete(comment),
  );
  const replies = comment.replyList ?? [];
  const showMore = (comment.moreCount ?? 0) > 2 && comment.hasMore !== false;
  return (
    <div className={styles.comment} data-comment-id={String(comment.id ?? '')}>
      <div className={styles.commentRow} role="button" {...press}>
        <EmissaryAvatar
          url={comment.headPic}
          size={w(36)}
          frameSize={w(36)}
          emissaryLevel={comment.emissaryLevel}
          onTap={() => void openUserPage(comment.userCode)}
        />
        <div className={styles.commentMain}>
          <div className={styles.commentName} style={{ fontSize: sp(13), color: HexColor.k8c }}>
            {comment.nickName ?? ''}
          </div>
          <div style={{ fontSize: sp(15), color: HexColor.black }}>
            <span>{comment.commentContent ?? ''}</span>
            <span className={styles.commentTime} style={{ marginLeft: w(10), fontSize: sp(11) }}>
              {messageTime(comment.createTime)}
            </span>
          </div>
        </div>
        <LikeButton comment={comment} onLike={onLike} />
      </div>
      {replies.length > 0 && (
        <div className={styles.replies}>
          {replies.map((reply, index) => (
            <ReplyRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may come twice from the server; its place is its identity here
              key={`${String(reply.id)}-${index}`}
              reply={reply}
              comment={comment}
              post={post}
              onReply={onReply}
              onLike={onLike}
              onDelete={onDelete}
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
