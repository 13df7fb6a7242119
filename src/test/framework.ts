import { Get, resetOverlayRecord, type RouteDefinition } from '@/framework';

/** Forgets every controller, route and overlay state; runs after each test. */
export function resetFramework(): void {
  Get.reset();
  resetOverlayRecord();
}

/** A stand-in page for route tables of tests. */
export function TestPage() {
  return null;
}

/**
 * Sets up the real navigator without a view, with `routes` (and a "/Unknown" fallback) and
 * `initialRoute` open, for tests that drive controllers.
 */
export function setUpNavigator(
  routes: RouteDefinition[],
  initialRoute = routes[0]?.name ?? '/',
  unknownRoute: RouteDefinition = { name: '/Unknown', page: TestPage },
): void {
  Get.configure({ routes, unknownRoute });
  void Get.offAllNamed(initialRoute);
}
