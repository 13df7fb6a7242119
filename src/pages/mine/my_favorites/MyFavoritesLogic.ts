import { Get, Logic } from '@/framework';

/** The favourites page's controller: the page loads nothing. */
export class MyFavoritesLogic extends Logic {}

export const MyFavoritesBinding = () => {
  Get.lazyPut(MyFavoritesLogic, () => new MyFavoritesLogic());
};
