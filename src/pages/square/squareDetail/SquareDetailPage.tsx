/*
 * Renders one post in full: a top bar, a scrolling list with the post's body as its header and the
 * comments as its rows, and an input area at the bottom. State lives in the controller that the
 * route's binding registered; the components here read it and pass taps back to its handlers. Each
 * part subscribes to its own update id, so a follow, a comment change or a focus change can redraw
 * just that part. Whether a token is stored is read when the page renders, and without one the
 * comments, their heading and the input area are left out.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CommentEntity, DynamicData } from '@/data';
import { chunkLoader, Get, loadForTap, type PageProps, useCloseEntry, useFind, useUpdate } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { parseLocalDateTime } from '@/utils/relativeTime';
import { sp, w } from '@/utils/sizeUtils';
import { BEmpty } from '@/widgets/BEmpty';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { EmissaryAvatar } from '@/widgets/EmissaryAvatar';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { WDivider } from '@/widgets/WDivider';
import { galleryItemsOf, pushGallery } from '../subviews/gallery/GalleryPhotoViewWrapper';
import { picturesOf } from '../subviews/SquareItem';
import { CommentInputBar, ReplyInputRow } from './CommentInputBar';
import { CommentItem } from './CommentItem';
import { DetailIds, detailTag, postOf, SquareDetailLogic } from './SquareDetailLogic';
import styles from './SquareDetailPage.module.css';
import { FollowButton } from '../subviews/postButtons';

const loadReportPage = chunkLoader(() => import('../report/ReportPage'));

/**
 * A missing token and an empty one both count as signed out. This is a plain read, so a change of
 * token shows only at the next render.
 */
const hasToken = () => (kvStore.getString('token') ?? '') !== '';

