/*
 * Draws one post as a card and sends each tap to the list's callbacks, the author's page or the
 * picture viewer. The card holds no state of its own: icons, counts and buttons are worked out
 * from `post` on each render, so a like or follow shows once the list renders the changed post.
 * Opening a picture also touches state outside the card, the square's `refreshOnFocus` flag, which
 * stays off from before the viewer opens until a delay after it closes. The picture order and tags
 * drawn here have to match those the viewer builds from the same post.
 */
import { Global } from '@/core/Global';
import type { DynamicData } from '@/data';
import { Get } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { chatTime } from '@/utils/relativeTime';
import { sp, w } from '@/utils/sizeUtils';
import { EmissaryAvatar } from '@/widgets/EmissaryAvatar';
import { ExpandableText } from '@/widgets/ExpandableText';
import { LVMark } from '@/widgets/LVMark';
import { SquareLogic } from '../square/SquareLogic';
import {
  GalleryExampleItemThumbnail,
  galleryItemsOf,
  pushGallery,
  REFOCUS_DELAY_MS,
} from './gallery/GalleryPhotoViewWrapper';
import { openUserPage } from './postActions';
import styles from './SquareItem.module.css';
import { COMMENT_ICON, CountButton, collectIcon, FollowButton, likeIcon } from './postButtons';

/** The place of the tool bar: its first 5 characters and "..." when longer. */
export function placeText(place: string): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units, such as an emoji,
  // is not cut in half. Six characters, 杭州市西湖区, become 杭州市西湖...; exactly five stay as they are.
  const chars = [...place];
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : place;
}

/** The pictures of a post, its `images` split at ","; none when empty. */
export function picturesOf(post: DynamicData): string[] {
  const images = post.images ?? '';
  // Splitting '' would give one empty address and so draw a blank picture, hence the check.
  // Entries are neither trimmed nor dropped: 'a,,b' gives three, the middle one empty, which keeps
  // the indexes equal to those of `galleryItemsOf`.
  return images === '' ? [] : images.split(',');
}

/**
 * Opens the card's picture `index` in the viewer. The square does not reload while the viewer is
 * open, nor during the second after it closes.
 */
export async function openCardGallery(post: DynamicData, index: number): Promise<void> {
  // The card also works where no SquareLogic is registered; then the viewer opens and no flag is
  // touched. The instance is fetched once, before the wait, so the one switched off is the one
  // switched on again.
  const square = Get.isRegistered(SquareLogic) ? Get.find(SquareLogic) : undefined;
  // Has to come before the push, so that the flag is already off while the viewer opens and closes
  // over the square.
  if (square) square.refreshOnFocus = false;
  await pushGallery(galleryItemsOf(post), index);
  // `pushGallery` resolves when the viewer closes, so the 1000 ms count from the closing, not from
  // the tap. For a post without pictures it resolves at once and the flag just comes back after
  // the delay.
  setTimeout(() => {
    if (square) square.refreshOnFocus = true;
  }, REFOCUS_DELAY_MS);
}

/**
 * The callbacks receive the same post object the card was given, so one handler can serve a whole
 * list.
 */
export interface SquareItemProps {
  post: DynamicData;
  /** The card body or its comment button was tapped. */
  onTap: () => void;
  onLike: (post: DynamicData) => void;
  onCollect: (post: DynamicData) => void;
  /**
   * Reached from the follow button, which shows on posts of other users whose `isFollow` is not
   * true; an absent flag counts as not followed.
   */
  onFollow: (post: DynamicData) => void;
  /** The list shows the signed-in user's own posts. */
  isMe?: boolean;
  /** Pinned posts show the pin mark. */
  showTop?: boolean;
  /**
   * Used on the user's own posts in a list with `isMe`. The button there shows even without this
   * callback, and a tap then does nothing.
   */
  onMoreAction?: (post: DynamicData) => void;
  /** The signed-in user's id (null: nobody), when the list has read it already; else read here. */
  signedInUserId?: string | null;
}

/**
 * The header row. Its button depends on two facts: an own post in the own list gets 更多, an own
 * post elsewhere gets none, and another user's post gets the follow button unless already
 * followed. With `isMe` a tap on the avatar does nothing, since the list already belongs to that
 * user. The level mark shows the stored level plus one, so an absent level appears as 1.
 */
