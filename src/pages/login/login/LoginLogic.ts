import { action, makeObservable, observable } from 'mobx';
import { putWxResponseHandler } from '@/core/payment/wxResponseSlot';
import { LoginService } from '@/api/services/LoginService';
import { Global } from '@/core/Global';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { port } from '@/platform/registry';
import { WeChatPort, type WeChatResponse, WeChatResponseType } from '@/platform/wechat';
import { kAgreementAccepted, runAfterToken } from '../afterToken';

/** Shown when a way of signing in is chosen with the agreement box unchecked. */
export const AGREE_FIRST = '请阅读并同意《用户协议》和《隐私政策》';

/** A fresh random state for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `wechat_login_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The login screen: WeChat authorisation login and the way to the phone login. */
export class LoginLogic extends Logic {
  /** The agreement box. Starts from the stored flag; toggling it is not stored. */
  isAgree = false;
  /** The state of the authorisation this screen waits for; answers with another state are not ours. */
  private authState: string | undefined;

  constructor(private readonly routeArgument: unknown = Get.arguments) {
    super();
    makeObservable(this, { isAgree: observable, toggleAgree: action, setAgree: action });
  }

  override onInit(): void {
    this.setAgree(kvStore.getBool(kAgreementAccepted) ?? false);
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  override onClose(): void {
    this.authState = undefined;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** "微信授权登录": asks WeChat for an authorisation; the answer comes to `onResult`. */
  onAuth(): void {
    if (!this.isAgree) {
      GetExt.showToast(AGREE_FIRST);
      return;
    }
    if (!Global.isNetworkAvailable) {
      GetExt.showToast('请检查您的网络连接');
      return;
    }
    const state = newAuthState();
    this.authState = state;
    putWxResponseHandler((response) => {
      const r = response as WeChatResponse | null;
      if (r?.type === WeChatResponseType.auth) void this.onResult(r);
    });
    void port(WeChatPort).sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  }

  /** Continues the WeChat login with an authorisation response. */
  async onResult(response: WeChatResponse): Promise<void> {
    if (this.authState === undefined) return;
    // Only an answer to this screen's own request counts, a failed one included.
    if (response.state !== this.authState) {
      console.log('微信授权：忽略不属于本次请求的回调');
      return;
    }
    if (response.errCode !== 0) {
      GetExt.dismiss();
      GetExt.showToast(response.errStr || '微信授权失败');
      return;
    }
    GetExt.showLoading();
    const code = typeof response.code === 'string' ? response.code : undefined;
    const answer = await this.latest('login', port(LoginService).login({ loginType: '1', wxCode: code }));
    if (answer === undefined) return;
    if (answer.code !== 200) {
      GetExt.dismiss();
      return;
    }
    const signedIn = await runAfterToken(answer.data?.access_token, this.routeArgument);
    if (signedIn && this.routeArgument === 1) this.closeOwnRoute(true);
  }

  /** "手机号登录": the phone screen; its non-null result closes this screen too. */
  async onPhoneLogin(): Promise<void> {
    if (!this.isAgree) {
      GetExt.showToast(AGREE_FIRST);
      return;
    }
    const result = await this.alive(Get.toNamed('/PhoneLoginPage', { arguments: this.routeArgument }));
    if (result !== undefined && result !== null) this.closeOwnRoute(result);
  }
}

export const LoginBinding: Binding = () => Get.lazyPut(LoginLogic, () => new LoginLogic());
