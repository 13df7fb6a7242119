import { action, makeObservable, observable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import type { OtherTextEntity, UserAssetsEntity, UserInfoEntity } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { FocusNode, TextEditingController } from '@/ui-kit';
import { DEFAULT_FEE_RATE, formatTenths, ratePercentText, tenthsOf, withFee } from '@/utils/stoneTenths';
import {
  FilteringTextInputFormatter,
  PrecisionLimitFormatter,
  type TextInputFormatter,
} from '@/utils/textInputFormatter';
import { port } from '@/platform/registry';

/** Transfer kinds: 1 stones, 2 gold coupons, 3 storage; the route argument and the "transferType" sent. */
export type TransferType = number;

/** A receiver code this long or longer is looked up. */
export const LOOKUP_MIN_LENGTH = 8;

export const TRANSFER_DONE_TEXT = '传送成功';

export function transferTitle(type: TransferType): string {
  if (type === 2) return '金券传送';
  if (type === 3) return '仓储传送';
  return '元石传送';
}

/** Stones and storage show the fee and the total deducted; gold coupons go without a fee. */
export function showsFee(type: TransferType): boolean {
  return type === 1 || type === 3;
}

/**
 * The amount field's filters: gold coupons take digits and one "." with one decimal; stones and
 * storage take whole numbers; any other kind takes the text as typed.
 */
export function amountFormatters(type: TransferType): TextInputFormatter[] {
  if (type === 2) return [new PrecisionLimitFormatter(1, '[0-9]'), FilteringTextInputFormatter.allow(/[0-9.]/)];
  if (type === 1 || type === 3) return [FilteringTextInputFormatter.digitsOnly];
  return [];
}

/** The balance of a kind in the assets record, "0" when missing. */
function balanceOf(type: TransferType, assets: UserAssetsEntity | undefined): string {
  if (type === 1) return assets?.ysBalance ?? '0';
  if (type === 2) return assets?.jqBalance ?? '0';
  if (type === 3) return assets?.ccBalance ?? '0';
  return '0';
}

/**
 * The transfer of stones, gold coupons or storage to another user, found by user code and
 * confirmed with the trade password. The fee and the total deducted are worked out exactly
 * in tenths from the server's rate text.
 */
export class StoneTransferLogic extends Logic {
  readonly receiverController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly amountFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();

  /** The fee rate as a decimal text: "0.2" until the assets arrive. */
  feeRate = DEFAULT_FEE_RATE;
  /** The transfer rules, as the server's HTML. */
  rulesText = '';
  /** All three fields hold text. */
  enabled = false;
  balanceText = '0';
  feeText = '20';
  deductionText = '0';
  /** The user found for the code now in the receiver field; none while it is looked up. */
  member: UserInfoEntity | undefined = undefined;
  otherTextEntity: OtherTextEntity | undefined = undefined;
  private _userAssetsEntity: UserAssetsEntity | undefined = undefined;
  /** A transfer is on its way; the button does nothing meanwhile. */
  private transferring = false;
  private receiverText = '';
  private readonly unsubscribers: (() => void)[] = [];

  constructor(readonly type: TransferType = 1) {
    super();
    makeObservable<StoneTransferLogic, '_userAssetsEntity' | 'setMember' | 'onAddListener' | 'applyAssets'>(this, {
      feeRate: observable,
      rulesText: observable,
      enabled: observable,
      balanceText: observable,
      feeText: observable,
      deductionText: observable,
      member: observableRef,
      otherTextEntity: observableRef,
      _userAssetsEntity: observableRef,
      setMember: action,
      onAddListener: action,
      applyAssets: action,
    });
  }

  get userAssetsEntity(): UserAssetsEntity | undefined {
    return this._userAssetsEntity;
  }

  /** Setting the assets also shows the balance of the screen's kind. */
  set userAssetsEntity(assets: UserAssetsEntity | undefined) {
    action(() => {
      this._userAssetsEntity = assets;
      this.balanceText = balanceOf(this.type, assets);
    })();
  }

  override onInit(): void {
    for (const controller of [this.receiverController, this.amountController, this.passwordController]) {
      this.unsubscribers.push(controller.addListener(() => this.onAddListener()));
    }
    this.unsubscribers.push(
      this.receiverController.addListener(() => {
        const text = this.receiverController.text;
        if (text === this.receiverText) return;
        this.receiverText = text;
        void this.onQueryUser(text);
      }),
    );
    void this.onTransferDesc();
    void this.onQueryAssets();
  }

  override onClose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.amountFocus.unfocus();
    this.passwordFocus.unfocus();
  }

  async onTransferDesc(): Promise<void> {
    const answer = await this.latest('rules', port(BoxService).transferDesc());
    if (!isOk(answer)) return;
    action(() => {
      this.otherTextEntity = answer.data;
      if (this.type === 1) this.rulesText = answer.data.ys ?? '';
      else if (this.type === 2) this.rulesText = answer.data.jq ?? '';
    })();
  }

  async onQueryAssets(): Promise<void> {
    const answer = await this.latest('assets', port(BoxService).getUserAssetDetails());
    if (!isOk(answer)) return;
    this.applyAssets(answer.data);
  }

  /** After any edit: the button's state and the total deducted, amount × (1 + rate) to one decimal. */
  onAddListener(): void {
    this.enabled =
      this.receiverController.text !== '' && this.amountController.text !== '' && this.passwordController.text !== '';
    const amount = tenthsOf(this.amountController.text) ?? 0n;
    this.deductionText = formatTenths(withFee(amount, this.feeRate));
  }

  /**
   * The receiver lookup for a new receiver code: the one shown is cleared at once; a code of 8
   * characters or more is looked up, and the answer is shown only while that code is still in
   * the field.
   */
  async onQueryUser(text: string): Promise<void> {
    this.setMember(undefined);
    if (Array.from(text).length < LOOKUP_MIN_LENGTH) {
      this.cancel('member');
      return;
    }
    const answer = await this.latest('member', port(BoxService).getMemberByCode(text));
    if (!answer || this.receiverController.text !== text) return;
    this.setMember(isOk(answer) ? answer.data : undefined);
  }

  /** Sends the transfer; on success says so and closes the screen, else keeps every field. */
  async onTransfer(): Promise<void> {
    if (this.transferring) return;
    this.transferring = true;
    const count = this.amountController.text;
    const receiverUserCode = this.receiverController.text;
    console.log(`传送类型：${this.type}，接收人：${receiverUserCode}，数量：${count}`);
    GetExt.showLoading();
    const answer = await this.latest(
      'transfer',
      port(BoxService).transfer({
        transferType: this.type,
        count,
        receiverUserCode,
        password: this.passwordController.text,
      }),
    );
    GetExt.dismiss();
    if (!answer) return;
    if (answer.code !== 200) {
      this.transferring = false;
      return;
    }
    GetExt.showToast(TRANSFER_DONE_TEXT);
    this.closeOwnRoute();
  }

  /** A tap on the amount or password field: focus now and once more a moment later. */
  onFieldTap(focus: FocusNode): void {
    focus.requestFocusTwice();
  }

  private applyAssets(assets: UserAssetsEntity | undefined): void {
    this.userAssetsEntity = assets;
    if (this.type === 1) {
      const rate = assets?.redPacketFee ?? DEFAULT_FEE_RATE;
      const percent = ratePercentText(rate);
      // A rate that is not a number leaves the default rate and fee text.
      if (percent !== undefined) {
        this.feeRate = rate.trim();
        this.feeText = `${percent}%`;
      }
    } else {
      this.feeRate = '0';
      this.feeText = '0%';
    }
    // A typed amount's total follows the rate at once, not only from the next edit.
    if (this.amountController.text !== '') this.onAddListener();
  }

  private setMember(member: UserInfoEntity | undefined): void {
    this.member = member;
  }
}

/** The route argument is the transfer kind; without an integer the screen sends stones. */
export const StoneTransferBinding: Binding = (args) =>
  Get.lazyPut(StoneTransferLogic, () => new StoneTransferLogic(Number.isInteger(args) ? (args as number) : 1));
