import { render } from '@testing-library/react';
import { GetRoot, type RouteDefinition } from '@/framework';
import { QMT } from '@/ui-kit';
import '@/framework/antdSetup';

export interface RenderAppOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  unknownRoute?: RouteDefinition;
  /** Wire the browser back button (default false). */
  connectSystemBack?: boolean;
}

/**
 * Mounts the app root with `routes` under the UI kit's root (as the app does), without
 * transitions, opened on `initialRoute` (default the first).
 */
export function renderApp(routes: RouteDefinition[], options: RenderAppOptions = {}) {
  return render(
    <QMT
      visibleImage={<img alt="显示" src="" />}
      invisibleImage={<img alt="隐藏" src="" />}
      cleanImage={<img alt="清除" src="" />}
      builder={() => (
        <GetRoot
          routes={routes}
          unknownRoute={options.unknownRoute}
          initialRoute={options.initialRoute ?? routes[0].name}
          initialArguments={options.initialArguments}
          animate={false}
          connectSystemBack={options.connectSystemBack ?? false}
        />
      )}
    />,
  );
}
