import { type ReactNode, useRef, useState } from 'react';
import { GetExt } from '@/framework';
import type { FileElem } from '@/platform/chat';
import styles from './chat.module.css';
import { CameraIcon, CirclePlusIcon, FolderIcon, PhoneIcon, PictureIcon, SmileIcon, VideoCallIcon } from '../icons';
import { STICKERS } from './stickers';

const PANEL_ICON = 'calc(30 * var(--u, 1px))';
const BAR_ICON = 'calc(26 * var(--u, 1px))';

export interface MorePanelAction {
  id: string;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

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
  onSendText: (text: string) => Promise<boolean>;
  onSendFile: (file: FileElem) => Promise<void>;
}

/** Largest file the chat sends (the service keeps files inline). */
const MAX_FILE_BYTES = 5 * 1024 * 1024;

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

/** The input bar with its sticker and more panels. */
export function MessageInput({ isGroup, config = {}, onSendText, onSendFile }: Props) {
  const [text, setText] = useState('');
  const [panel, setPanel] = useState<'none' | 'sticker' | 'more'>('none');
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const [accept, setAccept] = useState<{ accept: string; capture?: 'environment' }>({ accept: '*/*' });

  const send = async () => {
    const value = text;
    if (!value.trim()) return;
    setText('');
    const ok = await onSendText(value);
    if (!ok) {
      setText(value);
      GetExt.showToast('发送失败');
    }
  };

  const insertSticker = (sticker: string) => {
    const el = inputRef.current;
    const start = el?.selectionStart ?? text.length;
    const end = el?.selectionEnd ?? text.length;
    setText(text.slice(0, start) + sticker + text.slice(end));
  };

  const pick = (options: { accept: string; capture?: 'environment' }) => {
    setAccept(options);
    // The input takes the new attributes before it opens.
    setTimeout(() => fileRef.current?.click(), 0);
  };

  const on = (flag: boolean | undefined) => flag !== false;
  const actions: MorePanelAction[] = [];
  if (on(config.showCamera))
    actions.push({
      id: 'camera',
      label: '拍摄',
      icon: <CameraIcon size={PANEL_ICON} />,
      onTap: () => pick({ accept: 'image/*,video/*', capture: 'environment' }),
    });
  if (on(config.showPhoto))
    actions.push({
      id: 'photo',
      label: '照片',
      icon: <PictureIcon size={PANEL_ICON} />,
      onTap: () => pick({ accept: 'image/*,video/*' }),
    });
  if (on(config.showFile))
    actions.push({
      id: 'file',
      label: '文件',
      icon: <FolderIcon size={PANEL_ICON} />,
      onTap: () => pick({ accept: '*/*' }),
    });
  if (!isGroup && on(config.showVideoCall))
    actions.push({
      id: 'videoCall',
      label: '视频通话',
      icon: <VideoCallIcon size={PANEL_ICON} />,
      onTap: () => config.onCall?.(2),
    });
  if (!isGroup && on(config.showVoiceCall))
    actions.push({
      id: 'voiceCall',
      label: '语音通话',
      icon: <PhoneIcon size={PANEL_ICON} />,
      onTap: () => config.onCall?.(1),
    });
  actions.push(...(config.extraActions ?? []));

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
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void send();
            }
          }}
          aria-label="消息输入框"
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="表情"
          onClick={() => setPanel(panel === 'sticker' ? 'none' : 'sticker')}
        >
          <SmileIcon size={BAR_ICON} />
        </button>
        {text.trim() ? (
          <button type="button" className={styles.sendButton} onClick={() => void send()}>
            发送
          </button>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="更多"
            onClick={() => setPanel(panel === 'more' ? 'none' : 'more')}
          >
            <CirclePlusIcon size={BAR_ICON} />
          </button>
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
          e.target.value = '';
          if (!file) return;
          if (file.size > MAX_FILE_BYTES) return GetExt.showToast('文件不能超过5MB');
          setPanel('none');
          await onSendFile(await readFile(file));
        }}
      />
    </div>
  );
}
