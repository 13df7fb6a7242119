/*
 * Puts another user's page together from the shared profile widgets and one `OtherMineLogic`. The
 * page finds the controller and hands it to the head, the top bar and both tab lists. These parts
 * subscribe separately, the bar and the lists under their own update ids, so a scroll step or one
 * list's answer need not redraw the rest. Becoming visible is what starts the loading.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { DynamicData } from '@/data';
import { useFind, useUpdate } from '@/framework';
import {
  ListPlaceholder,
  ProfilePostCard,
  ProfileTabsView,
  ProfileTopBar,
  profileRowsStyle,
} from '@/pages/mine/mine/ProfileTabsView';
import { port } from '@/platform/registry';
import { StatusBarPort } from '@/platform/statusBar';
import { CustomBack } from '@/widgets/CustomBack';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { RefreshController } from '@/widgets/paging/RefreshController';
import type { ScrollController } from '@/widgets/paging/ScrollController';
import { usePageVisible } from '@/widgets/VisibilityDetector';
import { OtherMineHeadInfo } from './OtherMineHeadInfo';
import { OtherMineIds, OtherMineLogic } from './OtherMineLogic';

/**
 * The order must match the tab titles in `OtherMinePage`, since the tab index picks the kind: 0 is
 * '动态' with 'dynamic', 1 is '收藏' with 'collection'.
 */
const KINDS = ['dynamic', 'collection'] as const;

const OtherList = observer(function OtherList({
  logic,
  kind,
  header,
  scroll,
}: {
  logic: OtherMineLogic;
  kind: (typeof KINDS)[number];
  header: ReactNode;
  scroll: ScrollController;
}) {
  // `load` updates with the id of the list it filled, so an answer for the collections does not
  // wake the posts tab.
  useUpdate(logic, OtherMineIds[kind]);
  // Undefined until the first answer, then an array. The row list treats both as empty, but the
  // placeholder gets the raw value and can tell "not loaded" from "nothing there".
  const list = logic.listOf(kind);
  // the lists here show page 1 only: nothing pulls or pages them
  const [idleControl] = useState(() => new RefreshController());
  return (
    <PagedListView<DynamicData>
      items={list ?? []}
      getKey={(post, index) => `${String(post.id ?? `i${index}`)}`}
      refreshController={idleControl}
      scrollController={scroll}
      onLoad={() => undefined}
      enablePullDown={false}
      enablePullUp={false}
      header={header}
      estimateSize={330}
      listStyle={profileRowsStyle}
      empty={<ListPlaceholder list={list} />}
      renderItem={(post) => <ProfilePostCard post={post} kind={kind} logic={logic} />}
    />
  );
});

const OtherTopBar = observer(function OtherTopBar({ logic }: { logic: OtherMineLogic }) {
  // Scrolling updates this id at every reported offset; a subscription without an id would miss
  // those updates.
  useUpdate(logic, OtherMineIds.topStatusBar);
  return <ProfileTopBar opacity={logic.topBarOpacity} leading={<CustomBack backColor="#fff" />} />;
});

/** "/OtherMinePage": another user's head, follow and message buttons, posts and collections. */
export const OtherMinePage = observer(function OtherMinePage() {
  // `OtherMineBinding` has to have registered the controller for this route before the page
  // renders.
  const logic = useFind(OtherMineLogic);
  // The first load hangs on this callback, because the controller's `onInit` merely takes over the
  // route argument. Nothing waits for the result: each read stores its own answer and updates its
  // own part.
  const visibleRef = usePageVisible(() => {
    port(StatusBarPort).setIcons('light');
    void logic.onPageVisible();
  });
  return (
    <div ref={visibleRef} style={{ width: '100%', height: '100%' }} data-testid="other-mine-page">
      <ProfileTabsView
        titles={['动态', '收藏']}
        head={<OtherMineHeadInfo logic={logic} />}
        topBar={<OtherTopBar logic={logic} />}
        onScroll={(offset) => logic.onScroll(offset)}
        renderList={(index, header, scroll) => (
          <OtherList logic={logic} kind={KINDS[index]} header={header} scroll={scroll} />
        )}
      />
    </div>
  );
});

export default OtherMinePage;
