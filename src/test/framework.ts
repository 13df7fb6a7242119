import { type Class, Get, type Logic, resetOverlayRecord, type RouteDefinition } from '@/framework';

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

/** Gives a controller a test made itself the top page as its own entry, as the route's binding would. */
export function ownedByTopPage<T extends Logic>(logic: T): T {
  logic.attachOwner(Get.navigator.topPage?.key);
  return logic;
}

/** Closes the page that is on top now, later, as `useCloseEntry` does for a view drawn in it. */
export function closeOfTopPage(): (result?: unknown) => boolean {
  const entry = Get.navigator.topPage;
  return (result) => (entry ? Get.navigator.close(entry, result) : false);
}

/**
 * Puts `implementation` in place of a port or service (its default, or what the test put
 * before) for the rest of the test; the reset after each test brings the default back.
 */
export function swapPort<T, I extends T>(type: Class<T>, implementation: I): I {
  Get.delete(type);
  Get.put<T>(implementation, { type });
  return implementation;
}
