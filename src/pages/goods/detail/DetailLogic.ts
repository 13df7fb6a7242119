import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { isOk } from '@/api/DioResponse';
import { OrderService } from '@/api/services/OrderService';
import { ProductService } from '@/api/services/ProductService';
import { UserService } from '@/api/services/UserService';
import { type ProductEntity, type ProductSkuList, RsAddressEntity } from '@/data';
import type { Int64 } from '@/data/json/typeRef';
import { chunkLoader, Get, GetExt, loadForTap, Logic } from '@/framework';
import { port } from '@/platform/registry';
import { StatusBarPort } from '@/platform/statusBar';
import { totalAmount } from '@/utils/money';
import { updateRootTab } from '@/core/Global';
import { PaymentFlows } from '@/core/payment/PaymentFlows';
import { RootTab } from '@/pages/root/RootLogic';
import { choosePayType } from '@/widgets/PayTypeView';

/** The purchase sheet's code, loaded at its first use. */
const loadSkuSheet = chunkLoader(() => import('./SkuSheet'));

/** A product id as the goods lists hand it over. */
export type ProductId = Int64 | string;

/**
 * The argument of "/goodsDetail": the product id, or the id with the route parameters
 * ({"isBox": "1"} shows the product without the buying bar).
 */
export type GoodsDetailArguments = ProductId | { id: ProductId; parameters?: { isBox?: string } };

/** The payment of an order: true when paid, a text to show, anything else for nothing to show. */
export type PayFlow = (orderNo: string, amount: string) => Promise<unknown>;

/** Opacity of the top bar at a scroll offset: clear at the top, opaque white from 200 on. */
export function appBarAlpha(scrollOffset: number): number {
  return Math.min(1, Math.max(0, scrollOffset / 200));
}

function readArguments(args: unknown): { id: ProductId | null; isBox: string } {
  if (typeof args === 'number' || typeof args === 'bigint' || typeof args === 'string') return { id: args, isBox: '0' };
  if (args !== null && typeof args === 'object' && 'id' in args) {
    const { id, parameters } = args as { id: unknown; parameters?: { isBox?: unknown } };
    const validId = typeof id === 'number' || typeof id === 'bigint' || typeof id === 'string' ? id : null;
    return { id: validId, isBox: typeof parameters?.isBox === 'string' ? parameters.isBox : '0' };
  }
  return { id: null, isBox: '0' };
}

/** "/goodsDetail": one product and its purchase (address, SKU, quantity, order, payment). */
export class DetailLogic extends Logic {
  productId: ProductId | null = null;
  /** "1": shown from the box screens, without the buying bar. */
  isBox = '0';
  productEntity: ProductEntity | null = null;
  /** The price on the purchase sheet. */
  priceText = '0';
  imageIndexText = '0/0';
  /** Counts the loads of the product; the carousel starts again at its first picture with each. */
  detailVersion = 0;
  scrollOffset = 0;
  quantity = 1;
  selectIndex = 0;
  /** The delivery address; one without "id" means none is chosen. */
  addressEntity: RsAddressEntity = new RsAddressEntity();

  private readonly pay: PayFlow;

  constructor(deps: { pay?: PayFlow } = {}) {
    super();
    this.pay = deps.pay ?? ((orderNo, amount) => PaymentFlows.onGetPayInfo(orderNo, amount, choosePayType));
    makeObservable(this, {
      productEntity: observableRef,
      priceText: observable,
      imageIndexText: observable,
      detailVersion: observable,
      scrollOffset: observable,
      quantity: observable,
      selectIndex: observable,
      addressEntity: observableRef,
      onDetail: action,
      onScroll: action,
      onAddition: action,
      onSubtraction: action,
      onSelectSku: action,
      onPageChanged: action,
      setAddress: action,
    });
  }

  override onInit(): void {
    const { id, isBox } = readArguments(Get.arguments);
    this.productId = id;
    this.isBox = isBox;
  }

  override onClose(): void {
    port(StatusBarPort).setIcons('dark');
  }

  get skuList(): ProductSkuList[] {
    return this.productEntity?.skuList ?? [];
  }

