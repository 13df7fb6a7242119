import { action, makeObservable, observable } from 'mobx';
import type { DioResponse } from '@/api/DioResponse';
import { RedBagService } from '@/api/services/RedBagService';
import { RedBagInfoEntity, type RedBagEntity } from '@/data';
import { AnimationController } from './AnimationController';
import { type Ellipse, insideEllipse, type Point } from './RedPacketPainter';
import { port } from '@/platform/registry';

/** Time between the grab's answer and its result on the envelope. */
export const RESULT_DELAY_MS = 1000;

export const TAKEN_CODE = 50001;
export const EXPIRED_CODE = 50002;

export interface RedPacketCallbacks {
  /** The opening animation has ended: the envelope goes. */
  onFinish(): void;
  /** The server refused (all taken or expired): the text shown on the envelope. */
  onMessage(message: string, code: number): void;
  /** The packet was grabbed while the envelope is shown. */
  onGrabbed(info: RedBagInfoEntity): void;
  /**
   * The packet was grabbed after the envelope had been closed: what the grab means for the
   * chat still has to happen, only the animation is gone.
   */
  onGrabbedAfterClose(info: RedBagInfoEntity): void;
  /** The server says the packet has expired. */
  onExpired(): void;
}

type GrabService = Pick<RedBagService, 'receivePrivateChatRedPacket' | 'receiveGroupChatRedPacket'>;

/**
 * The coin's spin, the envelope's opening and the grab request. The request, once sent, is
 * seen through even when the envelope is closed before its answer is shown.
 */
export class RedPacketController {
  readonly angleController = new AnimationController(300);
  readonly translateController = new AnimationController(800);
  /** The coin's front face as last painted, in screen coordinates. */
  coinPath: Ellipse | null = null;
  showGlyph = true;
  showCoin = true;
  private resultTimer: ReturnType<typeof setTimeout> | undefined;
  private requested = false;
  private answer: DioResponse<RedBagInfoEntity> | undefined;
  private settled = false;
  private disposed = false;

  constructor(
    readonly packet: RedBagEntity,
    private readonly callbacks: RedPacketCallbacks,
    private readonly service: GrabService = port(RedBagService),
  ) {
    makeObservable<RedPacketController, 'hideCoin'>(this, {
      showGlyph: observable,
      showCoin: observable,
      clickGold: action,
      hideCoin: action,
    });
  }

  /** Coin turn for painting: 1 at rest. */
  get angle(): number {
    return 1 - this.angleController.value;
  }

  /** Which way the spin runs; null at rest. */
  get spin(): 'forward' | 'reverse' | null {
    return this.angleController.isAnimating ? this.angleController.direction : null;
  }

  checkClickGold(position: Point): boolean {
    return insideEllipse(this.coinPath, position);
  }

  /** A tap on the envelope: a tap on the coin starts the grab; taps while it spins are ignored. */
  clickGold(position: Point): void {
    if (!this.checkClickGold(position)) return;
    if (this.requested || this.angleController.isAnimating || this.disposed) return;
    this.requested = true;
    this.angleController.repeatReverse();
    this.showGlyph = false;
    const id = this.packet.redPacketId ?? '';
    const request =
      this.packet.type === 1
        ? this.service.receivePrivateChatRedPacket(id)
        : this.service.receiveGroupChatRedPacket(id);
    void request.then((answer) => {
      this.answer = answer;
      if (this.disposed) {
        this.settleClosed();
        return;
      }
      this.resultTimer = setTimeout(() => {
        this.resultTimer = undefined;
        this.stop({ code: answer.code, infoEntity: answer.data });
      }, RESULT_DELAY_MS);
    });
  }

  private hideCoin(): void {
    this.showCoin = false;
  }

  /** Shows the grab's result; only while the coin spins. */
  stop({ code, infoEntity }: { code?: number; infoEntity?: RedBagInfoEntity }): void {
    if (!this.angleController.isAnimating || this.settled) return;
    this.settled = true;
    this.angleController.settle();
    this.hideCoin();
    if (code === TAKEN_CODE) {
      console.log('没抢到');
      this.callbacks.onMessage('手慢了，红包抢完了', TAKEN_CODE);
    } else if (code === EXPIRED_CODE) {
      console.log('过期了');
      this.callbacks.onMessage('红包已过期', EXPIRED_CODE);
    } else if (code === 200) {
      console.log('这里表示领取到了红包');
      this.translateController.forward(() => this.callbacks.onFinish());
      this.callbacks.onGrabbed(infoEntity ?? new RedBagInfoEntity());
    }
  }

  /** The envelope was closed with an answer not yet shown: the grab and the expiry still count. */
  private settleClosed(): void {
    if (this.settled || !this.answer) return;
    this.settled = true;
    if (this.answer.code === 200) this.callbacks.onGrabbedAfterClose(this.answer.data ?? new RedBagInfoEntity());
    else if (this.answer.code === EXPIRED_CODE) this.callbacks.onExpired();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.resultTimer !== undefined) clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
    this.angleController.dispose();
    this.translateController.dispose();
    this.settleClosed();
  }
}
