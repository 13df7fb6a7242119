/*
 * Lists products, reads one product's details and marks or unmarks it as a favourite. Reads go to
 * the `meta` prefix and the two favourite calls to `operate`.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import { ProductEntity } from '@/data';
import { listOf } from '@/data/json/typeRef';
import type { Id, Opt } from './paging';
import { provide } from '@/platform/registry';

const meta = '/product/wx-client-api/meta';
const operate = '/product/wx-client-api/operate';

export class ProductService {
  /** New products; `productName` is the search text, absent on the goods tab. */
  newProductList(productName?: Opt<string>): Promise<DioResponse<ProductEntity[]>> {
    // Without a search text `productName` is undefined, yet the key is still present in the object
    // passed on.
    return APIService.request(`${meta}/newProductList`, { data: { productName }, type: listOf(ProductEntity) });
  }

  details(id: Opt<Id>): Promise<DioResponse<ProductEntity>> {
    return APIService.request(`${meta}/details`, { data: { id }, type: ProductEntity });
  }

  metaStoneProductList(): Promise<DioResponse<ProductEntity[]>> {
    return APIService.request(`${meta}/metaStoneProductList`, { type: listOf(ProductEntity) });
  }

  collect(productId: Opt<Id>): Promise<DioResponse<unknown>> {
    // The answer carries no typed payload, so a caller showing the favourite state must update it
    // itself or read the product again.
    return APIService.request(`${operate}/collect`, { changesState: true, data: { productId } });
  }

  unCollect(productId: Opt<Id>): Promise<DioResponse<unknown>> {
    return APIService.request(`${operate}/unCollect`, { changesState: true, data: { productId } });
  }
}

// Registers the service when the module is loaded.
provide(ProductService, () => new ProductService());
