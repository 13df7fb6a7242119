/*
 * Requests the stone products on init and publishes the answer by replacing the whole list, which
 * is what observers of the reference react to.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ProductService } from '@/api/services/ProductService';
import type { ProductEntity } from '@/data';
import { Get, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** "/StoneCityPage": the products offered for stones, loaded once when the page opens. */
export class StoneCityLogic extends Logic {
  /**
   * Stays null until a successful answer. A success without data gives an empty list, and a code
   * other than 200 leaves the field as it was.
   */
  productList: ProductEntity[] | null = null;

  constructor() {
    super();
    makeObservable(this, { productList: observableRef, setProductList: action });
  }

  override onInit(): void {
    void this.onQueryGoods();
  }

  setProductList(list: ProductEntity[]): void {
    this.productList = list;
  }

  async onQueryGoods(): Promise<void> {
    const response = await this.latest('goods', port(ProductService).metaStoneProductList());
    if (response?.code === 200) this.setProductList(response.data ?? []);
  }
}

export const StoneCityBinding = () => Get.lazyPut(StoneCityLogic, () => new StoneCityLogic());