  /** The SKU the sheet has selected, if the product has one at that position. */
  get selectedSku(): ProductSkuList | undefined {
    return this.skuList[this.selectIndex];
  }

  /** Loads the product; a failed load changes nothing (the spinner stays). */
  async onGetDetail(): Promise<void> {
    const response = await this.latest('detail', port(ProductService).details(this.productId));
    if (isOk(response)) this.onDetail(response.data);
  }

  onDetail(product: ProductEntity): void {
    this.productEntity = product;
    this.detailVersion += 1;
    this.imageIndexText = `1/${product.productImgs?.length ?? 0}`;
    // The sheet shows what is charged: the selected SKU's price, the product's when it has no SKU there.
    const sku = this.selectedSku;
    this.priceText = sku ? (sku.skuPrice ?? '0') : (product.productPrice ?? '0.00');
  }

  onPageChanged(index: number): void {
    this.imageIndexText = `${index + 1}/${this.productEntity?.productImgs?.length ?? 0}`;
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
  }

  /** The server's default address replaces the shown one; none leaves it as it is. */
  async onGetDefaultAddress(): Promise<void> {
    GetExt.showLoading();
    const response = await this.latest('address', port(UserService).getDefaultAddress());
    GetExt.dismiss();
    if (isOk(response)) this.setAddress(response.data);
  }

  setAddress(address: RsAddressEntity): void {
    this.addressEntity = address;
  }

  onAddition(): void {
    this.quantity += 1;
  }

  onSubtraction(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  /** A SKU cell's tap: selects it and shows its price. */
  onSelectSku(index: number): void {
    this.selectIndex = index;
    this.priceText = this.skuList[index]?.skuPrice ?? '0';
  }

  /** The sheet's address box: the address book, whose chosen address becomes the delivery address. */
  async onChooseAddress(): Promise<void> {
    const picked = await this.alive(Get.toNamed<unknown>('/DeliveryAddressPage'));
    if (picked instanceof RsAddressEntity) this.setAddress(picked);
  }

  /** The sheet's "立即购买": needs an address; closes the sheet (`close`) with the selected SKU (none without one). */
  onConfirmSheet(close: (sku?: ProductSkuList) => void): void {
    if (this.addressEntity.id === undefined || this.addressEntity.id === null) {
      GetExt.showToast('请选择收货地址');
      return;
    }
    close(this.selectedSku);
  }

  /** Shows the purchase sheet (loaded on first use); resolves with the chosen SKU, or nothing when it was closed. */
  async showSpecification(): Promise<ProductSkuList | undefined> {
    const sheet = await loadForTap(loadSkuSheet);
    if (!sheet || this.isClosed) return undefined;
    return this.alive(
      Get.bottomSheet<ProductSkuList>(createElement(sheet.SpecificationView, { logic: this }), {
        isScrollControlled: true,
      }),
    );
  }

  /** "首页": back to the root page, on the tab the app starts with. */
  onHome(): void {
    Get.until((_name, route) => route.isFirst);
    updateRootTab(RootTab.square);
  }

  /** "立即购买": address, sheet, order, payment, and the result page when paid. */
  async onBuyNow(): Promise<void> {
    await this.onGetDefaultAddress();
    if (this.isClosed) return;
    const sku = await this.showSpecification();
    if (!sku) return;
    GetExt.showLoading();
    const response = await this.latest(
      'order',
      port(OrderService).createOrder({
        productId: this.productEntity?.id,
        skuId: sku.skuId,
        buyNumber: this.quantity,
        addressId: this.addressEntity.id,
      }),
    );
    GetExt.dismiss();
    // the page was left while the order was made: no pay sheet opens anywhere
    if (response?.code !== 200) return;
    const amount = totalAmount(sku.skuPrice ?? '0', this.quantity);
    const result = await this.alive(this.pay(response.data ?? '', amount));
    if (result === true) {
      void Get.toNamed('/PayResultPage', { arguments: true });
    } else if (typeof result === 'string') {
      GetExt.showToast(result);
    }
  }
}

export const DetailBinding = () => Get.lazyPut(DetailLogic, () => new DetailLogic());
