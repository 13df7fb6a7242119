import type { RequestHandler } from 'msw';
import { boxHandlers } from './handlers/box';
import { commonHandlers } from './handlers/common';
import { communityHandlers } from './handlers/community';
import { districtHandlers } from './handlers/district';
import { homeHandlers } from './handlers/home';
import { hostHandlers } from './handlers/hosts';
import { mediaHandlers } from './handlers/media';
import { objectStorageHandlers } from './handlers/objectStorage';
import { orderHandlers } from './handlers/order';
import { paymentHandlers } from './handlers/payment';
import { productHandlers } from './handlers/product';
import { redBagHandlers } from './handlers/redbag';
import { signInHandlers } from './handlers/signin';
import { squareHandlers } from './handlers/square';
import { userHandlers } from './handlers/user';

/** Every handler of the back-end double; each record family adds its own list here. */
export const handlers: RequestHandler[] = [
  ...hostHandlers,
  ...mediaHandlers,
  ...commonHandlers,
  ...objectStorageHandlers,
  ...homeHandlers,
  ...squareHandlers,
  ...userHandlers,
  ...communityHandlers,
  ...boxHandlers,
  ...productHandlers,
  ...orderHandlers,
  ...paymentHandlers,
  ...redBagHandlers,
  ...districtHandlers,
  ...signInHandlers,
];
