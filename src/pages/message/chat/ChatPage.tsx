/*
 * Draws one conversation by handing ChatView its controller, bars, panels and builders for the
 * parts that look different here. Page state lives in the ChatLogic found for this route. Its
 * title and memberCount are observables, so the bar redraws when a profile screen reports a new
 * name or a group query answers. A custom message is decoded, overlaid with this device's local
 * state, and then goes to the red-packet renderers or to the general custom element. Profile
 * screens are looked up in chatScreens at the moment of the tap, so they can be registered
 * independently of this page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Get, useFind } from '@/framework';
import { CallKitPort, type ChatMessage, ElemType } from '@/platform/chat';
import { port } from '@/platform/registry';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { CallOverlay, ChatView, forwardMessage, GroupApplicationList } from '@/widgets/chat';
import { CustomBack } from '@/widgets/CustomBack';
import { MoreDotsIcon } from '@/widgets/icons';
import { confirmForward, forwardPickerRow } from './builders/ChatKitBuilders';
import { ChatLogic } from './ChatLogic';
import { pushScreen } from '../contact/pushChatScreen';
import { chatScreens } from './chatScreens';
import { removeHiddenCallSignals } from './custom_message/calling_message/CallingMessageDataProvider';
import { CustomChatAvatar, CustomMessageElem, CustomMessageTopName } from './custom_message/CustomMessageViews';
import { redBagRenderers } from './custom_message/redBagRenderers';
// Draws the red packets with their opening and detail.
import '@/pages/message/redbag/message/installRedBagRenderers';
// The user and group profiles that "⋯" and the avatars open.
import '@/pages/message/profile/installProfileScreens';
import { getCustomMessageData, withLocalState } from './customMessageData';
import styles from './ChatPage.module.css';

/**
 * Messages drawn without avatar and name row: grab notices, and red-packet messages that are not
 * drawn at all (a payload whose names the chat service's sender does not back).
 */
function isBare(message: ChatMessage): boolean {
  // Ordinary messages leave here, so the custom payload is decoded for custom elements alone.
  if (message.elemType !== ElemType.custom) return false;
  const payload = getCustomMessageData(message.customElem);
  if (payload?.businessID === 'get_bag') return true;
  // A payload that cannot be read is null and fails both comparisons, so such a message is not
  // treated as bare. A red packet counts as bare when its renderer reports it hidden.
  return payload?.businessID === 'red_bag' && redBagRenderers().isHidden(message, payload);
}

/**
 * The list takes the height left under the bar and scrolls by itself, so the bar with the back
 * button stays in place.
 */
function GroupApplicationPage({ groupID }: { groupID: string }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CustomBack />
        <span className={styles.title}>进群申请</span>
        <span className={styles.back} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <GroupApplicationList groupID={groupID} />
      </div>
    </div>
  );
}

/**
 * Serves both the "⋯" button and avatar taps. While no user profile is registered in chatScreens,
 * a tap does nothing.
 */
function pushUserProfile(userID: string, onRemarkChanged?: (remark: string) => void): void {
  const page = chatScreens.userProfile;
  if (page) void pushScreen(page, { userID, onRemarkChanged });
}

