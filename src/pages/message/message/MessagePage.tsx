/*
 * Draws the message tab: a navigation bar holding the three inner tabs, and below it the contacts,
 * chats and communities. The page makes one tab controller and shares it with the tab strip, the
 * bodies and MessageLogic. A tap goes to the logic, which moves the controller's index, and the
 * observing components then render again. Notice data flows the other way, from the logic's plain
 * fields through its update calls, which the page and the chat tab subscribe to.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { Helper } from '@/core/Helper';
import { Get, useFind, useUpdate } from '@/framework';
import { quantityOf } from '@/pages/root/RootLogic';
import { type ChatConversation, ElemType } from '@/platform/chat';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import { ConversationList, conversationFaceUrl, FriendApplicationUnreadCount } from '@/widgets/chat';
import { noticeDate } from '@/widgets/noticeDate';
import { SearchIcon } from '@/widgets/icons';
import { usePageVisible } from '@/widgets/VisibilityDetector';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { TabStrip } from '@/widgets/TabStrip';
import { conversationRow } from '../chat/builders/ChatKitBuilders';
import { CustomChatAvatar, RenderCustomMessage } from '../chat/custom_message/CustomMessageViews';
import { ContactLogic } from '../contact/ContactLogic';
import { ContactPage } from '../contact/ContactPage';
import { openChat } from '../contact/pushChatScreen';
import { openIMSearch } from '../search/IMSearchPage';
import { CommunityView } from './CommunityView';
import { MenuButton } from './MenuItems';
import { InnerTabController, MESSAGE_TABS, MessageLogic } from './MessageLogic';
import styles from './message.module.css';

interface TileProps {
  title: string;
  icon: string;
  /**
   * The count as text, the way the statistics carry it. It is turned into a number only to decide
   * whether the pill appears.
   */
  unread: string | undefined;
  time: string | undefined;
  subtitle: string;
  onTap: () => void;
}

