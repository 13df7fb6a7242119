/*
 * Renders the row builders with small hand-made records and checks the choices they make: which
 * frame a role gets, which conversations carry the group mark, and what stands in for a missing
 * nickname.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatConversation, ChatFriend } from '@/platform/chat';
import { contactRow, conversationRow, forwardPickerRow, friendRequestRow } from './ChatKitBuilders';

/**
 * Role is the only thing that varies, so a different frame can come from nothing else.
 */
const friend = (role: number): ChatFriend => ({
  userID: 'u' + role,
  friendRemark: '',
  friendGroups: [],
  userProfile: {
    userID: 'u' + role,
    nickName: '朋友',
    faceUrl: '',
    selfSignature: '',
    role,
    level: 0,
    allowType: 1,
    customInfo: {},
  },
});
const conv = (type: 1 | 2) =>
  ({
    conversationID: 'c',
    type,
    userID: '',
    groupID: '',
    showName: '会话',
    faceUrl: '',
    unreadCount: 0,
    isPinned: false,
    recvOpt: 0,
    draftText: '',
    orderKey: 0,
  }) as ChatConversation;
const parts = { avatar: null, preview: null, time: '', muted: false, unreadBadge: null };

describe('chat kit rows', () => {
  it.each([
    [1, 'images/ic_yjsz_shz.webp'],
    [2, 'images/ic_yjsz_sz.webp'],
    [3, null],
    [0, null],
  ])('a friend of role %i gets frame %s', (role, frame) => {
    const { container } = render(<>{contactRow(friend(role))}</>);
    // Without a frame the lookup yields undefined; it is turned into null because toBe compares
    // strictly with the null in the table.
    expect(container.querySelector('[data-frame]')?.getAttribute('data-frame') ?? null).toBe(frame);
  });

  it('marks group conversations only, also in the forward picker', () => {
    for (const [type, marks] of [
      [1, 0],
      [2, 1],
    ] as const) {
      // Both row kinds are rendered together, so a group is expected to show 1 * 2 = 2 marks and a
      // one-to-one chat 0.
      const { unmount } = render(
        <>
          {conversationRow(conv(type), parts, () => {})}
          {forwardPickerRow(conv(type))}
        </>,
      );
      expect(screen.queryAllByTestId('group-mark')).toHaveLength(marks * 2);
      // Queries on screen search the whole document, so each pass removes its rows before the next
      // one counts.
      unmount();
    }
  });

  it('shows the user id as name and number of an applicant without nickname', () => {
    render(
      <>
        {friendRequestRow(
          { userID: 'u9', nickname: '', faceUrl: '', addTime: 0, addSource: '', addWording: '', type: 1 },
          { accept: () => {}, refuse: () => {} },
        )}
      </>,
    );
    expect(screen.getByText('u9')).toBeInTheDocument();
    expect(screen.getByText('悦岚星途号:u9')).toBeInTheDocument();
  });
});
