import { lazy } from 'react';
import { ChatBinding } from '@/pages/message/chat/ChatLogic';
import type { AppRoute } from './routeEntry';
import { standardRoute } from './routeEntry';

/** Routes of the messaging screens; each screen adds its entry here (usually `standardRoute`). */
export const messageRoutes: AppRoute[] = [
  // The binding registers a factory, so the page's own lookup makes its controller.
  standardRoute({
    name: '/ChatPage',
    page: lazy(() => import('@/pages/message/chat/ChatPage').then((m) => ({ default: m.ChatPage }))),
    binding: ChatBinding,
  }),
];
