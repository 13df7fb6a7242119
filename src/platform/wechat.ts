import { provide } from './registry';

/** A response of the WeChat app to a request of ours (authorisation, payment, mini program...). */
export interface WeChatResponse {
  /** What the response answers: "auth", "pay", "launchMiniProgram", "share", ... */
  type: string;
  /** 0 on success. */
  errCode?: number;
  errStr?: string;
  /** The response's own fields ("code", "state", "extMsg", ...). */
  [field: string]: unknown;
}

/** The `type` of the responses this app asks for. */
export const WeChatResponseType = {
  auth: 'auth',
  pay: 'pay',
  launchMiniProgram: 'launchMiniProgram',
} as const;

/** Authorisation login: WeChat answers with an "auth" response carrying "code" and the same "state". */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** App payment with the server's prepay data: WeChat answers with a "pay" response. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Opening a mini program: WeChat answers with a "launchMiniProgram" response when the user comes back. */
export interface WeChatMiniProgramRequest {
  /** The mini program's original id ("gh_..."). */
  username: string;
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** The WeChat scene of a share: a conversation, the moments or the favourites. */
export type WeChatShareScene = 'session' | 'timeline' | 'favorite';

/** Sharing a web page: WeChat opens its chooser; the outcome is a "share" response. */
export interface WeChatShareWebPage {
  webPage: string;
  title: string;
  description: string;
  /** The app's own picture shown beside the link (an asset path). */
  thumbnail: string;
  /** The thumbnail's file suffix, such as ".webp". */
  thumbnailSuffix: string;
  compressThumbnail: boolean;
  scene: WeChatShareScene;
}

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/**
 * The WeChat SDK as the app uses it. Requests that WeChat answers later (login, payment)
 * answer through the one response stream.
 */
export abstract class WeChatPort {
  abstract registerApi(registration: WeChatRegistration): Promise<boolean>;
  /** Every response of the WeChat app, for the rest of the process. */
  abstract onResponse(listener: (response: WeChatResponse) => void): () => void;
  abstract isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer comes through the response stream. */
  abstract sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Starts an app payment; the answer comes through the response stream. */
  abstract payWithWeChat(request: WeChatPayRequest): Promise<boolean>;
  /** Opens a mini program; the answer comes through the response stream. */
  abstract launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean>;
  /** Shares a web page; the answer comes through the response stream. */
  abstract shareWebPage(request: WeChatShareWebPage): Promise<boolean>;
  /** Brings the WeChat app to the front. */
  abstract openWeChatApp(): Promise<boolean>;
}

/** A request the local WeChat was given, in the order given. */
export type LocalWeChatRequest =
  | { kind: 'auth'; request: WeChatAuthRequest }
  | { kind: 'pay'; request: WeChatPayRequest }
  | { kind: 'launchMiniProgram'; request: WeChatMiniProgramRequest }
  | { kind: 'share'; request: WeChatShareWebPage }
  | { kind: 'openApp' };

/**
 * WeChat on a device where only this app runs: it keeps the registration, reports whether
 * WeChat is "installed" (a test or the demo decides), and passes on the responses it is told
 * the WeChat app sent.
 */
export class LocalWeChat implements WeChatPort {
  registration: WeChatRegistration | undefined;
  /** Every request handed to WeChat, oldest first. */
  readonly requests: LocalWeChatRequest[] = [];
  /** Lets the demo show its stand-in for the WeChat app when a request comes. */
  onRequest: ((request: LocalWeChatRequest) => void) | undefined;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(public installed = false) {}

  private take(request: LocalWeChatRequest): Promise<boolean> {
    this.requests.push(request);
    this.onRequest?.(request);
    return Promise.resolve(true);
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.take({ kind: 'auth', request: { ...request } });
  }

  payWithWeChat(request: WeChatPayRequest): Promise<boolean> {
    return this.take({ kind: 'pay', request: { ...request } });
  }

  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean> {
    return this.take({ kind: 'launchMiniProgram', request: { ...request } });
  }

  shareWebPage(request: WeChatShareWebPage): Promise<boolean> {
    return this.take({ kind: 'share', request: { ...request } });
  }

  openWeChatApp(): Promise<boolean> {
    return this.take({ kind: 'openApp' });
  }

  /** The latest request of a kind, if any. */
  lastRequest<K extends LocalWeChatRequest['kind']>(kind: K): Extract<LocalWeChatRequest, { kind: K }> | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      const r = this.requests[i];
      if (r.kind === kind) return r as Extract<LocalWeChatRequest, { kind: K }>;
    }
    return undefined;
  }

  /** The user confirms the latest authorisation: "auth" with a code and the request's state. */
  userAuthorises(code = `wx-code-${Date.now()}`): void {
    this.respond({ type: WeChatResponseType.auth, errCode: 0, code, state: this.lastRequest('auth')?.request.state });
  }

  /** The user refuses the authorisation (WeChat's "auth denied"). */
  userDeniesAuth(): void {
    this.respond({
      type: WeChatResponseType.auth,
      errCode: -4,
      errStr: '用户拒绝授权',
      state: this.lastRequest('auth')?.request.state,
    });
  }

  /** The payment ends: paid (0), cancelled (-2) or failed (-1). */
  payEnds(outcome: 'paid' | 'cancelled' | 'failed', errStr?: string): void {
    const errCode = outcome === 'paid' ? 0 : outcome === 'cancelled' ? -2 : -1;
    this.respond({
      type: WeChatResponseType.pay,
      errCode,
      errStr: errStr ?? (errCode === 0 ? undefined : outcome === 'cancelled' ? '用户取消' : '支付失败'),
    });
  }

  /** The user comes back from the mini program. */
  miniProgramReturns(errCode = 0, errStr?: string, extMsg?: string): void {
    this.respond({ type: WeChatResponseType.launchMiniProgram, errCode, errStr, extMsg });
  }

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.registration = { ...registration };
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  /** The WeChat app answers with `response`. */
  respond(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The WeChat SDK client. */
provide(WeChatPort, () => new LocalWeChat());
