/*
 * Renders the envelope alone, with the service call replaced and its callbacks as spies, to check
 * its texts, where a tap counts as a grab and what happens on a refusal. The signed-in user is
 * 10002 while packets come from 10001 by default, so a test makes a packet the user's own by
 * overriding sendUserId.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockPhoneScreenBox } from '@/test';
import { DioResponse } from '@/api/DioResponse';
import { RedBagService } from '@/api/services/RedBagService';
import { RedBagEntity, type RedBagInfoEntity } from '@/data';
import { kvStore } from '@/platform/keyValueStore';
import { RedPacket, type RedPacketProps } from './RedPacket';
import { envelopeGeometry } from './RedPacketPainter';
import { port } from '@/platform/registry';

const packet = (fields: Partial<RedBagEntity>) =>
  Object.assign(new RedBagEntity(), {
    type: 2,
    redPacketId: 'RP1',
    sendName: '星途旅人',
    sendUserId: '10001',
    ...fields,
  });

/**
 * Each call makes new spies, so calls recorded for one envelope do not count for another; extra
 * comes last and can replace any of them.
 */
function props(p: RedBagEntity, extra: Partial<RedPacketProps> = {}): RedPacketProps {
  return {
    packet: p,
    picture: null,
    onFinish: vi.fn(),
    onSeeAll: vi.fn(),
    onExpired: vi.fn(),
    onGrabbed: vi.fn(),
    onGrabbedAfterClose: vi.fn(),
    ...extra,
  };
}

beforeEach(async () => {
  await kvStore.setString('kUserInfo', JSON.stringify({ userId: '10002' }));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  mockPhoneScreenBox();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RedPacket', () => {
  // A missing remark and an empty one differ: only the missing one falls back to the greeting.
  it.each([
    ['the remark', { text: '恭喜发财' }, '恭喜发财'],
    ['no remark key: the greeting', {}, '悦岚祝您，大吉大利'],
    ['an empty remark: an empty line', { text: '' }, ''],
  ])('shows %s', (_name, fields, line) => {
    render(<RedPacket {...props(packet(fields))} />);
    expect(screen.getByText('星途旅人发出的红包')).toBeInTheDocument();
    expect(screen.getByTestId('red-packet-remark').textContent).toBe(line);
  });

  it('offers everybody\u2019s luck to the sender before grabbing, to others only after a refusal', async () => {
    const own = render(<RedPacket {...props(packet({ sendUserId: '10002' }))} />);
    expect(screen.getByText('查看大家手气')).toBeInTheDocument();
    own.unmount();

    vi.useFakeTimers();
    const grab = vi
      .spyOn(port(RedBagService), 'receiveGroupChatRedPacket')
      .mockResolvedValue(new DioResponse<RedBagInfoEntity>(50002, ''));
    // onExpired notes whether the message is already on screen when it is called, which pins the
    // order of the two.
    const marked: string[] = [];
    const view = props(packet({}), {
      onExpired: () => marked.push(screen.queryByText('红包已过期') ? 'after the message' : 'before the message'),
    });
    render(<RedPacket {...view} />);
    expect(screen.queryByText('查看大家手气')).toBeNull();
    const { coin } = envelopeGeometry(414, 896);
    // A tap 60 pixels right of the coin's centre falls outside it and must not ask for a share.
    fireEvent.click(screen.getByTestId('red-packet-canvas'), { clientX: coin.x + 60, clientY: coin.y });
    expect(grab).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('red-packet-canvas'), { clientX: coin.x, clientY: coin.y });
    expect(grab).toHaveBeenCalledWith('RP1');
    // 1500 ms is enough to pass the one-second wait between the answer and its result.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('红包已过期')).toBeInTheDocument();
    expect(marked).toEqual(['before the message']);
    fireEvent.click(screen.getByText('查看大家手气'));
    expect(view.onSeeAll).toHaveBeenCalled();
  });
});
