import { isOk } from '@/api/DioResponse';
import { SquareService } from '@/api/services/SquareService';
import { Get, GetExt } from '@/framework';
import { port } from '@/platform/registry';

/** Opens a post by id under the loading overlay; a failed request only dismisses the overlay. */
export async function openDynamicById(id: number): Promise<void> {
  GetExt.showLoading();
  const response = await port(SquareService).getRecommendInfoById(id);
  GetExt.dismiss();
  if (isOk(response)) void Get.toNamed('/SquareDetailPage', { arguments: response.data });
}
