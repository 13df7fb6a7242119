import type { ChatConversation } from '@/platform/chat';
import { argb, HexColor } from '@/utils/HexColor';
import { ChatSearch } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { pushScreen } from '../contact/pushChatScreen';

export interface IMSearchPageProps {
  /** Searches only this conversation's messages; absent searches friends, groups and messages. */
  conversation?: ChatConversation;
  /** Called with the conversation of a tapped result. */
  onTapConversation: (conversation: ChatConversation) => void;
  initialKeyword?: string;
}

/** The title of a search: "全局搜索", or the searched conversation's name, id or "相关聊天记录". */
export function imSearchTitle(conversation: ChatConversation | undefined): string {
  if (!conversation) return '全局搜索';
  return conversation.showName || conversation.conversationID || '相关聊天记录';
}

const white = argb(0xffffffff);

/** The chat search, over everything or inside one conversation. */
export function IMSearchPage({ conversation, onTapConversation, initialKeyword }: IMSearchPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {WNavigationBar.create(HexColor.yellow, imSearchTitle(conversation), { titleColor: white, backColor: white })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChatSearch
          conversation={conversation}
          initialKeyword={conversation ? (initialKeyword ?? '') : initialKeyword}
          onTapConversation={(found) => onTapConversation(found)}
          onSearchInConversation={(found, keyword) =>
            void openIMSearch({ conversation: found, initialKeyword: keyword, onTapConversation })
          }
        />
      </div>
    </div>
  );
}

/** Pushes the search page, from the right; `popGesture` lets the back swipe close it too. */
export function openIMSearch(props: IMSearchPageProps, options: { popGesture?: boolean } = {}): Promise<unknown> {
  return pushScreen(IMSearchPage, props, { popGesture: options.popGesture ?? false });
}
