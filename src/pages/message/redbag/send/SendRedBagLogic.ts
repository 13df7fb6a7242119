import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { isOk } from '@/api/DioResponse';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { BoxService } from '@/api/services/BoxService';
import { RedBagService } from '@/api/services/RedBagService';
import type { UserAssetsEntity } from '@/data';
import { isLosslessNumber } from '@/data/json/losslessJson';
import { Get, GetExt, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit';
import { SecureType, Util } from '@/utils/Util';
import { RedBagPasswordDialog } from './RedBagPasswordDialog';
import { DEFAULT_FEE_RATE, decimalOf, feeRateText, type StoneDecimal } from '@/utils/stoneTenths';
import { compare, minus, wholeStones, withFee, ZERO } from './stoneDecimal';
import { port } from '@/platform/registry';

/** Pay sources in the order of the screen's rows. */
export const PayWay = { storage: 0, balance: 1, mixed: 2 } as const;
/** 1 lucky packet ("拼手气红包"), 2 normal packet ("普通红包"). */
export const PacketKind = { lucky: 1, normal: 2 } as const;

export const DEFAULT_REMARK = '悦岚祝您大吉大利';

export interface DeductionInput {
  isGroup: boolean;
  packetKind: number;
  payWay: number;
  amountText: string;
  countText: string;
  /** Stones in storage ("ccBalance"); absent before the balances arrive. */
  storageText: string | undefined;
  feeRate: string;
}

/** Digits as a whole number; empty (or anything else) counts as 0. */
function wholeOf(text: string): bigint {
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/**
 * What the packet takes from storage and from the stone balance, exactly. The fee is added
 * only to the part paid from the balance; mixed payment uses storage first.
 */
export function computeDeduction(input: DeductionInput): { storage: StoneDecimal; balance: StoneDecimal } {
  const storageHeld = decimalOf(input.storageText) ?? ZERO;
  const amount = wholeOf(input.amountText);
  const perPacket = input.isGroup && input.packetKind === PacketKind.normal;
  const base = wholeStones(perPacket ? amount * wholeOf(input.countText) : amount);
  switch (input.payWay) {
    case PayWay.storage:
      return { storage: base, balance: ZERO };
    case PayWay.balance:
      return { storage: ZERO, balance: withFee(base, input.feeRate) };
    case PayWay.mixed:
      if (compare(storageHeld, base) >= 0) return { storage: base, balance: ZERO };
      return { storage: storageHeld, balance: withFee(minus(base, storageHeld), input.feeRate) };
    default:
      return { storage: ZERO, balance: ZERO };
  }
}

/** The pay type the server takes for a pay source: storage 2, balance 3, mixed (and any other) 1. */
export function formatPayType(payWay: number): number {
  if (payWay === PayWay.storage) return 2;
  if (payWay === PayWay.balance) return 3;
  return 1;
}

/** The new packet's id from a create answer: `msg` when it is a non-empty text, else `data` as text. */
export function packetIdOf(msg: string | undefined, data: unknown): string {
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'bigint' || isLosslessNumber(data)) return String(data);
  return '';
}

export interface SendRedBagArguments {
  type?: string;
  userId?: string;
  groupId?: string;
  /**
   * Gets a paid packet whose page was left before the server answered, so that its chat
   * message is still posted; while the page is open the packet is its result instead.
   */
  onCreatedAfterLeaving?: (request: RedPacketRequest) => void;
}

/** Controller of "/SendRedBagPage": the form, the deductions and the creation of the packet. */
export class SendRedBagLogic extends Logic {
  readonly chatType: string;
  readonly userId: string | undefined;
  readonly groupId: string | undefined;
  private readonly onCreatedAfterLeaving: ((request: RedPacketRequest) => void) | undefined;

  sendEnabled = false;
  payWay: number = PayWay.storage;
  packetKind: number = PacketKind.lucky;
  feeRate = DEFAULT_FEE_RATE;
  balanceDeduction: StoneDecimal = ZERO;
  storageDeduction: StoneDecimal = ZERO;
  private _userAssetsEntity: UserAssetsEntity | undefined = undefined;

  readonly countController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  private readonly unlisten: Array<() => void> = [];

  constructor(
    args: SendRedBagArguments | undefined = Get.arguments as SendRedBagArguments | undefined,
    private readonly services = { box: port(BoxService), redBag: port(RedBagService) },
  ) {
    super();
    this.chatType = args?.type ?? '';
    this.userId = args?.userId;
    this.groupId = args?.groupId;
    this.onCreatedAfterLeaving = args?.onCreatedAfterLeaving;
    makeObservable<SendRedBagLogic, '_userAssetsEntity'>(this, {
      sendEnabled: observable,
      payWay: observable,
      packetKind: observable,
      balanceDeduction: observableRef,
      storageDeduction: observableRef,
      _userAssetsEntity: observableRef,
      setUserAssetsEntity: action,
      onAddListener: action,
      onSelectPayWay: action,
      onSelectKind: action,
    });
  }

  get isGroup(): boolean {
    return this.chatType === 'group';
  }

  get userAssetsEntity(): UserAssetsEntity | undefined {
    return this._userAssetsEntity;
  }

  /** Stores the balances and takes the fee rate from them; the deductions shown stay until the next change. */
  setUserAssetsEntity(entity: UserAssetsEntity | undefined): void {
    this._userAssetsEntity = entity;
    this.feeRate = feeRateText(entity?.redPacketFee);
    this.update(['balance']);
  }

  override onInit(): void {
    void this.onQueryAssets();
    this.unlisten.push(this.countController.addListener(() => this.onAddListener()));
    this.unlisten.push(this.amountController.addListener(() => this.onAddListener()));
  }

  override onClose(): void {
    for (const off of this.unlisten.splice(0)) off();
  }

  async onQueryAssets(): Promise<void> {
    const answer = await this.latest('assets', this.services.box.getUserAssetDetails());
    if (isOk(answer)) this.setUserAssetsEntity(answer.data);
  }

  /** Recomputes the send flag and the deductions. */
  onAddListener(): void {
    const amountText = this.amountController.text;
    const countText = this.countController.text;
    this.sendEnabled = amountText !== '' && (!this.isGroup || countText !== '');
    const { storage, balance } = computeDeduction({
      isGroup: this.isGroup,
      packetKind: this.packetKind,
      payWay: this.payWay,
      amountText,
      countText,
      storageText: this._userAssetsEntity?.ccBalance,
      feeRate: this.feeRate,
    });
    this.storageDeduction = storage;
    this.balanceDeduction = balance;
    this.update(['detail']);
  }

  onSelectPayWay(payWay: number): void {
    this.payWay = payWay;
    this.onAddListener();
  }

  onSelectKind(kind: number): void {
    this.packetKind = kind;
    this.onAddListener();
  }

  formatPayType(): number {
    return formatPayType(this.payWay);
  }

  /** "发送": checks the amount and the count, then asks for the trade password. */
  onSend(): void {
    const amountText = this.amountController.text;
    const amount = /^\d+$/.test(amountText) ? Number.parseInt(amountText, 10) : Number.NaN;
    if (!(amount >= 1 && amount <= 100)) {
      GetExt.showToast('元石数量需在1~100');
      return;
    }
    const countText = this.countController.text;
    const count = countText === '' ? 0 : Number.parseInt(countText, 10);
    if (this.isGroup && !(count >= 2 && count <= 100)) {
      GetExt.showToast('红包个数应为2~100');
      return;
    }
    const total = this.isGroup && this.packetKind === PacketKind.normal ? String(count * amount) : amountText;
    void Get.bottomSheet(
      createElement(RedBagPasswordDialog, { total, onSubmit: (digits: string) => void this.onSubmit(digits) }),
      { backgroundColor: 'transparent', isScrollControlled: true },
    );
  }

  buildRequest(digits: string): RedPacketRequest {
    const countText = this.countController.text;
    return new RedPacketRequest({
      amount: this.amountController.text,
      password: Util.secureCipher(digits, SecureType.trade),
      payType: this.formatPayType(),
      receiveUserCode: this.userId,
      remark: this.remarkController.text || DEFAULT_REMARK,
      groupId: this.groupId,
      count: countText === '' ? 0 : Number.parseInt(countText, 10),
      packetType: this.isGroup ? this.packetKind : PacketKind.lucky,
    });
  }

  /**
   * The sixth digit (the sheet has closed itself): creates the packet. On success the screen
   * closes with the request, carrying the new id; when the screen was already left, the packet
   * goes to `onCreatedAfterLeaving` instead, once. An answer without an id counts as a failure,
   * since no chat message could name the packet.
   */
  async onSubmit(digits: string): Promise<void> {
    const request = this.buildRequest(digits);
    GetExt.showLoading();
    const answer = this.isGroup
      ? await this.services.redBag.groupChatRedPacket(request)
      : await this.services.redBag.privateChatRedPacket(request);
    GetExt.dismiss();
    if (answer.code !== 200) return;
    const id = packetIdOf(answer.msg, answer.data);
    if (id === '') {
      GetExt.showToast('红包创建失败，请稍后重试');
      return;
    }
    request.redPacketId = id;
    if (!this.closeOwnRoute(request)) this.onCreatedAfterLeaving?.(request);
  }
}

export const SendRedBagBinding = () => Get.lazyPut(SendRedBagLogic, () => new SendRedBagLogic());
