import { createElement, lazy } from 'react';
import type { RouteDefinition } from '@/framework';
import { SplashScreen } from '@/main/SplashScreen';
import { ChatBinding } from '@/pages/message/chat/ChatLogic';

function UnknownView() {
  return createElement(
    'div',
    {
      style: {
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'grey',
        fontSize: 'calc(18 * var(--u))',
      },
    },
    '404',
  );
}

/** The route table the app boots with. */
export const AppRoutes: { pages: RouteDefinition[]; unKnownRoute: RouteDefinition } = {
  pages: [
    { name: '/initialRoute', page: SplashScreen },
    {
      name: '/ChatPage',
      page: lazy(() => import('@/pages/message/chat/ChatPage').then((m) => ({ default: m.ChatPage }))),
      binding: ChatBinding,
      transition: 'rightToLeft',
      popGesture: true,
    },
    // the demo build's page of the shared dialogs and controls, for browser tests and trying them by hand
    ...(__DEMO__ ? [{ name: '/__widgets', page: lazy(() => import('@/widgets/demo/WidgetsDemoPage')) }] : []),
  ],
  unKnownRoute: { name: '/Unknown', page: UnknownView },
};
