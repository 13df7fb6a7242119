import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __antdRoot?: Root };

// Lets antd-mobile's imperative APIs (Toast, Dialog) render with React 19. Imported once,
// for its effect, by the app entry (and lazily by the toast overlay).
unstableSetRender((node, container: Container) => {
  container.__antdRoot ??= createRoot(container);
  const root = container.__antdRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    container.__antdRoot = undefined;
  };
});

export { Toast } from 'antd-mobile';
