import { render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import { GetRoot, type RouteDefinition } from '@/framework';
import '@/framework/antdSetup';

export interface RenderAppOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  unknownRoute?: RouteDefinition;
  /** Wire the browser back button (default false). */
  connectSystemBack?: boolean;
}

/** Mounts the app root with `routes`, without transitions, opened on `initialRoute` (default the first). */
export function renderApp(routes: RouteDefinition[], options: RenderAppOptions = {}) {
  return render(
    <GetRoot
      routes={routes}
      unknownRoute={options.unknownRoute}
      initialRoute={options.initialRoute ?? routes[0].name}
      initialArguments={options.initialArguments}
      animate={false}
      connectSystemBack={options.connectSystemBack ?? false}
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