function UserInfo({
  post,
  isMe,
  showTop,
  onFollow,
  onMoreAction,
  signedInUserId,
}: Pick<SquareItemProps, 'post' | 'isMe' | 'showTop' | 'onFollow' | 'onMoreAction' | 'signedInUserId'>) {
  // Undefined and null differ here: undefined means the list did not say, so the stored user is
  // read; null means nobody is signed in and becomes undefined without that read.
  const me = signedInUserId === undefined ? Global._getUserInfo()?.userId : (signedInUserId ?? undefined);
  // Without the first test, a post lacking a `userId` would count as own when nobody is signed in,
  // as undefined equals undefined.
  const own = me !== undefined && post.userId === me;
  return (
    <div className={styles.header}>
      <EmissaryAvatar
        url={post.headPic}
        size={w(40)}
        frameSize={w(40)}
        emissaryLevel={post.emissaryLevel}
        onTap={isMe ? () => {} : () => void openUserPage(post.userId, post.isFollow)}
      />
      <div className={styles.who}>
        <div className={styles.nameLine}>
          <span className={styles.name} style={{ fontSize: sp(15), color: HexColor.black }}>
            {post.nickName ?? ''}
          </span>
          <LVMark level={(post.userLevel ?? 0) + 1} backgroundColor={HexColor.hexColor(0xffb400, 0.12)} />
          <span className={styles.treasure} style={{ fontSize: sp(10.67) }}>
            <img src={assetUrl('images/ic_cbt_cbt.webp')} alt="" style={{ width: w(12.33), height: w(12.33) }} />
            {`珍宝值 ${post.totalZbzValue ?? 0}`}
          </span>
        </div>
        <div className={styles.timeLine} style={{ fontSize: sp(12), color: HexColor.k99 }}>
          <span>{chatTime(post.createTime)}</span>
          {post.isTopValue === 1 && showTop && (
            <img src={assetUrl('images/ic_img_top.webp')} alt="置顶" style={{ height: w(16), marginLeft: w(6) }} />
          )}
        </div>
      </div>
      {own && isMe && (
        <QMTButton
          image={<img src={assetUrl('images/ic_more_gray_dian.webp')} alt="更多" style={{ width: w(20) }} />}
          padding={w(4)}
          onPressed={() => onMoreAction?.(post)}
        />
      )}
      {post.isFollow !== true && !own && <FollowButton size="card" onPressed={() => onFollow(post)} />}
    </div>
  );
}

/** One post in a list: author, text, up to two pictures, place and the like, collect and comment counts. */
export function SquareItem({
  post,
  onTap,
  onLike,
  onCollect,
  onFollow,
  isMe = false,
  showTop = false,
  onMoreAction,
  signedInUserId,
}: SquareItemProps) {
  // Two halves are laid out whenever there is at least one picture, so a single picture keeps its
  // half width. The badge on the second counts those not shown: five pictures give 5 - 2 = 3.
  const pictures = picturesOf(post);
  const place = post.positionInfo ?? '';
  // Falls back to 0 just as `galleryItemsOf` does, so the thumbnail's tag equals the id of the
  // viewer's item, for example 1-3 for the second picture of post 3.
  const postId = post.id ?? 0;
  return (
    <article className={styles.card} onClick={onTap}>
      <UserInfo
        post={post}
        isMe={isMe}
        showTop={showTop}
        onFollow={onFollow}
        onMoreAction={onMoreAction}
        signedInUserId={signedInUserId}
      />
      <div className={styles.body}>
        {(post.content ?? '') !== '' && (
          <ExpandableText
            text={post.content ?? ''}
            maxLines={4}
            expandText="展开"
            collapseText="收起"
            linkColor={HexColor.yellow}
            style={{ fontSize: sp(15), color: HexColor.black, lineHeight: 1.5 }}
          />
        )}
        {pictures.length > 0 && (
          <div className={styles.pictures}>
            {[0, 1].map((i) => (
              <div key={i} className={styles.half}>
                {i < pictures.length && (
                  <div className={styles.pictureBox}>
                    <GalleryExampleItemThumbnail
                      className={styles.thumbnail}
                      tag={`${i}-${postId}`}
                      resource={pictures[i]}
                      onTap={() => void openCardGallery(post, i)}
                    />
                    {i === 1 && pictures.length > 2 && (
                      <span className={styles.more} style={{ fontSize: sp(12) }}>
                        <img src={assetUrl('images/ic_play_count.webp')} alt="" style={{ width: w(14) }} />
                        {pictures.length - 2}
                      </span>
                    )}
                  </div>
                )}
              </div>
            ))}
          </div>
        )}
        <div className={styles.tools}>
          {place !== '' && (
            <span className={styles.place} style={{ fontSize: sp(12), color: HexColor.k8c }}>
              <img src={assetUrl('images/ic_square_location.webp')} alt="" style={{ width: w(14) }} />
              {placeText(place)}
            </span>
          )}
          <span className={styles.spacer} />
          <CountButton
            {...likeIcon(post.isLike)}
            count={post.likeCount}
            iconWidth={18}
            onPressed={() => onLike(post)}
          />
          <CountButton
            {...collectIcon(post.isCollect)}
            count={post.collectCount}
            iconWidth={18}
            onPressed={() => onCollect(post)}
          />
          <CountButton {...COMMENT_ICON} count={post.commentCount} iconWidth={18} onPressed={onTap} />
        </div>
      </div>
    </article>
  );
}
