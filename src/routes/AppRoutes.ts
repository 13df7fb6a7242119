import { createElement } from 'react';
import type { RouteDefinition } from '@/framework';
import { SplashScreen } from '@/main/SplashScreen';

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
  pages: [{ name: '/initialRoute', page: SplashScreen }],
  unKnownRoute: { name: '/Unknown', page: UnknownView },
};