function NoticeTile({ title, icon, unread, time, subtitle, onTap }: TileProps) {
  // A missing count is read as zero. With "3" the pill shows the original text "3"; with "0" the
  // comparison below fails and no pill is drawn.
  const count = quantityOf(unread ?? '0');
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.tileIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.tileText}>
        <span className={styles.tileLine}>
          <span className={styles.tileTitle}>{Helper.joinZeroWidthSpace(title)}</span>
          <span className={styles.tileDate}>{noticeDate(time)}</span>
        </span>
        <span className={styles.tileLine}>
          <span className={styles.tileSubtitle}>{subtitle}</span>
          {count > 0 && (
            <span className={styles.pill} data-testid="notice-pill">
              {unread}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

function EmptyChats() {
  return (
    <div className={styles.noChats}>
      <img src={assetUrl('images/ic_not_message.webp')} alt="" style={{ width: w(86) }} />
      <span>暂无聊天信息</span>
    </div>
  );
}

/** The two notice tiles over the chats: their statistics fields, the subtitle while none is known. */
const NOTICE_TILES = [
  {
    title: '平台公告',
    icon: 'images/ic_ptgg.webp',
    kind: 'platNotice',
    fallback: '关于悦岚星途APP招收渠道商的公告',
    route: '/PtPage',
  },
  {
    title: '运营公告',
    icon: 'images/ic_yygg.webp',
    kind: 'operationalNotice',
    fallback: '玩物百态藏悦岚，玩者同心创星途',
    route: '/YyPage',
  },
] as const;

function ChatTab({ logic }: { logic: MessageLogic }) {
  // The notice tiles follow every statistics reload (the tab bodies around do not rebuild).
  useUpdate(logic);
  // Undefined until the first successful answer, so the tiles then show a zero count, no date and
  // the fallback subtitle. Field names are composed from the tile's kind, for example platNotice
  // with UnreadQuantity, so a kind must match the prefix used in the statistics record. The
  // fallback replaces only a null or missing title; an empty one is shown as empty.
  const stats = logic.noticeStatistics;
  return (
    <div className={styles.tabBody}>
      <button
        type="button"
        className={styles.chatSearch}
        onClick={() => void openIMSearch({ onTapConversation: (c) => void openChat(c) })}
      >
        <SearchIcon className={styles.searchIcon} />
        <span>搜索</span>
      </button>
      {NOTICE_TILES.map((notice) => (
        <Fragment key={notice.route}>
          <NoticeTile
            title={notice.title}
            icon={notice.icon}
            unread={stats?.[`${notice.kind}UnreadQuantity`] ?? '0'}
            time={stats?.[`${notice.kind}Time`]}
            subtitle={stats?.[`${notice.kind}Title`] ?? notice.fallback}
            onTap={() => void Get.toNamed(notice.route)}
          />
          <WDivider indent={w(73)} />
        </Fragment>
      ))}
      <div className={styles.scroll}>
        <ConversationList
          controller={logic.conversationController}
          onTapItem={(c) => void openChat(c)}
          avatarBuilder={(c: ChatConversation) => (
            <CustomChatAvatar
              userID={c.userID ?? ''}
              faceUrl={conversationFaceUrl(c)}
              showName={c.showName ?? ''}
              size={40}
            />
          )}
          lastMessageBuilder={(_c, last) =>
            last.elemType === ElemType.custom ? <RenderCustomMessage message={last} /> : null
          }
          itemBuilder={conversationRow}
          emptyBuilder={() => <EmptyChats />}
        />
      </div>
    </div>
  );
}

/**
 * Reading the index inside an observer is what moves the highlight. Taps are not applied here but
 * passed to the logic, which moves its own tabController and also reloads the notices for index 1
 * or the communities for index 2. The strip follows only while that controller is the same object
 * as the one given here. The friend count sits on the strip, so it is reported whichever body is
 * showing.
 */
const TabBar = observer(function TabBar({ logic, tabs }: { logic: MessageLogic; tabs: InnerTabController }) {
  return (
    <TabStrip
      labels={MESSAGE_TABS}
      selected={tabs.index}
      onSelect={(index) => logic.onTapTab(index)}
      className={styles.tabBar}
      tabClassName={styles.tab}
      selectedClassName={styles.tabSelected}
    >
      <span className={styles.friendBadge}>
        <FriendApplicationUnreadCount size={15} onCount={(count) => logic.onFriendApplicationCount(count)} />
      </span>
    </TabStrip>
  );
});

/**
 * Panes that are not selected are hidden instead of removed, so their component state, such as
 * typed text, survives a switch of tabs.
 */
const TabBodies = observer(function TabBodies({ logic, tabs }: { logic: MessageLogic; tabs: InnerTabController }) {
  // A tab is built on its first visit and kept afterwards.
  const [visited] = useState(() => new Set<number>());
  // Changing the set during rendering needs no state update, because the change of index has
  // already caused this render, and adding the same index twice has no effect. The first render
  // holds {1}; after a tap on the communities it holds {1, 2}, and the contacts at 0 are still not
  // mounted.
  visited.add(tabs.index);
  // The order must match MESSAGE_TABS, since the position in this array is the tab index. Creating
  // the elements does not mount them; only those placed in the tree below are mounted.
  const bodies = [
    <ContactPage key="contacts" />,
    <ChatTab key="chats" logic={logic} />,
    <CommunityView key="communities" logic={logic} />,
  ];
  return (
    <div className={styles.body}>
      {bodies.map((body, index) =>
        visited.has(index) ? (
          <div key={body.key} className={styles.tabPane} hidden={tabs.index !== index} data-tab-pane={index}>
            {body}
          </div>
        ) : null,
      )}
    </div>
  );
});

/** Root tab 0, "消息": contacts, chats and communities. */
export function MessagePage() {
  const logic = useFind(MessageLogic);
  useFind(ContactLogic);
  useUpdate(logic);
  // The initialiser hands the controller to the logic during the first render, so the logic can
  // already switch tabs before effects have run.
  const [tabs] = useState(() => {
    const made = new InnerTabController(1);
    logic.tabController = made;
    return made;
  });
  // Sets the controller again because React may run an effect's cleanup and then the effect once
  // more on the same component, as strict mode does in development; without this the logic would
  // be left with none.
  useEffect(() => {
    logic.tabController = tabs;
    return () => {
      // Clears only its own controller. When a new page is rendered before the old one is cleaned
      // up, the logic already holds the new page's controller and must keep it.
      if (logic.tabController === tabs) logic.tabController = undefined;
    };
  }, [logic, tabs]);
  // The returned ref has to sit on the page's root element, as that is how visibility is tied to
  // this page. Becoming visible reloads the notices, schedules the community reload and checks the
  // chat log-in.
  const visible = usePageVisible(() => logic.onVisible());
  return (
    <div ref={visible} className={styles.page} data-testid="message-page">
      {WNavigationBar.white('', {
        hideBack: true,
        titleWidget: <TabBar logic={logic} tabs={tabs} />,
        actions: [<MenuButton key="menu" />],
      })}
      <TabBodies logic={logic} tabs={tabs} />
    </div>
  );
}
