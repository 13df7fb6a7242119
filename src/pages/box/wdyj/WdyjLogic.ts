/*
 * Holds the balances and actions behind the stone and coupon page. One request, started when the
 * logic is initialised, fills a single observable reference that the page follows; the other
 * methods open routes or a notice and leave that reference alone.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import type { UserAssetsEntity } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { WXCommonDialog } from '@/widgets/WXCommonDialog';
import { port } from '@/platform/registry';

export const EXCHANGE_QUESTION = '是否使用475悦岚券兑换一个悦岚魔盒？';

/** "我的遗迹": the stone and coupon balances, loaded once. */
export class WdyjLogic extends Logic {
  userAssetsEntity: UserAssetsEntity | undefined = undefined;

  constructor() {
    super();
    // The second type argument allows the private `setAssets` to be named here. Only the reference
    // is observed, so new balances must come as a new entity; changing a field in place would not
    // redraw the page.
    makeObservable<WdyjLogic, 'setAssets'>(this, { userAssetsEntity: observableRef, setAssets: action });
  }

  override onInit(): void {
    void this.onQueryAssets();
  }

  async onQueryAssets(): Promise<void> {
    const answer = await this.alive(port(BoxService).getUserAssetDetails());
    // On a failed answer the entity stays undefined and the page shows zeros.
    if (!isOk(answer)) return;
    this.setAssets(answer.data);
  }

  /**
   * The page passes 1 for stones and 2 for coupons.
   */
  onTransfer(kind: 1 | 2): void {
    void Get.toNamed('/StoneTransferPage', { arguments: kind });
  }

  onRecords(): void {
    void Get.toNamed('/BoxRecordPage');
  }

  /** The exchange notice; it only informs, whichever button closes it. */
  exchangeMagicBox(): void {
    void Get.dialog(
      createElement(
        WXCommonDialog,
        { title: '提示', cancelText: '取消', confirmText: '确定' },
        createElement('img', {
          src: assetUrl('images/img_box_example.webp'),
          alt: '',
          style: { width: '60%', alignSelf: 'center' },
        }),
        createElement('div', { style: { marginTop: 12, textAlign: 'center', fontSize: 15 } }, EXCHANGE_QUESTION),
      ),
    );
  }

  /**
   * A separate action, because code after an `await` no longer runs inside one.
   */
  private setAssets(assets: UserAssetsEntity | undefined): void {
    this.userAssetsEntity = assets;
  }
}

export const WdyjBinding: Binding = () => Get.lazyPut(WdyjLogic, () => new WdyjLogic());
