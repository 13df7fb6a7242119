import { type DioResponse, isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { CommonService } from '@/api/services/CommonService';
import { OrderService } from '@/api/services/OrderService';
import { type BoxHomeEntity, HjWechatEntity, type OpenBoxEntity, type WxPayEntity } from '@/data';
import { JsonConvert } from '@/data/json/JsonConvert';
import { parseJson } from '@/data/json/losslessJson';
import { readCachedList } from '@/data/json/recordCache';
import type { RecordType } from '@/data/json/typeRef';
import { isJsonObject } from '@/data/json/typeRef';
import { Get, GetExt } from '@/framework';
import { AlipayPort, isAlipayPaid } from '@/platform/alipay';
import { port } from '@/platform/registry';
import { type WeChatPayRequest, WeChatPort, WeChatResponseType } from '@/platform/wechat';
import { awaitWxResponse } from './wxResponseSlot';

/**
 * What a payment flow gives its caller: true when paid, a text to show as a toast, or
 * undefined when there is nothing to report.
 */
export type PayFlowResult = true | string | undefined;

/** Shown when a stored box was opened and the server sent no message. */
export const OPEN_BOX_CONGRATULATION = '恭喜您获得悦岚藏宝图及VIP会员60天';

/** Path of the aggregator's mini program that takes the payment. */
export const HJ_MINI_PROGRAM_PATH = '/pages/payIndex/payIndex?rc_result=';

/**
 * Asks the user how to pay `amount` and answers the chosen pay-method code, or undefined when
 * the chooser was closed. The screens pass the pay-method sheet (`choosePayType` of the widgets).
 */
export type PayTypeChooser = (amount: string) => Promise<string | undefined>;

/** Runs `request` under the blocking loading overlay; a toast the request put up stays. */
export async function underOverlay<T>(request: () => Promise<T>): Promise<T> {
  GetExt.showLoading();
  try {
    return await request();
  } finally {
    GetExt.dismiss();
  }
}

/** The WeChat app-payment request built from the server's prepay data; absent texts are sent empty. */
export function wxPayRequest(data: WxPayEntity | null | undefined): WeChatPayRequest {
  const stamp = Number.parseInt(data?.timestamp ?? '0', 10);
  return {
    appId: data?.appid ?? '',
    partnerId: data?.partnerid ?? '',
    prepayId: data?.prepayid ?? '',
    packageValue: data?.package ?? '',
    nonceStr: data?.noncestr ?? '',
    timeStamp: Number.isFinite(stamp) ? stamp : 0,
    sign: data?.sign ?? '',
  };
}

/** Pays an order string in the Alipay cashier: true when paid, else the cashier's memo. */
async function payWithAlipay(orderString: string): Promise<PayFlowResult> {
  const result = await port(AlipayPort).pay(orderString);
  if (isAlipayPaid(result)) return true;
  return typeof result.memo === 'string' && result.memo !== '' ? result.memo : undefined;
}

/**
 * Starts the WeChat app payment and waits for its "pay" response: true for error code 0, else
 * the response's error text. Other responses (a login, a mini program) are ignored.
 */
function payWithWeChat(data: WxPayEntity | null | undefined): Promise<PayFlowResult> {
  const result = awaitWxResponse<PayFlowResult>(WeChatResponseType.pay, (r) =>
    r.errCode === 0 ? true : (r.errStr ?? undefined),
  );
  void port(WeChatPort).payWithWeChat(wxPayRequest(data));
  return result;
}

/** Asks the server for the Alipay order string under the overlay and pays it once accepted. */
async function payByAlipay(request: () => Promise<DioResponse<unknown>>): Promise<PayFlowResult> {
  const answer = await underOverlay(request);
  if (answer.code !== 200) return undefined;
  return payWithAlipay(typeof answer.data === 'string' ? answer.data : '');
}

/** Asks the server for the WeChat prepay data under the overlay and pays with it once accepted. */
async function payByWeChat(request: () => Promise<DioResponse<WxPayEntity>>): Promise<PayFlowResult> {
  const answer = await underOverlay(request);
  if (answer.code !== 200) return undefined;
  return payWithWeChat(answer.data);
}

/** The aggregator's WeChat payment: opens its mini program with the "rc_Result" text. */
function payWithAggregatorWeChat(rcResult: string): Promise<PayFlowResult> {
  let username: string;
  try {
    const json = parseJson(rcResult);
    if (!isJsonObject(json)) throw new TypeError(`rc_Result is not a JSON object: ${rcResult.slice(0, 20)}`);
    const entity = JsonConvert.fromJsonAsT(json, HjWechatEntity);
    username = entity?.original_id ?? '';
  } catch (error) {
    GetExt.showToast(error instanceof Error ? error.message : String(error));
    return Promise.resolve(undefined);
  }
  const path = HJ_MINI_PROGRAM_PATH + rcResult;
  console.log('汇聚微信支付：');
  console.log(`汇聚微信支付-originalId：${username}`);
  console.log(`汇聚微信支付-path：${path}`);
  const result = awaitWxResponse<PayFlowResult>(WeChatResponseType.launchMiniProgram, (r) =>
    r.errCode === 0 ? true : (r.errStr ?? undefined),
  );
  void port(WeChatPort).launchMiniProgram({ username, path, miniProgramType: 'release' });
  return result;
}

/** The payment address in the aggregator's Alipay answer: the first text between "href='" and the next "'". */
export function aggregatorPayAddress(rcResult: string): string | undefined {
  const match = /(?<=href=').*?(?=')/.exec(rcResult);
  return match ? match[0] : undefined;
}

/** The demo's own cashier page, served by the app's host (over plain http on a developer's machine). */
function isDemoCashier(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The aggregator's Alipay payment: its answer holds an HTML snippet; the https address in it
 * opens in the in-app payment page. Nothing else of the answer is opened.
 */
function payWithAggregatorAlipay(rcResult: string): PayFlowResult {
  const address = aggregatorPayAddress(rcResult);
  if (address === undefined) {
    console.log('No match found.');
    return undefined;
  }
  console.log(`Result: ${address}`);
  if (/^https:\/\/[^/?#\s]+/i.test(address) || (__DEMO__ && isDemoCashier(address))) {
    void Get.toNamed('/web1', { arguments: { title: '支付', data: address } });
  } else if (address !== '') {
    console.log('汇聚支付宝：不是 https 地址，未打开');
  }
  return undefined;
}

/** The flows that several screens share: paying, buying and opening boxes, agreements, cached lists. */
export class PaymentFlows {
  /**
   * Pays the goods order `orderNo`; `amount` is the text shown in the sheet (two decimals).
   * Callers: goods detail, the order list, order detail.
   */
  static async onGetPayInfo(orderNo: string, amount: string, choose: PayTypeChooser): Promise<PayFlowResult> {
    const code = await choose(amount);
    const orders = port(OrderService);
    switch (code) {
      case '2':
        return payByAlipay(() => orders.getOrderPayInfo(orderNo, '2'));
      case '1':
        return payByWeChat(() => orders.getOrderPayInfoWX(orderNo));
      case '6': {
        const answer = await underOverlay(() => orders.getOrderPayInfoHJWX(orderNo, '6'));
        return payWithAggregatorWeChat(answer.data?.rc_Result ?? '');
      }
      case '7': {
        const answer = await underOverlay(() => orders.getOrderPayInfoHJWX(orderNo, '7'));
        return payWithAggregatorAlipay(answer.data?.rc_Result ?? '');
      }
      case '8':
        await underOverlay(() => orders.getOrderPayInfo(orderNo, '8'));
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * Buys the relic home's box; `price` is its price text ("0.0" when it has none). Only Alipay
   * and WeChat app payment pay here; the aggregator's codes send the purchase request only.
   */
  static async onBuyBox(
    box: BoxHomeEntity | null | undefined,
    price: string,
    choose: PayTypeChooser,
  ): Promise<PayFlowResult> {
    const code = await choose(price);
    const boxes = port(BoxService);
    const boxId = box?.id ?? null;
    switch (code) {
      case '2':
        return payByAlipay(() => boxes.buyBox(boxId, 2));
      case '1':
        return payByWeChat(() => boxes.buyBoxWx(boxId));
      case '6':
      case '7':
      case '8':
        await underOverlay(() => boxes.buyBox(boxId, Number.parseInt(code, 10)));
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * Opens one stored box. An accepted opening shows the server's message, or the
   * congratulation when it sent none; a refused or failed one shows only what the request
   * client already showed and gives no prize, whatever payload it carried.
   */
  static async openBox(): Promise<OpenBoxEntity | undefined> {
    const answer = await underOverlay(() => port(BoxService).openBox());
    if (answer.code !== 200) return undefined;
    GetExt.showToast(answer.msg || OPEN_BOX_CONGRATULATION);
    return answer.data ?? undefined;
  }

  static openUserAgreement(): Promise<void> {
    return openAgreement('userAgreement', '用户协议');
  }

  static openPrivacyAgreement(): Promise<void> {
    return openAgreement('privacyAgreement', '隐私政策');
  }

  /** The records cached under `key`, at once; nothing stored gives the empty list. */
  static onGetCache<T>(key: string, type: RecordType<T>): T[] {
    return readCachedList(key, type);
  }
}

/** Opens an agreement's address from the server texts in "/web"; nothing happens without one. */
async function openAgreement(field: 'userAgreement' | 'privacyAgreement', title: string): Promise<void> {
  const answer = await underOverlay(() => port(CommonService).otherTextList());
  if (!isOk(answer)) return;
  const address = answer.data[field];
  if (typeof address === 'string' && address !== '') {
    void Get.toNamed('/web', { arguments: { data: address, title } });
  }
}
