import { Global, type WxResponseHandler } from '@/core/Global';
import type { WeChatResponse } from '@/platform/wechat';

interface Claim {
  handler: WxResponseHandler;
  onReplaced: () => void;
}

let current: Claim | undefined;

/**
 * Puts `handler` into the one WeChat response slot (`Global.wxResponseHandler`). The flow that
 * held the slot before learns through its `onReplaced` that its response will never come.
 * Every screen that asks WeChat for something takes the slot through here.
 */
export function putWxResponseHandler(handler: WxResponseHandler, onReplaced: () => void = () => {}): void {
  const previous = current;
  current = { handler, onReplaced };
  Global.wxResponseHandler = handler;
  if (previous && previous.handler !== handler) previous.onReplaced();
}

/** Reads a WeChat SDK response as the launcher passes it on. */
export function asWeChatResponse(response: unknown): WeChatResponse | undefined {
  if (response === null || typeof response !== 'object') return undefined;
  const r = response as WeChatResponse;
  return typeof r.type === 'string' ? r : undefined;
}

/**
 * Waits for the first WeChat response of `type` after the slot is taken; `settle` turns it into
 * the flow's result. A flow whose handler is replaced before its response comes ends with
 * undefined. The handler stays in the slot once the flow has ended, and ignores what comes later.
 */
export function awaitWxResponse<T>(type: string, settle: (response: WeChatResponse) => T): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const finish = (value: T | undefined) => {
      if (done) return;
      done = true;
      resolve(value);
    };
    putWxResponseHandler(
      (response) => {
        const r = asWeChatResponse(response);
        if (r && r.type === type) finish(settle(r));
      },
      () => finish(undefined),
    );
  });
}
