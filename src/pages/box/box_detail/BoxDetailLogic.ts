import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { chunkLoader, Get, loadForTap, Logic } from '@/framework';
import type { AnimationHandle } from '@/widgets/AnimationPlayer';
import { BoxGoodsDialog } from './BoxGoodsDialog';

const loadGiftSheet = chunkLoader(() => import('../gifts/Gifts'));

/**
 * The earlier box detail: the open button reveals the opening animation, plays it once and,
 * when it has run, shows the prize. One pending prize at a time; leaving the page cancels it.
 */
export class BoxDetailLogic extends Logic {
  /** 0 before the first tap of the open button, 1 after. */
  openProgress = 0;
  /** The loaded opening animation, none until its file has loaded. */
  animation: AnimationHandle | undefined;
  private prizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { openProgress: observable, onOpenTap: action });
  }

  onAnimationLoaded(animation: AnimationHandle): void {
    this.animation = animation;
  }

  get prizePending(): boolean {
    return this.prizeTimer !== undefined;
  }

  onOpenTap(): void {
    this.openProgress = 1;
    const animation = this.animation;
    if (!animation || this.prizePending || this.isClosed) return;
    this.prizeTimer = setTimeout(() => {
      this.prizeTimer = undefined;
      if (!this.isClosed) this.showPrize();
    }, animation.durationMs);
    animation.play();
  }

  showPrize(): void {
    void Get.dialog(
      createElement(BoxGoodsDialog, {
        onBack: () => void Get.toNamed('/NowfhPage'),
        onView: () => void loadForTap(loadGiftSheet).then((m) => m?.showGifts({})),
      }),
    );
  }

  /** "魔盒商品" › "查看全部". */
  onAllGoods(): void {
    void Get.toNamed('/AllGoodsPage');
  }

  override onClose(): void {
    if (this.prizeTimer !== undefined) clearTimeout(this.prizeTimer);
    this.prizeTimer = undefined;
  }
}

export const BoxDetailBinding = () => Get.lazyPut(BoxDetailLogic, () => new BoxDetailLogic());
