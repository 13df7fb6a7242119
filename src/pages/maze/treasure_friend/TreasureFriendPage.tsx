/*
 * Lays out the friends page: a search box, the user's own team record, a grid of counts and the
 * paged member list. `TreasureFriendPage` looks up one `TreasureFriendLogic` and hands it to the
 * four sections, which are observers and so render again when the observable state they read
 * changes. The sections hold no state of their own: input goes to the logic, and the answers come
 * back through `teamInfo` and `teamList`. The first load is started by the logic's `onInit`, not
 * from here.
 */
import { observer } from 'mobx-react-lite';
import type { TeamInfoEntity } from '@/data';
import { Get, useCloseEntry, useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { FriendDialog } from '@/widgets/FriendDialog';
import { LVMark } from '@/widgets/LVMark';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { SearchBar } from '@/widgets/SearchBar';
import { FriendItem } from './FriendItem';
import { TreasureFriendLogic } from './TreasureFriendLogic';
import styles from './TreasureFriendPage.module.css';

const SearchBox = observer(function SearchBox({ logic }: { logic: TreasureFriendLogic }) {
  // The text shown comes from the same controller that `getTeamList` reads, so a submit searches
  // for what the box displays.
  const text = logic.searchController.text;
  return (
    <SearchBar
      className={styles.search}
      role="search"
      text={text}
      placeholder="好友ID/手机号"
      onText={(value) => logic.onChanged(value)}
      onSearch={() => {
        // The keyboard closes once the search is sent.
        (document.activeElement as HTMLElement | null)?.blur();
        // No text is passed along: the search uses what the last `onChanged` stored.
        logic.onSubmitted();
      }}
      onClear={() => logic.onClear()}
      clearClassName={styles.clear}
      iconClassName={styles.searchIcon}
      inputClassName={styles.input}
    />
  );
});

/**
 * Takes the record as it is at the moment of the tap; a refresh that ends later does not alter the
 * open dialog. The parent level is shown plus one, so 1 becomes 2 and a missing level becomes 1.
 */
function openInviter(info: TeamInfoEntity | null) {
  void Get.dialog(
    <FriendDialog
      nickname={info?.parentNickName ?? ''}
      headPic={info?.parentHeadPic ?? ''}
      id={info?.parentUserId ?? ''}
      level={(info?.parentTeamLevel ?? 0) + 1}
    />,
  );
}

const TeamInfo = observer(function TeamInfo({ logic }: { logic: TreasureFriendLogic }) {
  // The logic observes the record by reference, so a new record redraws this section, while
  // changing a field inside the current one would not.
  const info = logic.teamInfo;
  // Covers both a missing record and a missing field with "0"; an empty string is not nullish and
  // would be shown as it is.
  const value = (text: string | undefined) => text ?? '0';
  return (
    <>
      <div className={styles.person}>
        <img className={styles.personHead} src={info?.headPic ?? ''} alt="" />
        <span>{info?.nickName ?? ''}</span>
        <LVMark level={(info?.teamLevel ?? 0) + 1} />
        <button type="button" className={styles.inviter} onClick={() => openInviter(info)}>
          <img src={assetUrl('images/ic_mdyqr.webp')} alt="" />
          我的邀请人
        </button>
      </div>
      <div className={styles.values}>
        {(
          [
            ['个人珍宝值', info?.selfZbzValue],
            ['城市珍宝值', info?.cityZbzValue],
            ['联盟珍宝值', info?.unionZbzValue],
          ] as const
        ).map(([label, text]) => (
          <div key={label} className={styles.value}>
            <span>{label}</span>
            <b>{value(text)}</b>
          </div>
        ))}
      </div>
      <div className={styles.today}>
        <img src={assetUrl('images/ic_duihao_bg_yellow.webp')} alt="" />
        <span>今日已寻宝：</span>
        <b>{value(info?.completeCount)}</b>
      </div>
    </>
  );
});

const TeamCounts = observer(function TeamCounts({ logic }: { logic: TreasureFriendLogic }) {
  const info = logic.teamInfo;
  // The labels double as React keys, so two cells must not share one. The array order is the order
  // on screen.
  const cells: ReadonlyArray<[string, string | undefined]> = [
    ['好友人数', info?.cronyCount],
    ['好友有效', info?.cronyValidCount],
    ['好友VIP', info?.cronyVipCount],
    ['团队人数', info?.totalCount],
    ['团队有效', info?.validCount],
    ['VIP数量', info?.teamVipCount],
  ];
  return (
    <div className={styles.counts}>
      {cells.map(([label, text]) => (
        <div key={label} className={styles.count}>
          <span>{label}</span>
          <b>{text ?? '0'}</b>
        </div>
      ))}
    </div>
  );
});

const MemberList = observer(function MemberList({ logic }: { logic: TreasureFriendLogic }) {
  // The row index is part of the key because user codes can be missing: two such rows at 0 and 1
  // get "-0" and "-1" instead of clashing. A load of the first page goes through `onRefresh` and
  // so fetches the team record again too, while a further page touches the list alone.
  return (
    <PagedListBody
      className={styles.list}
      list={logic.teamList}
      emptyText="暂无好友"
      getKey={(row, index) => `${row.userCode ?? ''}-${index}`}
      renderItem={(row) => <FriendItem row={row} onOpenMember={(r) => void logic.onOpenMember(r)} />}
      refreshController={logic.refreshController}
      onLoad={(nextPage) => (nextPage ? logic.getTeamList({ nextPage }) : logic.onRefresh())}
      estimateSize={150}
    />
  );
});

/** "寻宝好友": the user's hunt team at a glance and the members, searchable by ID or phone. */
export function TreasureFriendPage() {
  // The route's binding has to register the logic before the page renders. All sections must share
  // this instance, since the search text and the rows it belongs to live in it.
  const logic = useFind(TreasureFriendLogic);
  const close = useCloseEntry();
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <img src={assetUrl('images/ic_back_black.webp')} alt="" />
        </button>
        <SearchBox logic={logic} />
      </div>
      <TeamInfo logic={logic} />
      <div className={styles.panel}>
        <TeamCounts logic={logic} />
        <MemberList logic={logic} />
      </div>
    </div>
  );
}
