import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { DynamicData } from '@/data';
import { useFind, useUpdate } from '@/framework';
import { port } from '@/platform/registry';
import { StatusBarPort } from '@/platform/statusBar';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import { PagedListView } from '@/widgets/paging/PagedListView';
import type { ScrollController } from '@/widgets/paging/ScrollController';
import { usePageVisible } from '@/widgets/VisibilityDetector';
import { Mine2HeadInfoView } from './Mine2HeadInfoView';
import { Mine2Logic, MINE_LISTS, MineIds, type MineListKind } from './Mine2Logic';
import styles from './Mine2Page.module.css';
import { ListPlaceholder, ProfilePostCard, ProfileTabsView, ProfileTopBar, profileRowsStyle } from './ProfileTabsView';

/** Height of a post card before it is measured. */
const CARD_ESTIMATE = 330;

const MineList = observer(function MineList({
  logic,
  kind,
  header,
  scroll,
}: {
  logic: Mine2Logic;
  kind: MineListKind;
  header: ReactNode;
  scroll: ScrollController;
}) {
  useUpdate(logic, MineIds[kind]);
  const list = logic.listOf(kind);
  return (
    <PagedListView<DynamicData>
      items={list ?? []}
      getKey={(post, index) => `${String(post.id ?? `i${index}`)}`}
      refreshController={logic.refreshControllerOf(kind)}
      scrollController={scroll}
      onLoad={(nextPage) => logic.load(kind, { nextPage })}
      header={header}
      estimateSize={CARD_ESTIMATE}
      listStyle={profileRowsStyle}
      empty={<ListPlaceholder list={list} />}
      renderItem={(post) => (
        <ProfilePostCard
          post={post}
          kind={kind}
          logic={logic}
          isMe
          onMoreAction={kind === 'dynamic' ? (p) => logic.onMoreAction(p) : undefined}
        />
      )}
    />
  );
});

const MineTopBar = observer(function MineTopBar({ logic }: { logic: Mine2Logic }) {
  useUpdate(logic, MineIds.topStatusBar);
  const picture = (name: string, label: string, width: number) => (
    <img src={assetUrl(`images/${name}.webp`)} alt={label} style={{ width: w(width), display: 'block' }} />
  );
  return (
    <ProfileTopBar
      opacity={logic.topBarOpacity}
      trailing={
        <>
          <QMTButton image={picture('ic_client_service_white', '客服', 20)} onPressed={() => logic.onClientService()} />
          <QMTButton image={picture('ic_mine_qr', '邀请好友', 20)} onPressed={() => logic.openInvitation()} />
          <QMTButton image={picture('ic_set_white', '设置', 22)} onPressed={() => logic.openSettings()} />
          <span style={{ width: w(7) }} />
        </>
      }
    />
  );
});

/**
 * Counts the times the calling component's root tab is selected again after another tab was
 * shown. A page opened over it and closed again does not count.
 */
function useTabReselections(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!element) return;
    // hidden by an inert part of its page (a tab not selected), not by the page itself being covered
    const hiddenInPage = () => {
      const inert = element.parentElement?.closest('[inert]');
      return inert != null && !inert.classList.contains('get-page');
    };
    let hidden = hiddenInPage();
    const page = element.closest('.get-page');
    if (!page || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      const now = hiddenInPage();
      if (hidden && !now) setCount((n) => n + 1);
      hidden = now;
    });
    observer.observe(page, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => observer.disconnect();
  }, [element]);
  return [setElement, count];
}

/**
 * Root tab 4, "我的": the signed-in user's head over their posts, collections and likes. Each
 * time it becomes visible the user is read again, and on success the three lists reload; each
 * selection of the tab draws it anew, scrolled to the top.
 */
export const Mine2Page = observer(function Mine2Page() {
  const logic = useFind(Mine2Logic);
  const visibleRef = usePageVisible(() => {
    port(StatusBarPort).setIcons('light');
    void logic.onQueryUserInfo();
  });
  const [reselectRef, selections] = useTabReselections();
  const ref = useCallback(
    (element: HTMLElement | null) => {
      visibleRef(element);
      reselectRef(element);
    },
    [visibleRef, reselectRef],
  );
  return (
    <div ref={ref} className={styles.root} data-testid="mine-page">
      <ProfileTabsView
        key={selections}
        titles={['动态', '收藏', '点赞']}
        head={<Mine2HeadInfoView />}
        topBar={<MineTopBar logic={logic} />}
        onTabTap={(index) => logic.onTabTap(index)}
        onScroll={(offset) => logic.onScroll(offset)}
        renderList={(index, header, scroll) => (
          <MineList logic={logic} kind={MINE_LISTS[index]} header={header} scroll={scroll} />
        )}
      />
    </div>
  );
});

export default Mine2Page;
