import { render } from '@testing-library/react';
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
