import { makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { putWxResponseHandler } from '@/core/payment/wxResponseSlot';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { askWechatNumber } from '@/pages/maze/bind_wechat/bindWechatNumber';
import { PackageInfoPort } from '@/platform/packageInfo';
import { port } from '@/platform/registry';
import { WeChatPort, type WeChatResponse, WeChatResponseType } from '@/platform/wechat';
import { TextEditingController } from '@/ui-kit';
import { CacheUtil } from '@/utils/CacheUtil';
import { maskPhone } from '@/utils/maskPhone';
import { UpdateUtil } from '@/core/UpdateUtil';
import { CountdownController } from '@/widgets/CountdownButton';
import { QMTAlert } from '@/widgets/QMTAlert';
import { requestSmsCode } from '@/widgets/requestSmsCode';
import { CancellationContent } from './CancellationContent';
import { PaymentFlows } from '@/core/payment/PaymentFlows';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A quotient as its shortest decimal text, ".0" kept for a whole one, cut two digits after the point. */
function quotientText(q: number): string {
  const text = String(q);
  const point = text.indexOf('.');
  if (point < 0) return `${text}.0`;
  return text.slice(0, point + 3);
}

/** The cache row's size text for `n` bytes. */
export function getPrintSize(n: number): string {
  if (n === 0) return '0MB';
  if (n < 102.4) return `${Math.trunc(n)}  B`;
  if (n < 104857.6) return `${quotientText(n / KB)}  KB`;
  if (n < 107374182.4) return `${quotientText(n / MB)}  MB`;
  return `${quotientText(n / GB)}  GB`;
}

/** A stored phone as the settings show it: masked from 11 characters on, otherwise none. */
function shownPhone(phone: string | null | undefined): string {
  return (phone ?? '').length >= 11 ? maskPhone(phone) : '';
}

/**
 * The settings screen: the account's identity, phone, WeChat and trade-password states and the
 * ways to change them, two server-side notification switches, the cache, the version check,
 * log-out and account cancellation.
 */
export class SetLogic extends Logic {
  cacheSize = 0;
  appVersion = '';
  authStatus = 0;
  userWxId = '';
  wechatNumber = '';
  tradePwdFlag = false;
  chatNotifyOn = false;
  dynamicNotifyOn = false;
  /** The bound phone as shown; empty: this screen treats the user as having none. */
  maskedPhone = '';
  private wxHandler: ((response: unknown) => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      cacheSize: observable,
      appVersion: observable,
      authStatus: observable,
      userWxId: observable,
      wechatNumber: observable,
      tradePwdFlag: observable,
      chatNotifyOn: observable,
      dynamicNotifyOn: observable,
      maskedPhone: observable,
    });
  }

  override onInit(): void {
    void this.getVersion();
    void this.getCache();
    const user = Global._getUserInfo();
    this.authStatus = user?.authStatus ?? 0;
    this.userWxId = user?.userWxId ?? '';
    this.wechatNumber = user?.wechatNumber ?? '';
    this.tradePwdFlag = user?.tradePwdFlag ?? false;
    this.chatNotifyOn = user?.messageNotifyStatus === '1';
    this.dynamicNotifyOn = user?.remarkNotifyStatus === '1';
    this.maskedPhone = shownPhone(user?.userPhone);
  }

  override onClose(): void {
    if (this.wxHandler !== undefined && Global.wxResponseHandler === this.wxHandler) {
      Global.wxResponseHandler = undefined;
    }
    this.wxHandler = undefined;
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
  }

  async getVersion(): Promise<void> {
    const info = await this.alive(
      port(PackageInfoPort)
        .fromPlatform()
        .catch(() => undefined),
    );
    if (info) this.set('appVersion', info.version);
  }

  async getCache(): Promise<void> {
    const size = await this.alive(CacheUtil.total());
    if (size !== undefined) this.set('cacheSize', size);
  }

  /** "清理缓存": after the confirmation the temporary files are deleted and measured again. */
  removeCache(): void {
    QMTAlert.showCustomDialog(
      () => {
        void this.clearCache();
      },
      { content: '确认要清除缓存吗？' },
    );
  }

  private async clearCache(): Promise<void> {
    if ((await this.alive(CacheUtil.clear().then(() => true))) === undefined) return;
    await this.getCache();
  }

  // ---- card 1 ----

  /** "身份认证": a bound phone and a WeChat number first, then the result or the form. */
  async onIdentity(): Promise<void> {
    if (this.maskedPhone === '') {
      GetExt.showToast('请先绑定手机号');
      return;
    }
    if (this.wechatNumber === '') {
      await this.onBindWechat();
      return;
    }
    GetExt.showLoading();
    const res = await this.latest('auth', port(UserService).getAuthIsSuccess());
    GetExt.dismiss();
    if (!res) return;
    const idCard = res.data?.idCard ?? '';
    if (idCard !== '' && idCard !== '未认证') {
      void Get.toNamed('/AuthResult', { arguments: { success: true, name: res.data?.name, idCard } });
      return;
    }
    void Get.toNamed('/AuthPage', { arguments: () => this.set('authStatus', 1) });
  }

  /** The WeChat number the real-name check needs, asked with the stored record's values. */
  async onBindWechat(): Promise<void> {
    const user = Global._getUserInfo();
    const result = await this.alive(
      askWechatNumber({ wechatNumber: user?.wechatNumber, findStatus: user?.findStatus }),
    );
    if (result) this.set('wechatNumber', result[0]);
  }

  /** "手机号": the region comes first; a bound phone stays; otherwise the bind-phone screen. */
  async onPhone(): Promise<void> {
    if (!Global._getUserInfo()?.provinceName) {
      QMTAlert.showCustomDialog(
        () => {
          void Get.toNamed('/UserProfilePage');
        },
        { content: '您还未设置所属区县，请前往我的信息进行设置' },
      );
      return;
    }
    if (this.maskedPhone !== '') return;
    await this.bindPhone();
  }

  private async bindPhone(): Promise<void> {
    const phone = await this.alive(Get.toNamed<unknown>('/BindPhonePage'));
    if (typeof phone === 'string' && phone !== '') this.set('maskedPhone', maskPhone(phone));
  }

  /** "微信": a WeChat authorisation, whose code binds the account. */
  onAuth(): void {
    if (this.userWxId !== '') return;
    const handler = (response: unknown) => {
      const r = response as WeChatResponse | null;
      if (r?.type === WeChatResponseType.auth) void this.onBind(r);
    };
    this.wxHandler = handler;
    putWxResponseHandler(handler);
    void port(WeChatPort).sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false });
  }

  /** Sends the authorisation response's code as it came; the server decides. */
  async onBind(response: WeChatResponse): Promise<void> {
    const code = typeof response.code === 'string' ? response.code : undefined;
    GetExt.showLoading();
    const res = await this.latest('bindWx', port(UserService).bindWx(code));
    GetExt.dismiss();
    if (res?.code === 200) this.set('userWxId', code ?? '');
  }

  /** "设置支付密码" / "修改支付密码". */
  async onTradePassword(): Promise<void> {
    const set = Global._getUserInfo()?.tradePwdFlag !== true;
    const done = await this.alive(
      Get.toNamed<unknown>('/MineUpdatePasswordPage', { arguments: { pwdType: 'TRADE', set } }),
    );
    if (done === true) this.set('tradePwdFlag', true);
  }

  // ---- card 3 ----

  /** "聊天通知": flips at once; an answer other than 200 puts it back. */
  onChatNotify(on: boolean): Promise<void> {
    return this.flipSwitch('chatNotifyOn', on, (status) => port(UserService).setMessageNotifyStatus(status));
  }

  /** "动态通知": flips at once; an answer other than 200 puts it back. */
  onDynamicNotify(on: boolean): Promise<void> {
    return this.flipSwitch('dynamicNotifyOn', on, (status) => port(UserService).setRemarkNotifyStatus(status));
  }

  private async flipSwitch(
    key: 'chatNotifyOn' | 'dynamicNotifyOn',
    on: boolean,
    send: (status: string) => Promise<{ code?: number }>,
  ): Promise<void> {
    const before = this[key];
    this.set(key, on);
    const res = await this.latest(key, send(on ? '1' : '0'));
    if (res && res.code !== 200) this.set(key, before);
  }

  openUserAgreement(): void {
    void PaymentFlows.openUserAgreement();
  }

  openPrivacyAgreement(): void {
    void PaymentFlows.openPrivacyAgreement();
  }

  /** "版本信息": the forced update when the server has a newer build, else the notice. */
  async onVersion(): Promise<void> {
    const newer = await this.latest('version', UpdateUtil.checkVersion());
    if (newer === undefined) return;
    if (newer) void UpdateUtil.forceVersionUpdate();
    else QMTAlert.show('当前已经是最新版本', { showCancel: false });
  }

  // ---- leaving the account ----

  /** "安全退出": after the confirmation the sign-in is forgotten on this device. */
  onLogoutTap(): void {
    QMTAlert.show('确定退出登录？', { onConfirm: () => this.onLogout() });
  }

  onLogout(): void {
    Global.signOutOnDevice();
    this.closeOwnRoute();
  }

  /** "账号注销": the row's confirmation, then the cancellation flow. */
  onCancellationTap(): void {
    QMTAlert.show('确定要注销当前账号？', { onConfirm: () => this.onAccountCancellation() });
  }

  /** Cancellation needs a bound phone; the SMS code sent to it confirms the request. */
  onAccountCancellation(): void {
    const phone = Global._getUserInfo()?.userPhone ?? '';
    if (phone === '') {
      QMTAlert.show('你还未绑定手机号码，请绑定手机号之后再进行后续操作。', {
        confirmTitle: '去绑定',
        onConfirm: () => void this.bindPhone(),
      });
      return;
    }
    const code = new TextEditingController();
    const countdown = new CountdownController();
    QMTAlert.showCustomDialog(
      () => {
        void this.cancelAccount(code.text);
      },
      { contentWidget: this._renderSmsCodeInput(phone, code, countdown) },
    );
  }

  /** The cancellation dialog's content with its code row. */
  _renderSmsCodeInput(phone: string, code: TextEditingController, countdown: CountdownController) {
    return createElement(CancellationContent, {
      maskedPhone: maskPhone(phone),
      codeController: code,
      countdownController: countdown,
      onGetCode: () =>
        requestSmsCode(this, {
          phone,
          smsType: 'ACCOUNT_CANCELLATION',
          countdown,
          onSent: () => GetExt.showToast('短信发送成功'),
        }),
    });
  }

  private async cancelAccount(code: string): Promise<void> {
    if (code === '') {
      GetExt.showToast('请输入验证码');
      return;
    }
    GetExt.showLoading();
    const res = await this.latest('cancellation', port(UserService).accountCancellation(code));
    GetExt.dismiss();
    if (res?.code !== 200) return;
    Global.signOutOnDevice();
    this.closeOwnRoute();
  }
}

export const SetBinding: Binding = () => Get.lazyPut(SetLogic, () => new SetLogic());
