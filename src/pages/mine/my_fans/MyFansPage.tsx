/*
 * Draws two user lists, follows and fans, behind a tab strip that sits in the title slot of the
 * navigation bar. The page takes its controller once and hands it down through list, row and row
 * button, which read their data from it and send taps back to it. Both lists are rendered at the
 * same time; the selected index, kept in the page's own state, just decides which pane is hidden.
 * A list listens to the update id that equals its tab, so the two are refreshed separately.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FansData } from '@/data';
import { useFind, useUpdate } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { copyText } from '@/widgets/InfoTile';
import { ListStateView } from '@/widgets/ListStateView';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { TabStrip } from '@/widgets/TabStrip';
import { UserListRow } from '../UserListRow';
import { FANS_TABS, type FansTab, MyFansLogic } from './MyFansLogic';
import styles from './MyFansPage.module.css';

/**
 * The Record type makes the compiler demand a text for every FansTab. The titles also serve as the
 * accessible names of the panes.
 */
const TITLES: Record<FansTab, string> = { follow: '关注', fans: '粉丝' };
const EMPTY: Record<FansTab, string> = { follow: '暂无关注', fans: '暂无粉丝' };

/** The outlined button of a row, drawn from the signed-in user's follow state of its user. */
const RowAction = observer(function RowAction({
  logic,
  tab,
  row,
}: {
  logic: MyFansLogic;
  tab: FansTab;
  row: FansData;
}) {
  // A row for which buttonOf gives nothing has no trailing button. The call runs inside an
  // observer of its own, so an observable it reads redraws this button and not the whole row.
  const button = logic.buttonOf(tab, row);
  if (!button) return null;
  return (
    // the kit's button keeps its tap to itself: the row does not open
    <QMTButton
      text={button.label}
      textColor={HexColor.yellow}
      borderColor={HexColor.yellow}
      borderWidth={0.33}
      radius={w(15)}
      fontSize={sp(13)}
      padding={`${w(3)} ${w(10)}`}
      onPressed={() => logic.onRowButton(tab, row)}
    />
  );
});

function FansRow({ logic, tab, row }: { logic: MyFansLogic; tab: FansTab; row: FansData }) {
  // A row without a user id shows the bare "ID：" and hands copyText an empty string.
  const userId = row.userId ?? '';
  return (
    <UserListRow
      headPic={row.headPic}
      nickName={row.nickName}
      testId="fans-row"
      onTap={() => void logic.openUser(tab, row)}
      subline={
        <span
          className={styles.id}
          role="button"
          style={{ fontSize: sp(12), marginTop: w(1) }}
          onClick={(e) => {
            // The id lies inside the row, whose own tap opens the user; stopping the click here
            // keeps a copy from opening the user as well.
            e.stopPropagation();
            void copyText(userId);
          }}
        >
          {`ID：${userId}`}
          <img src={assetUrl('images/ic_copy.webp')} alt="复制" style={{ width: w(13) }} />
        </span>
      }
      trailing={<RowAction logic={logic} tab={tab} row={row} />}
    />
  );
}

/**
 * Row keys join the user id and the position, so a user listed twice still gets two distinct keys,
 * such as "7:0" and "7:3".
 */
const FansList = observer(function FansList({ logic, tab }: { logic: MyFansLogic; tab: FansTab }) {
  useUpdate(logic, tab);
  const list = logic.listOf(tab);
  return (
    <ListStateView list={list} emptyText={EMPTY[tab]} className={styles.centre}>
      {(rows) => (
        <PagedListView<FansData>
          items={rows}
          getKey={(row, index) => `${row.userId ?? ''}:${index}`}
          refreshController={logic.refreshControllerOf(tab)}
          onLoad={(nextPage) => logic.load(tab, { nextPage })}
          estimateSize={61}
          listStyle={{ padding: w(13.33) }}
          renderItem={(row, index) => (
            <div style={{ paddingTop: index === 0 ? 0 : w(13) }}>
              <FansRow logic={logic} tab={tab} row={row} />
            </div>
          )}
        />
      )}
    </ListStateView>
  );
});

/** "/MyFansPage": the follows and fans of a user, in two tabs changed only by a tap on their titles. */
export function MyFansPage() {
  const logic = useFind(MyFansLogic);
  // initialIndex counts at the first render alone; afterwards this state decides which tab is
  // shown.
  const [index, setIndex] = useState(logic.initialIndex);
  const tabBar = (
    <TabStrip
      labels={FANS_TABS.map((tab) => TITLES[tab])}
      selected={index}
      onSelect={(i) => {
        // The pane switches at once and the load is not awaited, so the rows already held stay in
        // view meanwhile. Labels, panes and this lookup all follow the order of FANS_TABS, which
        // is what makes one index fit all three.
        setIndex(i);
        void logic.load(FANS_TABS[i]);
      }}
      className={styles.tabs}
      tabClassName={styles.tab}
      tabStyle={(selected) => ({
        fontSize: sp(18),
        fontWeight: selected ? 600 : 400,
        color: selected ? HexColor.black : HexColor.k8c,
      })}
    />
  );
  return (
    <div className={styles.page} data-testid="my-fans-page">
      {WNavigationBar.white('', { titleWidget: tabBar })}
      <div className={styles.panes}>
        {FANS_TABS.map((tab, i) => (
          <div key={tab} className={styles.pane} hidden={i !== index} role="tabpanel" aria-label={TITLES[tab]}>
            <FansList logic={logic} tab={tab} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default MyFansPage;