/** The chat of one conversation (route "/ChatPage", argument the conversation). */
export const ChatPage = observer(function ChatPage() {
  const logic = useFind(ChatLogic);
  const conversation = logic.conversation;
  const isGroup = logic.isGroup;
  // A group is addressed by groupID and a one-to-one chat by userID; a missing id becomes an empty
  // string. A type 2 record with groupID "g1" gives "g1", a type 1 record with userID "u7" gives
  // "u7".
  const peerOrGroupID = (isGroup ? conversation?.groupID : conversation?.userID) ?? '';
  const me = logic.chat.getLoginUser();

  // Offline-push title: the group's title when the page is built, else the user's own nickname.
  const [buildTitle] = useState(() => logic.title || conversation?.showName || '');
  // Stays empty until the profile query answers, and for good in a group, where buildTitle is used
  // instead.
  const [ownNickname, setOwnNickname] = useState('');
  // The live flag drops an answer that arrives after the page has gone or after the user or
  // conversation kind has changed; without it a late reply could overwrite the newer nickname.
  useEffect(() => {
    if (isGroup) return;
    let live = true;
    void logic.chat.getUsersInfo([me]).then((r) => live && setOwnNickname(r.data?.[0]?.nickName ?? ''));
    return () => {
      live = false;
    };
  }, [logic, isGroup, me]);

  // Both profiles report a new name through logic.setTitle, which changes the observable title and
  // the conversation's showName together, so the bar follows without another query.
  const onMore = () => {
    if (!isGroup) {
      pushUserProfile(conversation?.userID ?? '', (remark) => logic.setTitle(remark));
      return;
    }
    const groupID = conversation?.groupID;
    const page = chatScreens.groupProfile;
    // Without a group id or a registered group profile there is nothing to open, and the tap ends
    // here.
    if (!groupID || !page) return;
    void pushScreen(page, { title: logic.title, groupID, onNameChanged: (name: string) => logic.setTitle(name) });
  };

  // The member count appears only in groups and only above 0, so no "(0)" shows before
  // onQueryGroupInfo has answered; a count of 5 is drawn as "(5)". It may not shrink, so a long
  // title does not squeeze it.
  const appBar = (
    <div className={styles.bar}>
      <CustomBack />
      <div className={styles.titleRow}>
        <span className={styles.title} style={{ fontSize: sp(17) }}>
          {logic.title}
        </span>
        {isGroup && logic.memberCount > 0 && (
          <span style={{ fontSize: sp(17), flex: 'none' }}>{'(' + logic.memberCount + ')'}</span>
        )}
        <span style={{ width: w(18.34), flex: 'none' }} />
      </div>
      <button type="button" className={styles.more} onClick={onMore} aria-label="聊天信息">
        <MoreDotsIcon size={sp(20)} />
      </button>
    </div>
  );

  // Memoised on logic, so the builders keep their identity when the title or count redraws the
  // page. They read logic.conversation when called, because setTitle replaces that object and a
  // captured copy would keep the old name.
  const builders = useMemo(
    () => ({
      customMessageBuilder: (message: ChatMessage, isShowJump: boolean, clearJump: () => void) => {
        const payload = getCustomMessageData(message.customElem);
        if (!payload) return null;
        // Local state is laid over the payload before anything is drawn: a packet sent with isGet
        // 0 whose local data says "1" is drawn with isGet 1.
        const shown = withLocalState(payload, message.localCustomData);
        const ctx = {
          message,
          payload: shown,
          me: logic.chat.getLoginUser(),
          chat: logic.chat,
          conversation: logic.conversation,
          reloadHistory: () => logic.chatController.refreshCurrentHistory(),
        };
        // The two red-packet kinds are taken out first. Every other readable payload goes to
        // CustomMessageElem, which alone receives the jump arguments.
        if (shown.businessID === 'red_bag') return redBagRenderers().bubble(ctx);
        if (shown.businessID === 'get_bag') return redBagRenderers().notice(ctx);
        return <CustomMessageElem message={message} isShowJump={isShowJump} clearJump={clearJump} />;
      },
      messageNickNameBuilder: (message: ChatMessage) =>
        isBare(message) ? <div /> : <CustomMessageTopName message={message} />,
      // Bare messages keep a narrow spacer in place of the avatar. For the others the name falls
      // from remark to group card to nickname to sender id; `||` also skips empty strings.
      avatarBuilder: (message: ChatMessage) =>
        isBare(message) ? (
          <span style={{ display: 'inline-block', width: w(12), height: 1 }} />
        ) : (
          <CustomChatAvatar
            userID={message.sender ?? ''}
            faceUrl={message.faceUrl ?? ''}
            showName={message.friendRemark || message.nameCard || message.nickName || message.sender}
            size={40}
          />
        ),
    }),
    [logic],
  );

  // Call signals that should stay hidden are filtered from the list for the user logged in at the
  // time of the call.
  const lifeCycle = useMemo(
    () => ({ modifyMessageList: (list: ChatMessage[]) => removeHiddenCallSignals(list, logic.chat.getLoginUser()) }),
    [logic],
  );

  // The peer's id is a dependency because onCall captures it; with logic alone a call could go to
  // an earlier id.
  const morePanel = useMemo(
    () => ({
      onCall: (type: 1 | 2) => void port(CallKitPort).call(conversation?.userID ?? '', type),
      extraActions: [
        {
          id: 'customMessage',
          label: '红包',
          icon: (
            <span className={styles.redBagIcon}>
              <img src={assetUrl('images/ic_chat_red_package.webp')} alt="" style={{ width: w(64) }} />
            </span>
          ),
          onTap: () => void logic.onClickRedBag(),
        },
      ],
    }),
    [logic, conversation?.userID],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Without a conversation only the bar is drawn.
  if (!conversation) return <div className={styles.page}>{appBar}</div>;
  // A group's push title is the one captured at the first render, so a later rename changes the
  // bar but not offlinePushTitle. Avatar taps pass no remark callback, unlike the "⋯" button.
  return (
    <div className={styles.page}>
      <ChatView
        controller={logic.chatController}
        conversationType={isGroup ? 2 : 1}
        conversationID={peerOrGroupID}
        appBar={appBar}
        config={{
          showC2cReadStatus: false,
          showGroupReadReceipt: false,
          isAllowRecallByAdmin: true,
          offlinePushTitle: isGroup ? buildTitle : ownNickname,
        }}
        lifeCycle={lifeCycle}
        builders={builders}
        morePanel={morePanel}
        onTapAvatar={(userID) => pushUserProfile(userID)}
        onForward={(message) => void forwardMessage(message, { rowBuilder: forwardPickerRow, confirm: confirmForward })}
        onTapGroupApplication={(groupID) =>
          void Get.to(() => <GroupApplicationPage groupID={groupID} />, { transition: 'rightToLeft', popGesture: true })
        }
      />
      <CallOverlay kit={port(CallKitPort)} chat={logic.chat} />
    </div>
  );
});
