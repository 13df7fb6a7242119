/*
 * Draws custom chat messages and the sender details around them. The bubble component classifies a
 * message in a fixed order: call signal, group-creation notice, link, web link, then a plain
 * fallback; group calls leave early as a row without a bubble. Link clicks go through one launcher
 * that reports failures as a toast. The avatar, name row and conversation preview each render a
 * default first and fill in when an asynchronous lookup answers, ignoring answers that come after
 * their effect was cleaned up. The bubble also runs a timed highlight when the list jumps to it.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { GetExt } from '@/framework';
import { type ChatMessage, ChatPort, senderShowName } from '@/platform/chat';
import { port } from '@/platform/registry';
import { UrlLauncherPort } from '@/platform/urlLauncher';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { AnimationPlayer } from '@/widgets/AnimationPlayer';
import { PhoneIcon, VideoCallIcon } from '@/widgets/icons';
import { LVMark } from '@/widgets/LVMark';
import { sp, w } from '@/utils/sizeUtils';
import { externalLinkUrl } from '@/utils/externalLinkUrl';
import { customMessagePreview, getLinkMessage, getWebLinkMessage } from '../customMessageData';
import { BubbleDirection, CallMessageDirection, CallParticipantType, CallStreamMediaType } from '@/core/enums';
import { bubbleDirectionOf } from './bubbleDirection';
import { CallingMessageDataProvider } from './calling_message/CallingMessageDataProvider';
import styles from './customMessage.module.css';

/** Opens a message's link outside the app: http(s) only; "无法打开URL" otherwise. */
export function launchWebURL(raw: string | undefined): void {
  const url = externalLinkUrl(raw);
  if (!url) {
    GetExt.showToast('无法打开URL');
    return;
  }
  // A launch that resolves to false and one that rejects both end in the same toast, so the
  // rejection is handled here and callers need not await anything.
  void port(UrlLauncherPort)
    .launch(url)
    .then(
      (launched) => launched || GetExt.showToast('无法打开URL'),
      () => GetExt.showToast('无法打开URL'),
    );
}

/** The role animation drawn over the avatar of a relic envoy: role 1 and role 2; none for any other role. */
export function roleAnimation(role: number): string | null {
  if (role === 1) return 'assets/avatar_shz.json';
  if (role === 2) return 'assets/avatar_sz.json';
  return null;
}

/** How long an avatar is on screen before its frame animation is built. */
const FRAME_DELAY_MS = 150;

/** The avatar beside a message and in the conversation list, framed for users who hold a role. */
export function CustomChatAvatar({
  userID,
  faceUrl,
  size = 40,
}: {
  userID: string;
  faceUrl: string;
  showName: string;
  size?: number;
}) {
  // Role 0 has no animation, so the avatar stays unframed until a profile with role 1 or 2
  // arrives, and also when the answer has a non-zero code or no profile.
  const [role, setRole] = useState(0);
  // The profile is asked for once, when the avatar is created.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    let live = true;
    void port(ChatPort)
      .getUsersInfo([userID])
      .then((r) => {
        const first = r.data?.[0];
        if (live && r.code === 0 && first) setRole(first.role ?? 0);
      });
    return () => {
      live = false;
    };
  }, [userID]);
  const frame = roleAnimation(role);
  return (
    <span className={styles.avatar} data-size={size}>
      {faceUrl ? <img src={faceUrl} alt="" className={styles.avatarImg} /> : <span className={styles.avatarImg} />}
      {frame && (
        // Rows that a fast scroll passes by build no animation.
        <AnimationPlayer asset={frame} width={w(40)} className={styles.avatarFrame} startDelayMs={FRAME_DELAY_MS} />
      )}
    </span>
  );
}

