import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { DynamicData } from '@/data';
import { SquareItem } from '@/pages/square/subviews/SquareItem';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { BEmpty } from '@/widgets/BEmpty';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { ScrollController } from '@/widgets/paging/ScrollController';
import styles from './ProfileTabsView.module.css';

/** A tab list's placeholder: the spinner before anything is held, "暂无数据" for an empty list. */
export function ListPlaceholder({ list }: { list: readonly unknown[] | undefined }) {
  return (
    <div className={styles.placeholder}>
      {list === undefined ? <DefaultLoadingIndicator /> : <BEmpty text="暂无数据" />}
    </div>
  );
}

/** What a profile's post card asks of its page's controller. */
export interface ProfilePostActions<K> {
  openDetail(post: DynamicData, kind: K): Promise<void>;
  onLike(post: DynamicData, done?: () => void): Promise<void>;
  onCollection(post: DynamicData, done?: () => void): Promise<void>;
  onFollow(userId: string | null | undefined, options?: { refresh?: () => void }): Promise<void>;
  reloadAll(): Promise<unknown>;
}

/** A post card of a profile's list: like, collect and follow reload all the profile's lists. */
export function ProfilePostCard<K extends string>({
  post,
  kind,
  logic,
  isMe,
  onMoreAction,
}: {
  post: DynamicData;
  kind: K;
  logic: ProfilePostActions<K>;
  isMe?: boolean;
  onMoreAction?: (post: DynamicData) => void;
}) {
  const reloadAll = () => void logic.reloadAll();
  return (
    <div style={{ paddingBottom: w(13.33) }}>
      <SquareItem
        post={post}
        isMe={isMe}
        showTop={kind === 'dynamic'}
        onMoreAction={onMoreAction}
        onTap={() => void logic.openDetail(post, kind)}
        onLike={(p) => void logic.onLike(p, reloadAll)}
        onCollect={(p) => void logic.onCollection(p, reloadAll)}
        onFollow={(p) => void logic.onFollow(p.userId, { refresh: reloadAll })}
      />
    </div>
  );
}

/** A list's scroll controller that also reports every scroll of its element. */
export class ObservedScrollController extends ScrollController {
  private observed: HTMLElement | null = null;

  constructor(private readonly onScroll: (element: HTMLElement) => void) {
    super();
  }

  private readonly listener = () => {
    if (this.observed) this.onScroll(this.observed);
  };

  override attach(element: HTMLElement | null): void {
    this.observed?.removeEventListener('scroll', this.listener);
    super.attach(element);
    this.observed = element;
    element?.addEventListener('scroll', this.listener, { passive: true });
  }
}

/** The fixed bar over a profile page: the page's picture fading in over a transparent bar. */
export function ProfileTopBar({
  opacity,
  leading,
  trailing,
}: {
  opacity: number;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.topBar} data-testid="profile-top-bar">
      <div
        className={styles.topBarPicture}
        data-opacity={opacity}
        style={{ backgroundImage: `url(${assetUrl('images/bg_mine.webp')})`, opacity }}
      />
      <div className={styles.toolbar}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </div>
  );
}

/** The strip of tabs under the head; the selected tab is underlined in the primary yellow. */
export function ProfileTabBar({
  titles,
  index,
  onTap,
}: {
  titles: readonly string[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      className={styles.tabBar}
      style={{ borderTopLeftRadius: w(13.33), borderTopRightRadius: w(13.33), height: w(46) }}
    >
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          aria-current={i === index || undefined}
          className={styles.tab}
          style={{ fontSize: sp(15), fontWeight: i === index ? 700 : 400, color: HexColor.black }}
          onClick={() => onTap(i)}
        >
          {title}
          <span
            className={styles.indicator}
            style={{ background: i === index ? HexColor.yellow : 'transparent', bottom: w(3) }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The rows of a tab list: white, and at least as tall as the page under the pinned tab bar, so
 * the head can always scroll away.
 */
export const profileRowsStyle: CSSProperties = {
  background: '#fff',
  paddingTop: w(13.33),
  boxSizing: 'border-box',
  minHeight: `calc(100cqh - env(safe-area-inset-top, 0px) - 56px - ${w(46)})`,
};

export interface ProfileTabsViewProps {
  titles: readonly string[];
  /** The profile head, under a blank as tall as the top bar. */
  head: ReactNode;
  /** The fixed bar drawn over the top of the page. */
  topBar: ReactNode;
  /** A tap on a tab, also the selected one. */
  onTabTap?: (index: number) => void;
  /** The outer scroll position moved, in pixels. */
  onScroll: (offset: number) => void;
  /**
   * The list of tab `index`, drawn with `header` (the blank, the head and the tab bar) above its
   * rows and scrolled by `scroll`.
   */
  renderList: (index: number, header: ReactNode, scroll: ScrollController) => ReactNode;
}

/**
 * A profile page: the picture behind, a scrolling header with the head, a tab bar that stays
 * under the fixed top bar once the head has scrolled away, and one list per tab. Each tab keeps
 * its own place in its list; the head stays as far scrolled away as it was when tabs change.
 */
export function ProfileTabsView({ titles, head, topBar, onTabTap, onScroll, renderList }: ProfileTabsViewProps) {
  const [index, setIndex] = useState(0);
  const [pinned, setPinned] = useState(false);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const topBarRef = useRef<HTMLDivElement>(null);
  const offsets = useRef<number[]>([]);
  const pendingOffset = useRef<number | undefined>(undefined);
  const report = useRef(onScroll);
  report.current = onScroll;

  /** How far the tab bar sits below the top bar's bottom; 0 or less once it is pinned. */
  const tabBarGap = () => {
    const bar = tabBarRef.current;
    const top = topBarRef.current;
    if (!bar || !top) return Number.POSITIVE_INFINITY;
    return bar.getBoundingClientRect().top - top.getBoundingClientRect().bottom;
  };

  const [scroll] = useState(
    () =>
      new ObservedScrollController((element) => {
        report.current(element.scrollTop);
        setPinned(tabBarGap() <= 0.5);
      }),
  );

  const select = (next: number) => {
    onTabTap?.(next);
    if (next === index) return;
    const from = scroll.offset;
    offsets.current[index] = from;
    // the offset at which the tab bar reaches the top bar
    const collapsed = from + tabBarGap();
    pendingOffset.current = from < collapsed ? from : Math.max(offsets.current[next] ?? 0, collapsed);
    setIndex(next);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the list of the new tab is in place
  useLayoutEffect(() => {
    if (pendingOffset.current === undefined) return;
    scroll.jumpTo(pendingOffset.current);
    pendingOffset.current = undefined;
  }, [index, scroll]);

  const header = (
    <div>
      <div className={styles.blank} />
      {head}
      <div ref={tabBarRef} className={styles.tabBarSlot}>
        <ProfileTabBar titles={titles} index={index} onTap={select} />
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <img className={styles.background} src={assetUrl('images/bg_mine.webp')} alt="" />
      <div className={styles.lists} key={index}>
        {renderList(index, header, scroll)}
      </div>
      {pinned && (
        <div className={styles.pinned} data-testid="pinned-tab-bar">
          <ProfileTabBar titles={titles} index={index} onTap={select} />
        </div>
      )}
      <div ref={topBarRef} className={styles.topBarSlot}>
        {topBar}
      </div>
    </div>
  );
}
