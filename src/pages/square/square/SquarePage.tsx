/*
 * Draws the square tab: the two feeds as panes under a tab bar, a third pane while the controller
 * has three places, and a draggable shortcut around it all when the logic shows one. A tap goes to
 * the logic, which moves the controller's observable index and starts a load; the index decides
 * which pane is visible. Changed lists come back through update ids, to which the feed lists
 * subscribe. A "rank" update makes the page ask the logic for a new controller, which is then
 * passed down. The lists and scroll positions belong to the logic, not to these components.
 */
import { observer } from 'mobx-react-lite';
import { lazy, memo, type RefCallback, Suspense, useEffect, useRef, useState } from 'react';
import { Global } from '@/core/Global';
import type { DynamicData } from '@/data';
import { useFind, useUpdate } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { BEmpty } from '@/widgets/BEmpty';
import { FloatingDraggableWidget, rightEdgeButton } from '@/widgets/FloatingDraggableWidget';
import { ImageButton } from '@/widgets/ImageButton';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { usePageVisible } from '@/widgets/VisibilityDetector';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { SquareItem } from '../subviews/SquareItem';
import { type FeedKind, SquareIds, SquareLogic, type SquareTabController } from './SquareLogic';
import styles from './SquarePage.module.css';

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. The chunk is
 * requested when the third pane first renders, not with the square itself.
 */
const RandListPage = lazy(() => import('../rank/RandListPage').then((m) => ({ default: m.RandListPage })));

/** Two taps on the tab bar within this time scroll the feed back to its top. */
const DOUBLE_TAP_MS = 300;
/** Height of a card before it is measured, in CSS pixels at the design width. */
const CARD_ESTIMATE = 330;

interface FeedCardProps {
  post: DynamicData;
  logic: SquareLogic;
  kind: FeedKind;
  me: string | undefined;
  /** Changes at every rebuild of the list, so the cards redraw then (and only then). */
  version: number;
}

/** A card of a feed; scrolling alone does not redraw it. */
const FeedCard = memo(function FeedCard({ post, logic, kind, me }: FeedCardProps) {
  // `version` is not read here, yet it must stay a prop. Likes and other changes alter the post in
  // place, so `memo` sees the same reference and would keep the old card; a different number is
  // what makes it redraw.
  return (
    <div style={{ paddingBottom: w(13) }}>
      <SquareItem
        post={post}
        signedInUserId={me ?? null}
        onTap={() => void logic.openDetail(post, kind)}
        onLike={(p) => void logic.onLike(p)}
        onCollect={(p) => void logic.onCollection(p)}
        onFollow={(p) => void logic.onFollow(p)}
      />
    </div>
  );
});

const FeedList = observer(function FeedList({ logic, kind }: { logic: SquareLogic; kind: FeedKind }) {
  const feed = logic.feed(kind);
  // Changes to the list or its posts reach this component as an update of the feed's id, sent for
  // instance at the end of `settle` and after a like. Without this subscription a card would keep
  // its old counts.
  useUpdate(logic, feed.options.updateId);
  const version = useRef(0);
  // Counts renders of this component. Going from 4 to 5 redraws the cards, while scrolling inside
  // the paged view leaves the number and so the cards alone.
  version.current += 1;
  const me = Global._getUserInfo()?.userId;
  return (
    <PagedListView<DynamicData>
      items={feed.list}
      getKey={(post, index) => `${post.id ?? `i${index}`}`}
      refreshController={feed.loader.refreshController}
      scrollController={feed.scrollController}
      onLoad={(nextPage) => feed.load({ nextPage })}
      estimateSize={CARD_ESTIMATE}
      listStyle={{ paddingTop: w(13) }}
      empty={
        <div className={styles.empty}>
          <BEmpty text="暂无动态" />
        </div>
      }
      renderItem={(post) => <FeedCard post={post} logic={logic} kind={kind} me={me} version={version.current} />}
    />
  );
});

