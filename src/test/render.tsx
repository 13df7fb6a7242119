import { render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import { GetRoot, type RouteDefinition } from '@/framework';
import '@/framework/antdSetup';
import { QMT } from '@/ui-kit';

export interface RenderAppOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  unknownRoute?: RouteDefinition;
  /** Wire the browser back button (default false). */
  connectSystemBack?: boolean;
  /** Put the in-house kit's root above the app, for screens with its text fields (default false). */
  uiKit?: boolean;
}

/** Mounts the app root with `routes`, without transitions, opened on `initialRoute` (default the first). */
export function renderApp(routes: RouteDefinition[], options: RenderAppOptions = {}) {
  const root = () => (
    <GetRoot
      routes={routes}
      unknownRoute={options.unknownRoute}
      initialRoute={options.initialRoute ?? routes[0].name}
      initialArguments={options.initialArguments}
      animate={false}
      connectSystemBack={options.connectSystemBack ?? false}
    />
  );
  if (!options.uiKit) return render(root());
  return render(
    <QMT
      builder={root}
      cleanImage={<img alt="清除" src="" />}
      visibleImage={<img alt="显示" src="" />}
      invisibleImage={<img alt="隐藏" src="" />}
    />,
  );
}

/**
 * jsdom lays nothing out, and the long lists draw only the rows that fit the screen: for the
 * file's tests, every element reports the size of a phone screen.
 */
export function givePhoneScreenSize(): void {
  const screenSize = { clientWidth: 414, clientHeight: 896 };
  const saved = Object.keys(screenSize).map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  beforeAll(() => {
    for (const [key, value] of Object.entries(screenSize)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
}
