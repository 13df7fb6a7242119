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
export interface WeChatPort {
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  /** Every response of the WeChat app, for the rest of the process. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  isWeChatInstalled(): Promise<boolean>;
}

/**
 * WeChat on a device where only this app runs: it keeps the registration, reports whether
 * WeChat is "installed" (a test or the demo decides), and passes on the responses it is told
 * the WeChat app sent.
 */
export class LocalWeChat implements WeChatPort {
  registration: WeChatRegistration | undefined;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(public installed = false) {}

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

/** The WeChat SDK client, kept for the process. */
export let wechatKit: WeChatPort = new LocalWeChat();

/** Replaces the implementation (the entry at start-up, tests). */
export function setWeChatKit(port: WeChatPort): void {
  wechatKit = port;
}