/** The row above a bubble: name, level badge and treasure value of the sender. */
export function CustomMessageTopName({ message }: { message: ChatMessage }) {
  const [level, setLevel] = useState(0);
  const [zbz, setZbz] = useState('');
  // Asked again whenever the row is rebuilt with a message.
  useEffect(() => {
    // The flag belongs to one run of the effect. When the message changes, the cleanup clears it,
    // so a slow answer for the previous sender cannot overwrite the values of the new one.
    let live = true;
    void port(ChatPort)
      .getUsersInfo([message.sender])
      .then((r) => {
        const profile = r.data?.[0];
        if (!live || r.code !== 0 || !profile) return;
        // A missing level counts as 0, and the badge is given level + 1, so a profile without a
        // level shows the same badge as the initial state.
        setLevel(profile.level ?? 0);
        // The value is blank until the profile arrives; after that a missing entry reads as "0",
        // which separates "not loaded" from "none".
        setZbz(profile.customInfo?.Zbz ?? '0');
      });
    return () => {
      live = false;
    };
  }, [message]);
  return (
    <div className={styles.topName} style={{ maxWidth: `calc(100vw / 1.7)` }}>
      <span className={styles.topNameText}>{senderShowName(message)}</span>
      <LVMark level={level + 1} backgroundColor={HexColor.hexColor(0xffb400, 15 / 255)} />
      <span style={{ width: w(5), flex: 'none' }} />
      <span className={styles.zbzPill}>
        <img src={assetUrl('images/ic_cbt_cbt.webp')} alt="" style={{ width: w(12.33) }} />
        <span style={{ width: w(4) }} />
        <span style={{ fontSize: sp(10.67) }}>{'珍宝值 ' + zbz}</span>
      </span>
    </div>
  );
}

/** The 16 × 16 icon of a call record: a receiver for audio, a camera for video (turned towards the caller's side when outgoing). */
export function CallRecordIcon({ kind }: { kind: 'voice_call' | 'video_call' | 'video_call_self' }) {
  const size = w(16);
  return (
    <span className={styles.callIcon} data-icon={kind}>
      {kind === 'voice_call' ? (
        <PhoneIcon size={size} />
      ) : (
        <VideoCallIcon size={size} style={kind === 'video_call_self' ? { transform: 'scaleX(-1)' } : undefined} />
      )}
    </span>
  );
}

/**
 * Mirrors the row by direction: an incoming call has its icon before the text, an outgoing one
 * after it. Any medium other than audio, `unknown` included, gets a camera. For example, a video
 * call seen by its caller gives `video_call_self` to the right of the text.
 */
export function CallMessageItem({ provider }: { provider: CallingMessageDataProvider }) {
  const incoming = provider.direction === CallMessageDirection.incoming;
  const kind =
    provider.streamMediaType === CallStreamMediaType.audio ? 'voice_call' : incoming ? 'video_call' : 'video_call_self';
  const icon = <CallRecordIcon kind={kind} />;
  return (
    <span className={styles.callRow} data-testid="call-record">
      {incoming && icon}
      {incoming && <span style={{ width: w(4) }} />}
      <span>{provider.content}</span>
      {!incoming && <span style={{ width: w(4) }} />}
      {!incoming && icon}
    </span>
  );
}

export function GroupCallMessageItem({ provider }: { provider: CallingMessageDataProvider }) {
  // A group signal kept out of the history renders nothing at all, not even an empty row.
  if (provider.excludeFromHistory) return null;
  return <div className={styles.groupCall}>{provider.content}</div>;
}

/**
 * The bubble of every custom message that is not a red packet: call records, the group-creation
 * notice, link and web-link messages, else "[自定义]".
 */
