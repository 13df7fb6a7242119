/*
 * Checks the envelope's geometry and the grab controller without a canvas or a server. The service
 * stubs return a promise that each test resolves by hand, and fake timers step through the delay
 * and the animations. Callbacks append to one list, so a test can compare everything that was
 * reported, including nothing. The main concern is that one grab is reported exactly once, by the
 * route that fits whether the envelope is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioResponse } from '@/api/DioResponse';
import { RedBagEntity, RedBagInfoEntity } from '@/data';
import { RedPacketController } from './RedPacketController';
import { coinFace, envelopeGeometry, insideEllipse } from './RedPacketPainter';

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Type 1 goes to the private-chat call, any other type to the group call.
 */
const packet = (type: number) => Object.assign(new RedBagEntity(), { type, redPacketId: 'RP1', sendUserId: 'alice' });
const info = Object.assign(new RedBagInfoEntity(), { count: 2, amount: '5' });

/**
 * Both service calls share one answer, so a test need not care which of them the type selects.
 */
function setUp(type = 2) {
  const answer = deferred<DioResponse<RedBagInfoEntity>>();
  const service = {
    receivePrivateChatRedPacket: vi.fn(() => answer.promise),
    receiveGroupChatRedPacket: vi.fn(() => answer.promise),
  };
  const calls: string[] = [];
  const callbacks = {
    onFinish: vi.fn(() => calls.push('finish')),
    onMessage: vi.fn((text: string) => calls.push('message ' + text)),
    onGrabbed: vi.fn(() => calls.push('grabbed')),
    onGrabbedAfterClose: vi.fn(() => calls.push('grabbed after close')),
    onExpired: vi.fn(() => calls.push('expired')),
  };
  const controller = new RedPacketController(packet(type), callbacks, service);
  const g = envelopeGeometry(414, 896);
  // Painting normally supplies this outline. Without it coinPath is null and every tap would miss;
  // here it is a circle of radius 40 around the coin's centre.
  controller.coinPath = coinFace(g, { angle: 1, spin: null, open: 0, showCoin: true, showGlyph: true, unit: 1 });
  return { controller, service, callbacks, calls, answer, coin: g.coin };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the envelope geometry', () => {
  it('is 1.2 widths high, centred, with the coin on the middle of the flap', () => {
    const g = envelopeGeometry(414, 896);
    expect(g.h).toBeCloseTo(496.8);
    expect(g.top).toBeCloseTo((896 - 496.8) / 2);
    expect(g.bottom).toBeCloseTo((896 + 496.8) / 2);
    // Zero digits allow a difference below half a pixel: the curve's control point lies 5 pixels
    // left of the middle, so the half-length point need not be exactly 207.
    expect(g.coin.x).toBeCloseTo(207, 0);
    expect(g.coin.y).toBeGreaterThan(g.topBezierStart);
    expect(g.coin.y).toBeLessThan(g.topBezierEnd + 15);
    // A screen lower than the envelope: it overflows top and bottom alike.
    const low = envelopeGeometry(414, 400);
    // Here top is (400 − 496.8) / 2 = −48.4 and bottom 448.4, so 48.4 pixels stick out at each
    // end.
    expect(low.top).toBeCloseTo(-(low.bottom - 400));
  });

  it('narrows the coin as it turns', () => {
    const g = envelopeGeometry(414, 896);
    const face = coinFace(g, { angle: 0.5, spin: 'forward', open: 0, showCoin: true, showGlyph: false, unit: 1 });
    // Half a turn gives rx = 40 × 0.5 = 20, and a forward spin shifts the face left by 4 × (1 −
    // 0.5) = 2.
    expect([face.rx, face.ry, face.cx]).toEqual([20, 40, g.coin.x - 2]);
    expect(insideEllipse(face, { x: face.cx + 19, y: face.cy })).toBe(true);
    expect(insideEllipse(face, { x: face.cx + 21, y: face.cy })).toBe(false);
  });
});

describe('RedPacketController', () => {
  it('a tap outside the coin does nothing', () => {
    const { controller, service, coin } = setUp();
    controller.clickGold({ x: coin.x + 60, y: coin.y });
    expect(service.receiveGroupChatRedPacket).not.toHaveBeenCalled();
    expect(controller.showGlyph).toBe(true);
  });

  it('grabs on a tap on the coin, shows the result a second after the answer, then opens', async () => {
    const { controller, service, callbacks, answer, coin } = setUp(1);
    controller.clickGold(coin);
    // The second tap is dropped because the first has already marked the grab as requested, before
    // any answer.
    controller.clickGold(coin);
    expect(service.receivePrivateChatRedPacket).toHaveBeenCalledTimes(1);
    expect(service.receivePrivateChatRedPacket).toHaveBeenCalledWith('RP1');
    expect([controller.showGlyph, controller.angleController.isRepeating]).toEqual([false, true]);

    answer.resolve(new DioResponse(200, '领取成功', info));
    // The async variant lets the promise callback run and start the 1000 ms timer, so 999 stops
    // one step short of the result.
    await vi.advanceTimersByTimeAsync(999);
    expect(callbacks.onGrabbed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callbacks.onGrabbed).toHaveBeenCalledWith(info);
    expect(controller.showCoin).toBe(false);
    expect(callbacks.onFinish).not.toHaveBeenCalled();
    // Longer than the 800 ms opening, whose end calls onFinish.
    await vi.advanceTimersByTimeAsync(900);
    expect(controller.translateController.value).toBe(1);
    expect(callbacks.onFinish).toHaveBeenCalledTimes(1);
    // The result was already settled by being shown, so disposing must not report the grab a
    // second time.
    controller.dispose();
    expect(callbacks.onGrabbedAfterClose).not.toHaveBeenCalled();
  });

  // Expiry is logged as a message only, since the component derives its onExpired from the code.
  // An unknown code reports nothing, yet the coin still goes.
  it.each([
    [50001, ['message 手慢了，红包抢完了']],
    [50002, ['message 红包已过期']],
    [500, []],
  ])('answer %i: the result on the envelope, nothing opens', async (code, calls) => {
    const setup = setUp();
    setup.controller.clickGold(setup.coin);
    // The server's text is a dummy: the messages expected come from the controller.
    setup.answer.resolve(new DioResponse(code, 'x'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(setup.calls).toEqual(calls);
    expect(setup.controller.showCoin).toBe(false);
    setup.controller.dispose();
    expect(setup.calls).toEqual(calls);
  });

  // The cases cover both places that settle a closed envelope: the answer's own callback when it
  // comes after dispose, and dispose itself when the answer is already waiting.
  it.each([
    ['before the answer', 0],
    ['while the answer waits to be shown', 500],
  ])('closed %s: the grab still counts, nothing is shown', async (_when, waitMs) => {
    const { controller, answer, calls, coin } = setUp();
    controller.clickGold(coin);
    if (waitMs > 0) {
      answer.resolve(new DioResponse(200, '', info));
      await vi.advanceTimersByTimeAsync(waitMs);
      controller.dispose();
    } else {
      controller.dispose();
      answer.resolve(new DioResponse(200, '', info));
    }
    // Runs past the result delay to show that the cancelled timer adds no second report.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['grabbed after close']);
  });

  // Nobody sees the envelope's text any more, so the expiry goes out through onExpired instead of
  // onMessage.
  it('closed before an expired answer: the packet is still marked expired', async () => {
    const { controller, answer, calls, coin } = setUp();
    controller.clickGold(coin);
    controller.dispose();
    answer.resolve(new DioResponse(50002, ''));
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['expired']);
  });
});
