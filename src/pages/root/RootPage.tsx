import { type ComponentType, Suspense } from 'react';
import { ScreenErrorBoundary, useFind, useUpdate } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { badgeText, RootLogic, RootTab, UNREAD_COUNT_ID } from './RootLogic';
import styles from './RootPage.module.css';
import { rootTabPages } from './rootTabs';

/** Items of the bottom bar, in order; the centre one is the release button. */
export const ROOT_BAR_ITEMS = [
  { label: '消息', icon: 'ic_tab_message_normal', selected: 'ic_tab_message_selected' },
  { label: '广场', icon: 'ic_tab_square_normal', selected: 'ic_tab_square_selected' },
  { label: '', icon: 'ic_tab_release_img', selected: 'ic_tab_release_img' },
  { label: '商品', icon: 'ic_tab_goods_normal', selected: 'ic_tab_goods_selected' },
  { label: '我的', icon: 'ic_tab_mine_normal', selected: 'ic_tab_mine_selected' },
] as const;

const BAR_HEIGHT = 56;
const CURVE_SIZE = 60;
const TOP = -15;

/** The area slot of each tab: 0 messages, 1 square, 2 the centre button's placeholder, 3 goods, 4 mine. */
const TAB_SLOTS: Partial<Record<number, 'message' | 'square' | 'goods' | 'mine'>> = {
  [RootTab.message]: 'message',
  [RootTab.square]: 'square',
  [RootTab.goods]: 'goods',
  [RootTab.mine]: 'mine',
};

/** The tab's page, if its area has one. */
function tabPageOf(index: number): ComponentType | undefined {
  const slot = TAB_SLOTS[index];
  return slot ? rootTabPages[slot] : undefined;
}

/** The badge of the messages tab: notices, unread chat messages and friend requests. */
function UnreadBadge({ logic }: { logic: RootLogic }) {
  useUpdate(logic, UNREAD_COUNT_ID);
  const text = badgeText(logic.unreadTotal);
  if (text === undefined) return null;
  return (
    <span
      className={styles.badge}
      data-testid="root-badge"
      style={{
        background: HexColor.yellow,
        borderRadius: w(10),
        minWidth: w(15),
        maxWidth: w(25),
        height: w(15),
        paddingLeft: w(3),
        paddingRight: w(3),
        fontSize: sp(9),
        top: w(-6),
        left: w(12),
      }}
    >
      {text}
    </span>
  );
}

function BarItem({ logic, index, selected }: { logic: RootLogic; index: number; selected: boolean }) {
  const item = ROOT_BAR_ITEMS[index];
  return (
    <button
      type="button"
      className={styles.item}
      aria-selected={selected}
      role="tab"
      onClick={() => logic.onBarTap(index)}
    >
      <span className={styles.iconBox}>
        <img
          className={styles.icon}
          src={assetUrl(`images/${selected ? item.selected : item.icon}.webp`)}
          alt=""
          style={{ width: w(20), height: w(20) }}
          draggable={false}
        />
        {index === RootTab.message && <UnreadBadge logic={logic} />}
      </span>
      <span className={styles.label} style={{ fontSize: sp(12), marginTop: w(3) }}>
        {item.label}
      </span>
    </button>
  );
}

function BottomBar({ logic }: { logic: RootLogic }) {
  const current = logic.tabController?.index ?? logic.state.currentIndex;
  const circle = CURVE_SIZE;
  return (
    <nav className={styles.bar} role="tablist" style={{ height: w(BAR_HEIGHT), boxSizing: 'content-box' }}>
      {ROOT_BAR_ITEMS.map((item, index) =>
        index === RootTab.release ? (
          <button
            key={item.icon}
            type="button"
            className={styles.centre}
            aria-label="发布"
            onClick={() => logic.onBarTap(index)}
          >
            <span className={styles.centreCircle} style={{ width: w(circle), height: w(circle), top: w(TOP) }}>
              <img
                className={styles.icon}
                src={assetUrl(`images/${item.icon}.webp`)}
                alt=""
                style={{ width: w(circle - 10), height: w(circle - 10) }}
                draggable={false}
              />
            </span>
          </button>
        ) : (
          <BarItem key={item.icon} logic={logic} index={index} selected={current === index} />
        ),
      )}
    </nav>
  );
}

/** "/root": the five bottom tabs over the tab pages, with the square's comment panel on top. */
export function RootPage() {
  const logic = useFind(RootLogic);
  useUpdate(logic);
  const current = logic.pageController.page;
  const visited = logic.visitedTabs;
  const CommentPanel = rootTabPages.commentPanel;

  return (
    <div className={styles.root} data-testid="root-page" style={{ background: '#fff' }}>
      <div className={styles.body}>
        {[0, 1, 2, 3, 4].map((index) => {
          const Page = tabPageOf(index);
          if (!visited.has(index)) return null;
          const shown = index === current;
          return (
            <div
              key={index}
              className={shown ? styles.tab : `${styles.tab} ${styles.tabHidden}`}
              data-tab={index}
              aria-hidden={!shown || undefined}
              inert={!shown || undefined}
            >
              {/* each tab's code loads on its first visit without holding back the bar */}
              {Page ? (
                <ScreenErrorBoundary>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </ScreenErrorBoundary>
              ) : null}
            </div>
          );
        })}
      </div>
      <BottomBar logic={logic} />
      {CommentPanel && (
        <div className={styles.overlay}>
          <ScreenErrorBoundary silent>
            <Suspense fallback={null}>
              <CommentPanel />
            </Suspense>
          </ScreenErrorBoundary>
        </div>
      )}
    </div>
  );
}
