import { lazy } from '@/framework';
import { ChatBinding } from '@/pages/message/chat/ChatLogic';
import { ContactBinding, ContactLogic } from '@/pages/message/contact/ContactLogic';
import { RedBagDetailBinding, RedBagDetailLogic } from '@/pages/message/redbag/detail/RedBagDetailLogic';
import { SendRedBagBinding, SendRedBagLogic } from '@/pages/message/redbag/send/SendRedBagLogic';
import { ImScanBinding, ImScanLogic } from '@/pages/message/scan/ImScanLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the messaging screens; each screen adds its entry here (usually `standardRoute`). */
export const messageRoutes: AppRoute[] = [
  // The binding registers a factory, so the page's own lookup makes its controller.
  standardRoute({
    name: '/ChatPage',
    page: lazy(() => import('@/pages/message/chat/ChatPage').then((m) => ({ default: m.ChatPage }))),
    binding: ChatBinding,
  }),
  standardRoute({
    name: '/ContactPage',
    page: lazy(() => import('@/pages/message/contact/ContactPage').then((m) => ({ default: m.ContactPage }))),
    binding: ContactBinding,
    lookup: ContactLogic,
  }),
  standardRoute({
    name: '/NewContactPage',
    page: lazy(() => import('@/pages/message/contact/NewContactPage').then((m) => ({ default: m.NewContactPage }))),
  }),
  standardRoute({
    name: '/SendRedBagPage',
    page: lazy(() => import('@/pages/message/redbag/send/SendRedBagPage').then((m) => ({ default: m.SendRedBagPage }))),
    binding: SendRedBagBinding,
    lookup: SendRedBagLogic,
  }),
  standardRoute({
    name: '/RedBagDetailPage',
    page: lazy(() =>
      import('@/pages/message/redbag/detail/RedBagDetailPage').then((m) => ({ default: m.RedBagDetailPage })),
    ),
    binding: RedBagDetailBinding,
    lookup: RedBagDetailLogic,
  }),
  standardRoute({
    name: '/ImScanPage',
    page: lazy(() => import('@/pages/message/scan/ImScanPage').then((m) => ({ default: m.ImScanPage }))),
    binding: ImScanBinding,
    lookup: ImScanLogic,
  }),
  // No binding: the page makes its own controller.
  standardRoute({
    name: '/CreateGroupPage',
    page: lazy(() => import('@/pages/message/group/CreateGroupPage').then((m) => ({ default: m.CreateGroupPage }))),
  }),
];
