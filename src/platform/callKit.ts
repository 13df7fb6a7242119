/** Result of a call-kit request: code 0 is success. */
export interface CallKitResult {
  code: number;
  desc: string;
}

/** The chat service's call component, as far as the app drives it outside a call. */
export interface CallKitPort {
  login(sdkAppId: number, userId: string, userSig: string): Promise<CallKitResult>;
  logout(): Promise<CallKitResult>;
  /** Lets a running call shrink to a floating window that follows navigation. */
  enableFloatWindow(enabled: boolean): void;
}

/** The call component of the in-process chat service: keeps who is logged in. */
export class LocalCallKit implements CallKitPort {
  userId = '';
  sdkAppId: number | undefined;
  floatWindowEnabled = false;
  loginCalls = 0;

  async login(sdkAppId: number, userId: string, userSig: string): Promise<CallKitResult> {
    this.loginCalls += 1;
    if (!userId || !userSig) return { code: 6017, desc: 'userID or userSig is empty' };
    this.sdkAppId = sdkAppId;
    this.userId = userId;
    return { code: 0, desc: '' };
  }

  async logout(): Promise<CallKitResult> {
    this.userId = '';
    return { code: 0, desc: '' };
  }

  enableFloatWindow(enabled: boolean): void {
    this.floatWindowEnabled = enabled;
  }
}

/** The call component. */
export let callKit: CallKitPort = new LocalCallKit();

/** Replaces the implementation (the entry at start-up, tests). */
export function setCallKit(port: CallKitPort): void {
  callKit = port;
}
