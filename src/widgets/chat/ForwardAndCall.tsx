/*
 * Holds two separate chat screens: a picker that forwards one message to chosen conversations, and
 * an overlay for a ringing or running call. The picker loads the conversation list once, collects
 * ids as rows are tapped, then sends to them one after another, reports the outcome in a toast and
 * closes. The overlay follows the call kit's current session, looks up the other side's nicknames
 * and shows buttons to suit the call's state. It draws nothing while there is no call.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Get, GetExt, useCloseEntry } from '@/framework';
import { type ChatConversation, type ChatMessage, ChatPort } from '@/platform/chat';
import type { CallKitPort, CallSession } from '@/platform/chat/callKit';
import { port } from '@/platform/registry';
import styles from './chat.module.css';
import { CheckMark, ItemButton } from './listParts';
import { ConversationListController } from './ConversationList';
import { GuardedButton } from '@/ui-kit/GuardedButton';

export interface ForwardOptions {
  /**
   * Used both to load the conversations and to send, falling back to the registered port.
   */
  chat?: ChatPort;
  /** One recent conversation in the picker. */
  rowBuilder?: (conversation: ChatConversation) => ReactNode;
  /** Asked before forwarding; resolves true to go on. */
  confirm?: () => Promise<boolean>;
}

function ForwardPicker({ message, options }: { message: ChatMessage; options: ForwardOptions }) {
  const close = useCloseEntry();
  const chat = options.chat ?? port(ChatPort);
  // The initializer form builds the controller once per picker; a plain argument would construct a
  // new one on every render.
  const [controller] = useState(() => new ConversationListController(chat));
  const [list, setList] = useState<ChatConversation[]>([]);
  // Conversation ids in the order they were tapped, which is also the sending order. Unticking and
  // ticking again moves an id to the end.
  const [picked, setPicked] = useState<string[]>([]);
  useEffect(() => {
    // Only reload is called, not attach, so the picker shows a snapshot and its rows do not move
    // while the user is choosing. After an error code the new controller's list is still empty,
    // and so is the picker.
    void controller.reload().then(() => setList(controller.conversations));
  }, [controller]);

  const send = async () => {
    if (!picked.length) return;
    // Declining leaves the picker open with the selection kept.
    if (options.confirm && !(await options.confirm())) return;
    let failed = 0;
    // Each target gets its own newly created forward message, and each send is awaited before the
    // next begins. A failure is counted and the loop goes on, so with three targets and one error
    // code the other two are still sent.
    for (const id of picked) {
      const c = list.find((x) => x.conversationID === id);
      const created = await chat.createForwardMessage(message.msgID);
      if (!c || created.code !== 0 || !created.data) {
        failed += 1;
        continue;
      }
      // A conversation with a groupID is addressed by that id with an empty receiver; otherwise
      // the userID is the receiver.
      const sent = await chat.sendMessage(created.data.id, { receiver: c.groupID ? '' : c.userID, groupID: c.groupID });
      if (sent.code !== 0) failed += 1;
    }
    GetExt.showToast(failed ? '部分消息转发失败' : '已转发');
    close();
  };

  return (
    <div className={styles.listPage}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 16px' }}>
        <button type="button" onClick={() => close()} style={{ border: 'none', background: 'none' }}>
          取消
        </button>
        <span>选择一个聊天</span>
        <GuardedButton className={styles.sendButton} onTap={() => send()} disabled={!picked.length}>
          发送
        </GuardedButton>
      </div>
      {list.map((c) => {
        const on = picked.includes(c.conversationID);
        return (
          <ItemButton
            key={c.conversationID}
            minHeight={56}
            onClick={() => setPicked(on ? picked.filter((x) => x !== c.conversationID) : [...picked, c.conversationID])}
          >
            <CheckMark on={on} />
            {options.rowBuilder ? options.rowBuilder(c) : <span>{c.showName}</span>}
          </ItemButton>
        );
      })}
    </div>
  );
}

