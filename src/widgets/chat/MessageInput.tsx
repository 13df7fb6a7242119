/*
 * Draws the chat input bar: a text box, a sticker panel and a panel of further actions such as
 * camera, files and calls. Text and files leave through the callbacks in the props, while calls go
 * through the config. The camera, photo and file actions share one hidden file input, whose
 * attributes are set just before it is opened. At most one panel is open at a time, and focusing
 * the text box closes it.
 */
import { type ReactNode, useRef, useState } from 'react';
import { GetExt } from '@/framework';
import type { FileElem } from '@/platform/chat';
import styles from './chat.module.css';
import {
  CameraIcon,
  CirclePlusIcon,
  FolderIcon,
  type IconProps,
  PhoneIcon,
  PictureIcon,
  SmileIcon,
  VideoCallIcon,
} from '../icons';
import { STICKERS } from './stickers';
import { GuardedButton } from '@/ui-kit/GuardedButton';

/**
 * Scales with the CSS variable --u; where that is not set, 1px is used and the icon measures 30px.
 */
const PANEL_ICON = 'calc(30 * var(--u, 1px))';
const BAR_ICON = 'calc(26 * var(--u, 1px))';

export interface MorePanelAction {
  /**
   * Serves as the React key and the data-action attribute, so an extra action must not reuse a
   * built-in id: camera, photo, file, videoCall or voiceCall.
   */
  id: string;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/**
 * Leaving out a show flag keeps its action; only an explicit false removes it.
 */
export interface MorePanelConfig {
  showCamera?: boolean;
  showPhoto?: boolean;
  showFile?: boolean;
  /** One-to-one chats only. */
  showVideoCall?: boolean;
  showVoiceCall?: boolean;
  /** Placed after the built-in actions. */
  extraActions?: MorePanelAction[];
  /** Starts a call: 1 audio, 2 video. */
  onCall?: (mediaType: 1 | 2) => void;
}

interface Props {
  isGroup: boolean;
  config?: MorePanelConfig;
  /**
   * Resolving false makes the bar put the text back and show a failure toast.
   */
  onSendText: (text: string) => Promise<boolean>;
  onSendFile: (file: FileElem) => Promise<void>;
}

/** Largest file the chat sends (the service keeps files inline). */
const MAX_FILE_BYTES = 5 * 1024 * 1024;

/**
 * Reads the whole file into memory as a data: URL, so the returned url carries the content itself.
 * A type the browser cannot tell is an empty string and becomes application/octet-stream.
 */
function readFile(file: File): Promise<FileElem> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve({
        url: String(reader.result),
        name: file.name,
        size: file.size,
        mime: file.type || 'application/octet-stream',
      });
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** An icon button of the input bar that opens or closes one of its panels. */
function PanelButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** The input bar with its sticker and more panels. */
export function MessageInput({ isGroup, config = {}, onSendText, onSendFile }: Props) {
  const [text, setText] = useState('');
  const [panel, setPanel] = useState<'none' | 'sticker' | 'more'>('none');
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  // Attributes for the shared file input. Actions other than the camera leave capture undefined,
  // which removes the attribute again.
  const [accept, setAccept] = useState<{ accept: string; capture?: 'environment' }>({ accept: '*/*' });

  const send = async () => {
    const value = text;
    // Trimming only decides whether there is anything to send; the text goes out with its blanks
    // intact.
    if (!value.trim()) return;
    // Cleared before the send is awaited, so the box empties at once. The copy in value allows a
    // failed send to restore it.
    setText('');
    const ok = await onSendText(value);
    if (!ok) {
      setText(value);
      GetExt.showToast('发送失败');
    }
  };

  // Tapping the open panel's button closes it; tapping the other one switches straight over.
  const togglePanel = (which: 'sticker' | 'more') => setPanel(panel === which ? 'none' : which);

  const insertSticker = (sticker: string) => {
    const el = inputRef.current;
    // The sticker replaces the selected range, or goes in at the caret when nothing is selected.
    // With "hello" and the caret at 2, slices "he" and "llo" end up on either side of it. Without
    // an element it goes at the end.
    const start = el?.selectionStart ?? text.length;
    const end = el?.selectionEnd ?? text.length;
    setText(text.slice(0, start) + sticker + text.slice(end));
  };

  const pick = (options: { accept: string; capture?: 'environment' }) => {
    setAccept(options);
    // The input takes the new attributes before it opens.
    setTimeout(() => fileRef.current?.click(), 0);
  };

  /** A built-in action, unless its flag is false (the call actions only in one-to-one chats). */
  const builtIn = (
    shown: boolean | undefined,
    id: string,
    label: string,
    Icon: (p: IconProps) => ReactNode,
    onTap: () => void,
  ): MorePanelAction[] => (shown === false ? [] : [{ id, label, icon: <Icon size={PANEL_ICON} />, onTap }]);
  // Each builtIn call yields an array of one or none, so spreading them skips hidden actions and
  // keeps the order. For calls, !isGroup && flag is false in a group, which hides them, but is the
  // flag itself in a one-to-one chat, where undefined still shows the action.
  const actions: MorePanelAction[] = [
    ...builtIn(config.showCamera, 'camera', '拍摄', CameraIcon, () =>
      pick({ accept: 'image/*,video/*', capture: 'environment' }),
    ),
    ...builtIn(config.showPhoto, 'photo', '照片', PictureIcon, () => pick({ accept: 'image/*,video/*' })),
    ...builtIn(config.showFile, 'file', '文件', FolderIcon, () => pick({ accept: '*/*' })),
    ...builtIn(!isGroup && config.showVideoCall, 'videoCall', '视频通话', VideoCallIcon, () => config.onCall?.(2)),
    ...builtIn(!isGroup && config.showVoiceCall, 'voiceCall', '语音通话', PhoneIcon, () => config.onCall?.(1)),
    ...(config.extraActions ?? []),
  ];

  return (
    <div>
      <div className={styles.inputBar}>
        <textarea
          ref={inputRef}
          className={styles.textarea}
          rows={1}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setPanel('none')}
          onKeyDown={(e) => {
            // Shift+Enter keeps its normal line break. While an input method is composing, Enter
            // confirms the candidate, and without the isComposing test it would send half-typed
            // text.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Stops the browser from also adding a line break to the box.
              e.preventDefault();
              void send();
            }
          }}
          aria-label="消息输入框"
        />
        <PanelButton label="表情" onClick={() => togglePanel('sticker')}>
          <SmileIcon size={BAR_ICON} />
        </PanelButton>
        {text.trim() ? (
          <GuardedButton className={styles.sendButton} onTap={() => send()}>
            发送
          </GuardedButton>
        ) : (
          <PanelButton label="更多" onClick={() => togglePanel('more')}>
            <CirclePlusIcon size={BAR_ICON} />
          </PanelButton>
        )}
      </div>
      {panel === 'sticker' && (
        <div className={styles.panel}>
          <div className={styles.stickerGrid}>
            {STICKERS.map((s) => (
              <button key={s} type="button" className={styles.sticker} onClick={() => insertSticker(s)}>
                {s}
              </button>
            ))}
          </div>
        </div>
      )}
      {panel === 'more' && (
        <div className={styles.panel} data-testid="more-panel">
          <div className={styles.moreGrid}>
            {actions.map((a) => (
              <button key={a.id} type="button" className={styles.moreItem} onClick={a.onTap} data-action={a.id}>
                <span className={styles.moreIcon}>{a.icon}</span>
                <span>{a.label}</span>
              </button>
            ))}
          </div>
        </div>
      )}
      <input
        ref={fileRef}
        type="file"
        hidden
        accept={accept.accept}
        capture={accept.capture}
        onChange={async (e) => {
          const file = e.target.files?.[0];
          // Without this reset, choosing the same file again would not fire a change event. The
          // file is taken out first because clearing the value empties the input's file list.
          e.target.value = '';
          if (!file) return;
          // Checked before reading, so an oversized file is not loaded into memory. A file of
          // exactly 5 * 1024 * 1024 = 5242880 bytes still passes.
          if (file.size > MAX_FILE_BYTES) return GetExt.showToast('文件不能超过5MB');
          setPanel('none');
          await onSendFile(await readFile(file));
        }}
      />
    </div>
  );
}