const TabBar = observer(function TabBar({
  logic,
  controller,
}: {
  logic: SquareLogic;
  controller: SquareTabController;
}) {
  const lastTap = useRef(0);
  // The order must match the indexes used in `onTabTap` and in the panes: 0, 1, 2. With a
  // controller of length 2 the third title is cut off.
  const titles = [logic.firstTabTitle, '关注', '荣誉榜'].slice(0, controller.length);
  return (
    <div
      className={styles.tabBar}
      onClick={(e) => {
        // The click bubbles up from a tab button, so `onTabTap` has already moved the index and
        // the feed now selected is the one scrolled. Taps at 1000 and 1250 ms are 250 apart and
        // count as double; 1000 and 1300 do not, since the limit itself is excluded.
        if (e.timeStamp - lastTap.current < DOUBLE_TAP_MS) void logic.onToTop(controller);
        lastTap.current = e.timeStamp;
      }}
    >
      {titles.map((title, index) => {
        const selected = controller.index === index;
        return (
          <button
            key={title}
            type="button"
            aria-current={selected || undefined}
            className={styles.tab}
            style={{
              fontSize: sp(selected ? 18 : 16),
              fontWeight: selected ? 600 : 400,
              color: selected ? HexColor.black : HexColor.k8c,
            }}
            onClick={() => logic.onTabTap(index)}
          >
            {title}
            <span className={styles.indicator} style={{ background: selected ? HexColor.yellow : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
});

const SquareBody = observer(function SquareBody({
  logic,
  controller,
  visibleRef,
}: {
  logic: SquareLogic;
  controller: SquareTabController;
  visibleRef: RefCallback<HTMLElement>;
}) {
  // Both feed panes stay mounted and are switched with `hidden`, so changing tabs does not build a
  // list anew.
  const grey = logic.showRankBackground;
  return (
    <div
      ref={visibleRef}
      className={styles.page}
      style={{ background: grey ? HexColor.hexColor(0xf5f5f5, 1) : '#fff' }}
    >
      {grey && <img className={styles.topBackground} src={assetUrl('images/bg_square_top.webp')} alt="" />}
      <div className={styles.bar}>
        {WNavigationBar.transparent('', {
          hideBack: true,
          titleWidget: <TabBar logic={logic} controller={controller} />,
        })}
      </div>
      <div className={styles.panes}>
        {(['recommend', 'follow'] as const).map((kind, index) => (
          <div key={kind} className={styles.pane} hidden={controller.index !== index}>
            <FeedList logic={logic} kind={kind} />
          </div>
        ))}
        {controller.length > 2 && (
          <div className={styles.pane} hidden={controller.index !== 2}>
            <Suspense fallback={null}>
              <RandListPage />
            </Suspense>
          </div>
        )}
      </div>
    </div>
  );
});

/** Root tab 1, "广场": the recommended and followed feeds, and the floating shortcut to the relic home. */
export const SquarePage = observer(function SquarePage() {
  const logic = useFind(SquareLogic);
  // The initializer form matters: `rebuildTabs` also stores the controller in the logic and may
  // start a timer, so it must not run on every render. Page and logic have to hold the same
  // object, because taps move the logic's one and the panes read this one.
  const [controller, setController] = useState(() => logic.rebuildTabs());
  useEffect(
    () =>
      logic.onUpdate((ids) => {
        // Updates for the feeds also arrive here and are ignored; only the rank id replaces the
        // controller.
        if (ids?.includes(SquareIds.rank)) setController(logic.rebuildTabs());
      }),
    [logic],
  );
  const visibleRef = usePageVisible(() => logic.onPageVisible());

  const body = <SquareBody logic={logic} controller={controller} visibleRef={visibleRef} />;
  if (!logic.showShortcut) return body;
  return (
    <FloatingDraggableWidget
      mainScreenWidget={body}
      floatingWidget={
        <ImageButton
          src="images/ic_yjrk.webp"
          label="遗迹入口"
          className={styles.shortcut}
          onTap={() => logic.openYJ()}
        />
      }
      {...rightEdgeButton(66, 56 + 66)}
    />
  );
});
