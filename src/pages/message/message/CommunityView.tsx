/*
 * Draws the community tab: a search field above a list of groups that can be pulled to refresh.
 * All state sits in MessageLogic; the field sends its text to onChanged, a pull calls
 * onGetGroupList, and a row's button calls onJoinGroup. The list part listens for updates under
 * GROUP_LIST_ID and then reads logic.groupList again, so the logic must announce each change under
 * that id.
 */
import { PullToRefresh } from 'antd-mobile';
import { SearchIcon } from '@/widgets/icons';
import type { GroupEntity } from '@/data';
import { useUpdate } from '@/framework';
import { useRefreshConfiguration } from '@/widgets/paging/refreshConfig';
import { ListStateView } from '@/widgets/ListStateView';
import { WDivider } from '@/widgets/WDivider';
import { w } from '@/utils/sizeUtils';
import { GROUP_LIST_ID, type MessageLogic } from './MessageLogic';
import styles from './message.module.css';
import { GuardedButton } from '@/ui-kit/GuardedButton';

/**
 * Drawn in currentColor, so the icon takes the text colour of its surroundings; the second figure
 * is the same colour at 0.6 opacity.
 */
function GroupIcon() {
  return (
    <svg className={styles.groupIcon} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="6" cy="5.5" r="2.6" fill="currentColor" />
      <path d="M1.5 13.5c0-2.6 2-4.3 4.5-4.3s4.5 1.7 4.5 4.3z" fill="currentColor" />
      <circle cx="11.2" cy="6" r="2" fill="currentColor" opacity="0.6" />
      <path d="M10.4 9.4c2.3-.3 4.1 1.2 4.1 3.6h-3c0-1.5-.4-2.7-1.1-3.6z" fill="currentColor" opacity="0.6" />
    </svg>
  );
}

/**
 * The button calls onJoinGroup for members and non-members alike, and the logic decides between
 * opening and joining. Only isInGroup === true counts as membership; an undefined value shows the
 * join label.
 */
function GroupRow({ group, logic }: { group: GroupEntity; logic: MessageLogic }) {
  return (
    <div className={styles.groupRow}>
      {group.groupHeadPic ? (
        <img className={styles.groupPic} src={group.groupHeadPic} alt="" />
      ) : (
        <span className={styles.groupPic} />
      )}
      <div className={styles.groupText}>
        <span className={styles.groupName}>{group.groupName ?? ''}</span>
        <span className={styles.groupMembers}>
          <GroupIcon />
          {group.memberNum ?? 0}
        </span>
      </div>
      <GuardedButton className={styles.joinPill} onTap={() => logic.onJoinGroup(group)}>
        {group.isInGroup === true ? '打开' : '加入'}
      </GuardedButton>
    </div>
  );
}

function GroupListBody({ logic }: { logic: MessageLogic }) {
  // Subscribing here rather than in CommunityView keeps the search field out of these redraws.
  useUpdate(logic, GROUP_LIST_ID);
  const refresh = useRefreshConfiguration().header;
  // Undefined until the first list has arrived, then an array that may be empty; ListStateView
  // receives either and calls the function below with rows.
  const list = logic.groupList;
  // onRefresh returns the promise of the request, so PullToRefresh keeps its refreshing text until
  // the logic has finished. Row keys join the group id with the index, as in "g1#0" and "g1#3", so
  // a repeated id still gives distinct keys.
  return (
    <ListStateView list={list} emptyText="暂无群组" className={styles.centred}>
      {(rows) => (
        <div className={styles.scroll}>
          <PullToRefresh
            onRefresh={() => logic.onGetGroupList()}
            headHeight={refresh.height}
            pullingText={refresh.idle}
            canReleaseText={refresh.release}
            refreshingText={refresh.refreshing}
            completeText={refresh.completed}
            completeDelay={refresh.completeDurationMs}
          >
            <div data-testid="community-list">
              {rows.map((group, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may name a group twice
                <div key={`${group.groupId ?? ''}#${index}`}>
                  {index > 0 && <WDivider indent={w(60)} />}
                  <GroupRow group={group} logic={logic} />
                </div>
              ))}
            </div>
          </PullToRefresh>
        </div>
      )}
    </ListStateView>
  );
}

/** The "社群" tab: a name filter over the recommended groups, each with "打开" or "加入". */
export function CommunityView({ logic }: { logic: MessageLogic }) {
  // The input is uncontrolled: the browser holds the text, and the logic only hears of each
  // change.
  return (
    <div className={styles.tabBody}>
      <label className={styles.communitySearch}>
        <SearchIcon className={styles.searchIcon} />
        <input
          className={styles.communityInput}
          placeholder="请输入搜索内容"
          onChange={(e) => logic.onChanged(e.target.value)}
        />
      </label>
      <GroupListBody logic={logic} />
    </div>
  );
}