/** The post's creation time as "yyyy-MM-dd HH:mm:ss"; empty when absent or not a date. */
export function fullTime(text: string | null | undefined): string {
  // Parsing runs before the check for absent text, so the parser has to accept null and undefined
  // too.
  const date = parseLocalDateTime(text);
  // A time value of 0 is taken to mean that the text was not a date, so the first instant of 1970
  // in UTC would also come out empty.
  if (!text || date.getTime() === 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. March 5th 2024, 7:08:09 becomes "2024-03-05 07:08:09", in
  // local time.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(
    date.getMinutes(),
  )}:${two(date.getSeconds())}`;
}

function TopInfo({ logic }: { logic: SquareDetailLogic }) {
  useUpdate(logic, DetailIds.topInfo);
  // Only an explicit true hides the button; a post whose isFollow is absent or null still offers
  // to follow. A successful follow triggers the topInfo update, which brings the code back here.
  if (logic.dynamicData.isFollow === true) return null;
  return <FollowButton size="detail" onPressed={() => logic.onFollow()} />;
}

/** Pushes the report page; its code loads when it is first asked for. */
function openReport(): void {
  // If loading yields no module, nothing is pushed.
  void loadForTap(loadReportPage).then((m) => m && Get.to(m.ReportPage));
}

/** The more sheet: "举报", "拉黑" and "取消"; each row closes the sheet first. */
function MoreSheet({ onBlock }: { onBlock: () => void }) {
  // Called inside the sheet's own component so that it closes the sheet, not the detail page
  // beneath it.
  const close = useCloseEntry();
  const row = (text: string, action?: () => void) => (
    <div
      role="button"
      className={styles.sheetRow}
      style={{ fontSize: sp(16) }}
      onClick={() => {
        close();
        // The cancel row passes no action, so it only closes.
        action?.();
      }}
    >
      {text}
    </div>
  );
  return (
    <div className={styles.sheet}>
      {row('举报', openReport)}
      <WDivider />
      {row('拉黑', onBlock)}
      <div className={styles.sheetGap} />
      {row('取消')}
      <div className={styles.sheetSafe} />
    </div>
  );
}

function PictureSwiper({ post }: { post: DynamicData }) {
  const pictures = picturesOf(post);
  // The hook has to stay above the early return, because React needs the same hooks to run on
  // every render, with or without pictures.
  const [index, setIndex] = useState(0);
  // With no pictures the whole block disappears; with exactly one, looping and the dots below are
  // switched off.
  if (pictures.length === 0) return null;
  // The tapped position in pictures is used as the gallery's starting index, so galleryItemsOf has
  // to list the pictures in the same order as picturesOf.
  const open = (i: number) => void pushGallery(galleryItemsOf(post), i);
  return (
    <div>
      <Swiper
        className={styles.swiper}
        loop={pictures.length > 1}
        autoplay={false}
        indicator={() => null}
        onIndexChange={setIndex}
      >
        {pictures.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may show the same picture twice
          <Swiper.Item key={i}>
            <div role="button" className={styles.swiperPage} onClick={() => open(i)}>
              <img src={url} alt="" draggable={false} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {pictures.length > 1 && (
        <div className={styles.dots}>
          {pictures.map((url, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
              key={`${i}-${url}`}
              className={styles.dot}
              style={{ background: i === index ? HexColor.yellow : HexColor.d9 }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Passed to the list as its header, so the post scrolls together with its comments. Being signed
 * in affects only the comments heading; the place line depends on the post alone and is dropped
 * when positionInfo is null or empty.
 */
function PostBody({ post, signedIn }: { post: DynamicData; signedIn: boolean }) {
  return (
    <>
      <PictureSwiper post={post} />
      <div style={{ height: w(28) }} />
      <div className={styles.text}>
        <div style={{ fontSize: sp(16), color: HexColor.black, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {post.content ?? ''}
        </div>
        <div style={{ height: w(9) }} />
        {(post.positionInfo ?? '') !== '' && (
          <div className={styles.placeLine} style={{ fontSize: sp(13), color: HexColor.k8c }}>
            <img src={assetUrl('images/ic_square_location.webp')} alt="" style={{ width: w(14) }} />
            {post.positionInfo}
          </div>
        )}
        <div style={{ height: w(13.33) }} />
        <div style={{ fontSize: sp(12), color: HexColor.k99 }}>{fullTime(post.createTime)}</div>
        <div style={{ height: w(13.33) }} />
      </div>
      <div style={{ height: w(13.33), background: HexColor.hexColor(0xf5f5f5, 1) }} />
      {signedIn && (
        <div className={styles.heading} style={{ fontSize: sp(16) }}>
          全部评论
        </div>
      )}
    </>
  );
}

/**
 * Redraws from two sources: the comment update id, which the controller fires after changing the
 * list or a thread, and any MobX observable read directly during this render.
 */
const Thread = observer(function Thread({ logic, signedIn }: { logic: SquareDetailLogic; signedIn: boolean }) {
  useUpdate(logic, DetailIds.comment);
  const post = logic.dynamicData;
  // Three cases matter below. Signed out gives an empty list and no placeholder, undefined means
  // the first load has not delivered and shows the loading indicator, and an empty array shows the
  // "no comments" text. The list itself receives [] in all three, so the placeholder has to test
  // this variable. Row keys include the index, which keeps rows distinct even if a comment id
  // appears twice.
  const comments = signedIn ? logic.commentList : [];
  return (
    <PagedListView<CommentEntity>
      className={styles.scroll}
      items={comments ?? []}
      getKey={(comment, index) => `${String(comment.id ?? 'c')}-${index}`}
      refreshController={logic.refreshController}
      onLoad={(nextPage) => logic.getCommentList({ nextPage })}
      estimateSize={90}
      header={<PostBody post={post} signedIn={signedIn} />}
      empty={
        !signedIn ? null : comments === undefined ? (
          <div className={styles.commentsLoading}>
            <DefaultLoadingIndicator />
          </div>
        ) : (
          <div className={styles.noComments}>
            <BEmpty text="暂无评论" />
          </div>
        )
      }
      renderItem={(comment, index) => (
        <>
          {index > 0 && <WDivider indent={w(59)} />}
          <CommentItem
            comment={comment}
            post={post}
            onReply={(commentId, dynamicId, entity, isMore) =>
              logic.onCommentWithComment(commentId, dynamicId, entity, isMore)
            }
            onLike={(c) => void logic.onLike(c)}
            onMore={(c) => void logic.onGetMoreComment(c)}
            onFold={(c) => logic.onCloseComment(c)}
            onDelete={(c) => logic.onMoreAction(c)}
          />
        </>
      )}
    />
  );
});

/**
 * Swaps the comment bar and the reply row on the controller's hasFocus. The text of both fields is
 * held by the controller, so a half-written comment or reply outlives the swap.
 */
function BottomArea({ logic }: { logic: SquareDetailLogic }) {
  useUpdate(logic, DetailIds.hasFocus);
  return logic.hasFocus ? (
    <ReplyInputRow logic={logic} />
  ) : (
    <CommentInputBar post={logic.dynamicData} controller={logic.commentController} logic={logic} />
  );
}

/** "/SquareDetailPage": one post in full, its comments and the comment input. */
export function SquareDetailPage({ routeArguments }: PageProps) {
  const close = useCloseEntry();
  // The tag must equal the one the binding registered. For a plain map argument postOf returns the
  // same converted record each time, and an argument that is no object gives a post without an id,
  // hence no tag on either side.
  const logic = useFind(SquareDetailLogic, detailTag(postOf(routeArguments)));
  // Subscribes without an id, for updates meant for the page as a whole; the parts that change
  // often have their own subscriptions.
  useUpdate(logic);
  const data = logic.dynamicData;
  // Read once here and handed down, so the list, the heading and the input area agree within one
  // render.
  const signedIn = hasToken();
  // The back arrow closes the page with isChanged as its result, which tells the opener whether
  // something on the post was touched.
  return (
    <div className={styles.page}>
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + 4px)`, flex: 'none' }} />
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close(logic.isChanged)}>
          <img src={assetUrl('images/ic_back_left_black.webp')} alt="" style={{ width: w(24) }} />
        </button>
        <EmissaryAvatar
          url={data.headPic}
          size={w(36)}
          frameSize={w(36)}
          emissaryLevel={data.emissaryLevel}
          onTap={() => void logic.onOpenAuthor()}
        />
        <span className={styles.author} style={{ fontSize: sp(16) }}>
          {data.nickName ?? ''}
        </span>
        <TopInfo logic={logic} />
        <QMTButton
          padding={0}
          image={
            <svg width={30} height={30} viewBox="0 0 30 30" role="img" aria-label="更多">
              {[8, 15, 22].map((cx) => (
                <circle key={cx} cx={cx} cy={15} r={2} fill={HexColor.black} />
              ))}
            </svg>
          }
          onPressed={() =>
            void Get.bottomSheet(<MoreSheet onBlock={() => void logic.onBlock()} />, { backgroundColor: 'transparent' })
          }
        />
      </div>
      <div className={styles.content}>
        <Thread logic={logic} signedIn={signedIn} />
      </div>
      {signedIn && <BottomArea logic={logic} />}
    </div>
  );
}
