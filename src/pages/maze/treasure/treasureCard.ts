import type { CbMapEntity } from '@/data';

/** What the button of a map card does: claim the experience map, go back for the WeChat map, exchange, or nothing. */
export type CardAction = 'claim' | 'get' | 'exchange' | 'none';

export interface CardButton {
  text: string;
  action: CardAction;
}

const EVENT_CODES = new Set(['HD1', 'HD2', 'HD3']);

/** Event maps ("HD1" to "HD3") yield gold coupons and cannot be exchanged. */
export function isEventMap(code: string | undefined): boolean {
  return code !== undefined && EVENT_CODES.has(code);
}

/**
 * The button a map card shows, decided by the map's code and then its "status"; none when the
 * card has no button. A button whose action is `none` looks the same but does nothing.
 */
export function cardButton(map: Pick<CbMapEntity, 'code' | 'status'>): CardButton | undefined {
  const { code, status } = map;
  if (isEventMap(code)) return undefined;
  if (code === 'MP0' || code === 'MPWX') {
    if (status === 1) return undefined;
    if (status === 2) return { text: '已完成', action: 'none' };
    if (status === 0) return code === 'MP0' ? { text: '去领取', action: 'claim' } : { text: '去获取', action: 'get' };
    return { text: '去领取', action: 'none' };
  }
  return { text: '立即兑换', action: 'exchange' };
}
