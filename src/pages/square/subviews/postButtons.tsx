import type { TapAction } from '@/ui-kit/tapGuard';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';

export interface PostIcon {
  icon: string;
  alt: string;
}

/** The like picture and its text, liked or not. */
export function likeIcon(liked: boolean | undefined): PostIcon {
  return liked
    ? { icon: 'images/ic_square_zan_selected.webp', alt: '已赞' }
    : { icon: 'images/ic_square_zan_normal.webp', alt: '赞' };
}

/** The collect picture and its text, collected or not. */
export function collectIcon(collected: boolean | undefined): PostIcon {
  return collected
    ? { icon: 'images/ic_square_fork_selected.webp', alt: '已收藏' }
    : { icon: 'images/ic_square_fork_normal.webp', alt: '收藏' };
}

export const COMMENT_ICON: PostIcon = { icon: 'images/ic_square_comment.webp', alt: '评论' };

/** A post's count (likes, collections, comments) after its picture. */
export function CountButton({
  icon,
  alt,
  count,
  iconWidth,
  onPressed,
}: PostIcon & { count: string | undefined; iconWidth: number; onPressed?: TapAction }) {
  return (
    <QMTButton
      padding={`${w(4)} ${w(6)}`}
      text={count ?? '0'}
      textColor={HexColor.k59}
      fontSize={sp(12)}
      image={<img src={assetUrl(icon)} alt={alt} style={{ width: w(iconWidth) }} />}
      onPressed={onPressed ?? (() => {})}
    />
  );
}

/** Sizes of "关注" on a feed card and at the top of a post. */
const FOLLOW_SIZES = {
  card: { radius: 13, fontSize: 12, fontWeight: undefined, padding: [3, 12] },
  detail: { radius: 14, fontSize: 13, fontWeight: 600, padding: [4, 14] },
} as const;

/** The yellow outlined "关注" of a post's author. */
export function FollowButton({ size, onPressed }: { size: keyof typeof FOLLOW_SIZES; onPressed: TapAction }) {
  const s = FOLLOW_SIZES[size];
  return (
    <QMTButton
      text="关注"
      textColor={HexColor.yellow}
      borderColor={HexColor.yellow}
      borderWidth={1}
      radius={w(s.radius)}
      fontSize={sp(s.fontSize)}
      fontWeight={s.fontWeight}
      padding={`${w(s.padding[0])} ${w(s.padding[1])}`}
      onPressed={onPressed}
    />
  );
}