export function CustomMessageElem({
  message,
  isShowJump,
  clearJump,
}: {
  message: ChatMessage;
  isShowJump: boolean;
  clearJump: () => void;
}) {
  const [lit, setLit] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just through the initial value: in development, React's strict
    // mode runs the cleanup once and then the effect again, and the ref would otherwise stay false
    // and end the flash at its first tick.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts one flash per jump request and acknowledges it through `clearJump`. The zero-delay
  // timeout moves the start out of the effect, so a request withdrawn before it fires starts
  // nothing.
  useEffect(() => {
    if (!isShowJump) return;
    // A request that comes during a flash is acknowledged but does not start a second interval,
    // which would fight with the first over `lit`.
    if (running.current) {
      clearJump();
      return;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      running.current = true;
      setLit(true);
      let counter = 6;
      timer = setInterval(() => {
        // The interval ends itself here, either when the countdown is done or at the first tick
        // after unmounting, at most 300 ms later. State is only set while the component is still
        // mounted.
        if (counter === 0 || !mounted.current) {
          clearInterval(timer);
          running.current = false;
          if (mounted.current) setLit(false);
        } else {
          // Odd counts light the bubble. The ticks from 300 to 1800 ms see 6, 5, 4, 3, 2, 1, so it
          // lights at 600, 1200 and 1800 ms on top of the initial light, and the tick at 2100 ms
          // sees 0 and ends it.
          setLit(counter % 2 === 1);
        }
        counter -= 1;
      }, 300);
      clearJump();
    }, 0);
    // Cancels only a start that has not fired. The running interval is left alone on purpose of
    // the sequence: `clearJump` may lower `isShowJump` right after the start, and clearing the
    // interval here would then freeze the bubble in its lit state.
    return () => clearTimeout(start);
  }, [isShowJump, clearJump]);

  // One provider per message: the message list rebuilds its rows often.
  const provider = useMemo(() => new CallingMessageDataProvider(message), [message]);
  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (provider.isCallingSignal && provider.participantType === CallParticipantType.group) {
    return <GroupCallMessageItem provider={provider} />;
  }
  const side = bubbleDirectionOf(message);
  const own = side === BubbleDirection.right;
  // The highlight colour wins over both side colours. The corner at the tail gets radius 2 instead
  // of 10: top right for the user's own message, top left for others'.
  const bubbleStyle: CSSProperties = {
    background: lit ? '#F5A623' : own ? 'var(--chat-own-light, #FFE9B3)' : '#EDEDED',
    borderTopRightRadius: own ? w(2) : w(10),
    borderTopLeftRadius: own ? w(10) : w(2),
  };
  let content: ReactNode;
  if (provider.isCallingSignal) {
    console.log('检查-' + provider.protocolType + '通话消息：' + JSON.stringify(message.customElem));
    content = <CallMessageItem provider={provider} />;
  } else if (message.customElem?.data === 'group_create') {
    content = <span>群聊创建成功！</span>;
  } else {
    // `getLinkMessage` accepts any JSON object whose three fields are texts or absent, so even
    // `{}` in `data` counts as a link. The extension is therefore read only when `data` is empty,
    // is not a JSON object, or holds one of those fields as another type.
    const link = getLinkMessage(message.customElem);
    const web = link ? null : getWebLinkMessage(message.customElem);
    if (link) {
      content = (
        <div>
          <div>{link.text ?? ''}</div>
          <a
            href={externalLinkUrl(link.link) ?? '#'}
            className={styles.link}
            onClick={(e) => {
              // Keeps the page from following the href, which is "#" for an unusable link. The raw
              // link goes to the launcher, which checks it again and shows the toast if it cannot
              // be opened.
              e.preventDefault();
              launchWebURL(link.link ?? '');
            }}
          >
            查看详情 &gt;&gt;
          </a>
        </div>
      );
    } else if (web) {
      content = (
        <div>
          <div style={{ fontSize: sp(16) }}>
            {web.title ?? ''}
            <a
              href={externalLinkUrl(web.hyperlinks_text?.value) ?? '#'}
              style={{ color: '#006EFD' }}
              onClick={(e) => {
                e.preventDefault();
                launchWebURL(web.hyperlinks_text?.value ?? '');
              }}
            >
              {web.hyperlinks_text?.key ?? ''}
            </a>
          </div>
          {web.description ? <div style={{ fontSize: sp(16) }}>{web.description}</div> : null}
        </div>
      );
    } else {
      console.log('检查-' + provider.protocolType + '自定义消息内容：' + JSON.stringify(message.customElem));
      content = <span>[自定义]</span>;
    }
  }
  // React would write a false `data-lit` out as the text "false", so `undefined` is passed to
  // leave the attribute off; selectors can then test for its mere presence.
  return (
    <div className={styles.bubble} style={bubbleStyle} data-lit={lit || undefined}>
      {content}
    </div>
  );
}

/** The one-line preview of a conversation whose last message is custom. */
export function RenderCustomMessage({ message }: { message: ChatMessage }) {
  // Shown until the first preview resolves. When the message changes later, the old text stays in
  // place until the new preview is ready.
  const [text, setText] = useState('[系统消息]');
  useEffect(() => {
    let live = true;
    const chat = port(ChatPort);
    void customMessagePreview(message, chat, chat.getLoginUser()).then((t) => live && setText(t));
    return () => {
      live = false;
    };
  }, [message]);
  return <span className={styles.preview}>{text}</span>;
}
