/*
 * Turns a scanned user QR code into an opened friend request. Live captures and gallery pictures
 * both end in handleBarcode, which drops empty, repeated or overlapping readings, takes the user
 * code out of the value and passes it to searchFriend. That step looks the user up, closes the
 * scan page and opens the application page. The busy flag stays set across this whole path, so one
 * reading is worked on at a time. The camera follows the app's lifecycle: it starts in onInit,
 * stops while the app is away and is disposed in onClose.
 */
import { action, makeObservable, observable } from 'mobx';
import { chunkLoader, Get, loadForTap, Logic } from '@/framework';
import { AppLifecyclePort, type AppLifecycleState } from '@/platform/appLifecycle';
import { ChatPort, type ChatUserProfile } from '@/platform/chat';
import { port } from '@/platform/registry';
import { type BarcodeCapture, ScannerFactory, type ScannerPort } from '@/platform/scanner';
import { pushScreen } from '../contact/pushChatScreen';

const loadApplicationPage = chunkLoader(() => import('../contact/AddFriendPage'));

/** The same code is handled again only when more than this many whole seconds have passed. */
export const SAME_CODE_QUIET_SECONDS = 2;

/**
 * The user code a scanned value carries: a web address beginning with "http" or "HTTP" that
 * holds a non-empty "userCode" query parameter; null for anything else.
 */
export function userCodeOf(value: string): string | null {
  // A cheap filter before parsing. Only the all-lower and all-upper spellings pass, so "Http" is
  // refused. The name may still stand in the path alone, which the query lookup below settles.
  if (!(value.startsWith('http') || value.startsWith('HTTP')) || !value.includes('userCode')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // The URL constructor throws on text it can't parse, and such a value counts as one without a
    // code.
    return null;
  }
  // A query of "userCode=42" gives "42"; "userCode=" and a missing parameter both end as an empty
  // text and so as null.
  const code = url.searchParams.get('userCode') ?? '';
  return code === '' ? null : code;
}

export interface ImScanDeps {
  chat?: ChatPort;
  scanner?: ScannerPort;
  lifecycle?: AppLifecyclePort;
  now?: () => Date;
  /** Opens the friend-application page of a found user; settles when that page closes. */
  openApplication?: (profile: ChatUserProfile) => Promise<unknown>;
}

/** Controller of "/ImScanPage": reads user QR codes from the camera or a picture and opens the friend request. */
export class ImScanLogic extends Logic {
  readonly chat: ChatPort;
  readonly scanner: ScannerPort;
  private readonly lifecycle: AppLifecyclePort;
  private readonly now: () => Date;
  private readonly openApplication: (profile: ChatUserProfile) => Promise<unknown>;
  /**
   * Non-null exactly while captures are being listened to; the "paused" branch relies on this to
   * tell whether scanning was already stopped.
   */
  private barcodeSubscription: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  lastValue: string | null = null;
  lastTime = new Date(Date.UTC(2000, 0, 1));
  busy = false;

  constructor(deps: ImScanDeps = {}) {
    super();
    this.chat = deps.chat ?? port(ChatPort);
    this.scanner = deps.scanner ?? port(ScannerFactory).create();
    this.lifecycle = deps.lifecycle ?? port(AppLifecyclePort);
    this.now = deps.now ?? (() => new Date());
    this.openApplication =
      deps.openApplication ??
      ((profile) =>
        loadForTap(loadApplicationPage).then((m) =>
          m ? pushScreen(m.FriendApplicationPage, { profile }, { popGesture: true }) : undefined,
        ));
    makeObservable(this, { busy: observable, setBusy: action });
  }

  override onInit(): void {
    this.lifecycleSubscription = this.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    this.subscribe();
    void this.scanner.start();
  }

  override onClose(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.barcodeSubscription?.();
    this.barcodeSubscription = null;
    // The scanner is disposed even when it was handed in through deps, so a caller must not go on
    // using it.
    void this.scanner.dispose();
  }

  private subscribe(): void {
    // Dropping the earlier listener first keeps a single one, since "resumed" can arrive without a
    // pause before it; two listeners would handle each capture twice.
    this.barcodeSubscription?.();
    this.barcodeSubscription = this.scanner.onBarcodes((capture) => this.handleBarcode(capture));
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Until the scanner is initialized, lifecycle changes are ignored, which leaves the start made
    // in onInit undisturbed.
    if (!this.scanner.state.isInitialized) return;
    if (state === 'inactive') {
      this.pauseScanning();
    } else if (state === 'resumed') {
      console.log('应用进入前台');
      this.subscribe();
      void this.scanner.start();
    } else if (state === 'paused') {
      console.log('应用进入后台');
      // The web view reports no "inactive" before "paused": the camera stops here instead.
      if (this.barcodeSubscription) this.pauseScanning();
    }
  }

  private pauseScanning(): void {
    this.barcodeSubscription?.();
    this.barcodeSubscription = null;
    void this.scanner.stop();
  }

  handleBarcode(capture: BarcodeCapture | null | undefined): void {
    const first = capture?.barcodes[0];
    if (!first) return;
    const value = first.displayValue ?? '';
    console.log('识别结果：', value);
    if (value === '' || this.busy) return;
    const now = this.now();
    // Truncation makes the quiet time just under three seconds: 2.9 s counts as 2 and is dropped,
    // 3.0 s counts as 3 and passes. Dropped readings don't move lastTime, so a code held before
    // the camera is handled again after that. A different value is never held back.
    const seconds = Math.trunc((now.getTime() - this.lastTime.getTime()) / 1000);
    if (value === this.lastValue && seconds <= SAME_CODE_QUIET_SECONDS) return;
    this.lastTime = now;
    this.lastValue = value;
    this.setBusy(true);
    const code = userCodeOf(value);
    if (code === null) {
      this.setBusy(false);
      return;
    }
    void this.searchFriend(code);
  }

  /** A picture from the gallery: read like a live capture. */
  async analyzePicture(file: Blob): Promise<void> {
    const capture = await this.alive(this.scanner.analyzeImage(file));
    if (capture) this.handleBarcode(capture);
  }

  async searchFriend(userCode: string): Promise<void> {
    const answer = await this.alive(this.chat.getUsersInfo([userCode]));
    if (!answer) return;
    const profile = answer.code === 0 ? answer.data?.[0] : undefined;
    // An error code and an empty result end alike: scanning is freed for the next code.
    if (!profile) {
      this.setBusy(false);
      return;
    }
    this.closeOwnRoute();
    await this.openApplication(profile);
    this.setBusy(false);
  }
}

export const ImScanBinding = () => Get.lazyPut(ImScanLogic, () => new ImScanLogic());
