/*
 * Renders single cards and checks what a post's fields put on screen: picture slots, shortened
 * place, header buttons and like count. Each case goes through `card`, which lays its fields over
 * a minimal post with id 3 and author 20, so a case names just what it varies.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DynamicData } from '@/data';
import { SquareItem } from './SquareItem';

/**
 * Leaving out `me` passes null, which the card takes as nobody signed in; undefined would make it
 * read the stored user instead.
 */
function card(fields: Record<string, unknown>, extra: { isMe?: boolean; me?: string | null } = {}) {
  const post = DynamicData.fromJson({ id: 3, userId: '20', content: '正文', ...fields });
  const { container } = render(
    <SquareItem
      post={post}
      onTap={vi.fn()}
      onLike={vi.fn()}
      onCollect={vi.fn()}
      onFollow={vi.fn()}
      isMe={extra.isMe}
      onMoreAction={vi.fn()}
      signedInUserId={extra.me ?? null}
    />,
  );
  return container;
}

describe('SquareItem', () => {
  it.each([
    ['one picture, right half empty', 'a', ['0-3'], undefined],
    ['two pictures', 'a,b', ['0-3', '1-3'], undefined],
    ['five pictures, three more on the second', 'a,b,c,d,e', ['0-3', '1-3'], '3'],
  ])('%s', (_name, images, tags, more) => {
    const container = card({ images });
    expect([...container.querySelectorAll('[data-tag]')].map((el) => el.getAttribute('data-tag'))).toEqual(tags);
    // The badge sits beside the thumbnail in the same box. Pictures add no text, so the box's text
    // is the badge number, or '' without a badge, which the next line turns into undefined.
    const badge = container.querySelector('[data-tag="1-3"]')?.parentElement?.textContent ?? undefined;
    expect(badge || undefined).toBe(more);
  });

  it.each([
    ['杭州市西湖区', '杭州市西湖...'],
    ['杭州市西湖', '杭州市西湖'],
  ])('shows the place %s as %s', (positionInfo, shown) => {
    card({ positionInfo });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    ['another user, not followed', { isFollow: false }, {}, ['关注']],
    ['another user, followed', { isFollow: true }, {}, []],
    ['own post in the feed', {}, { me: '20' }, []],
    ['own post in the own list', {}, { me: '20', isMe: true }, ['更多']],
    ['nobody signed in', {}, { me: null }, ['关注']],
  ])('%s: header buttons %o', (_name, fields, extra, buttons) => {
    card(fields, extra);
    const found = ['关注', '更多'].filter((label) => screen.queryByRole('button', { name: label }) !== null);
    expect(found).toEqual(buttons);
  });

  it('counts absent as 0', () => {
    card({});
    expect(screen.getByRole('button', { name: /^赞/ })).toHaveTextContent('0');
  });
});