/** Opens the forward picker for one message. */
export function forwardMessage(message: ChatMessage, options: ForwardOptions = {}): Promise<unknown> {
  return Get.to(() => <ForwardPicker message={message} options={options} />);
}

/**
 * Starts from the session the kit already has, then follows its changes. What onChange returns
 * becomes the effect's cleanup.
 */
function useCall(kit: CallKitPort): CallSession | null {
  const [call, setCall] = useState(kit.current());
  useEffect(() => kit.onChange(setCall), [kit]);
  return call;
}

/**
 * Shows the time since a start given in seconds, not milliseconds, as mm:ss. Minutes are not
 * wrapped into hours: 125 seconds gives 02:05 and 3725 gives 62:05.
 */
function Elapsed({ since }: { since: number }) {
  const [now, setNow] = useState(() => Date.now() / 1000);
  useEffect(() => {
    // Each tick reads the clock again instead of adding one, so late or skipped ticks do not make
    // the display drift.
    const t = setInterval(() => setNow(Date.now() / 1000), 1000);
    return () => clearInterval(t);
  }, []);
  // Held at 0 in case the start lies slightly ahead of the local clock.
  const s = Math.max(0, Math.floor(now - since));
  return <span>{String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0')}</span>;
}

/** The nicknames of users at the chat service, each the id until its profile has arrived. */
function useNicknames(chat: ChatPort, userIDs: string[]): string[] {
  // Callers pass a new array on every render. Joining the ids into a string lets the effect
  // compare contents, so the profiles are requested again only when the ids change.
  const key = userIDs.join(',');
  const [names, setNames] = useState<Record<string, string>>({});
  useEffect(() => {
    if (!key) return;
    let live = true;
    void chat.getUsersInfo(key.split(',')).then((r) => {
      // An answer that arrives after the ids changed or the overlay went away is dropped, so it
      // cannot overwrite newer names.
      if (!live || r.code !== 0) return;
      setNames(Object.fromEntries((r.data ?? []).map((p) => [p.userID, p.nickName])));
    });
    return () => {
      live = false;
    };
  }, [chat, key]);
  // Using || rather than ?? makes an empty nickname fall back to the id as well.
  return userIDs.map((id) => names[id] || id);
}

/** The call screen over the app while a call rings or runs (signalling only, no media). */
function CallButton({ color, onClick, children }: { color: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.callButton} style={{ background: color }} onClick={onClick}>
      {children}
    </button>
  );
}

export function CallOverlay({ kit, chat = port(ChatPort) }: { kit: CallKitPort; chat?: ChatPort }) {
  const call = useCall(kit);
  // An incoming call shows who is inviting; in other states the invitees are shown.
  const others = call ? (call.state === 'incoming' ? [call.inviter] : call.invitees) : [];
  const names = useNicknames(chat, others);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Without a call the id list is empty and no profiles are requested.
  if (!call) return null;
  const peer = names.join('、');
  const kind = call.mediaType === 2 ? '视频通话' : '语音通话';
  return (
    <div className={styles.callOverlay} role="dialog" aria-label={kind}>
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 22 }}>{peer}</div>
        <div style={{ marginTop: 12, color: '#ccc' }}>
          {call.state === 'calling' && '正在等待对方接受邀请…'}
          {call.state === 'incoming' && '邀请你' + kind}
          {call.state === 'connected' && <Elapsed since={call.connectedAt ?? Date.now() / 1000} />}
        </div>
      </div>
      <div className={styles.callButtons}>
        {call.state === 'incoming' ? (
          <>
            <CallButton color="#f5222d" onClick={() => void kit.reject()}>
              拒绝
            </CallButton>
            <CallButton color="#52c41a" onClick={() => void kit.accept()}>
              接听
            </CallButton>
          </>
        ) : (
          <CallButton color="#f5222d" onClick={() => void kit.hangup()}>
            {call.state === 'calling' ? '取消' : '挂断'}
          </CallButton>
        )}
      </div>
    </div>
  );
}
