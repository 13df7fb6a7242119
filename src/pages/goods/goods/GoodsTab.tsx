import { lazy, Suspense } from 'react';

const GoodsPage = lazy(() => import('./GoodsPage'));

/** Root tab 3: the goods page, loaded the first time the tab is chosen. */
export function GoodsTab() {
  return (
    <Suspense fallback={null}>
      <GoodsPage />
    </Suspense>
  );
}
