import { ProductService } from '@/api/services/ProductService';
import type { ProductEntity } from '@/data';
import { GetExt } from '@/framework';
import { port } from '@/platform/registry';

/** The collect icon of a product cell for its "collectFlag". */
export function collectIcon(collectFlag: number | null | undefined): string {
  return collectFlag === 1 ? 'images/ic_fork.webp' : 'images/ic_no_fork.webp';
}

/**
 * The collect icon's tap. A product whose "collectFlag" is 1 is sent to "operate/collect" and
 * becomes 0; any other to "operate/unCollect" and becomes 1 (the server's names for the two
 * endpoints). The flag changes in memory only on success; answers whether it changed.
 */
export async function onToggleCollect(product: ProductEntity): Promise<boolean> {
  GetExt.showLoading();
  const collected = product.collectFlag === 1;
  const response = collected
    ? await port(ProductService).collect(product.id)
    : await port(ProductService).unCollect(product.id);
  GetExt.dismiss();
  if (response.code !== 200) return false;
  product.collectFlag = collected ? 0 : 1;
  return true;
}
