import type { ComponentType, ReactElement } from 'react';
import {
  type BottomSheetOptions,
  type DialogOptions,
  type NavigateOptions,
  Navigator,
  type NavigatorConfig,
  type ToOptions,
} from './navigator';
import { registry, type TagOption } from '@/platform/registry';
import type { Class, RouteInfo } from './types';

const navigator = new Navigator(registry);

/**
 * The one entry to the registry and the navigator, callable from controllers, services and
 * views alike.
 */
export const Get = {
  /** The navigation model (drawn by `GetRoot`). */
  navigator,
  registry,

  // ---- registry ----
  put<T>(instance: T, options?: TagOption & { type?: Class<T> }): T {
    return registry.put(instance, options);
  },
  lazyPut<T>(type: Class<T>, builder: () => T, options?: TagOption): void {
    registry.lazyPut(type, builder, options);
  },
  create<T>(type: Class<T>, builder: () => T, options?: TagOption): void {
    registry.create(type, builder, options);
  },
  find<T>(type: Class<T>, tag?: string): T {
    return registry.find(type, tag);
  },
  isRegistered<T>(type: Class<T>, tag?: string): boolean {
    return registry.isRegistered(type, tag);
  },
  delete<T>(type: Class<T>, tag?: string): boolean {
    return registry.delete(type, tag);
  },

  // ---- navigation ----
  /** Sets the route table; `GetRoot` calls it with its props. */
  configure(config: NavigatorConfig): void {
    navigator.configure(config);
  },
  toNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return navigator.toNamed<T>(name, options);
  },
  offNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return navigator.offNamed<T>(name, options);
  },
  offAllNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return navigator.offAllNamed<T>(name, options);
  },
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  to<T = unknown>(page: ComponentType<any>, options?: ToOptions): Promise<T | undefined> {
    return navigator.to<T>(page, options);
  },
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  off<T = unknown>(page: ComponentType<any>, options?: ToOptions): Promise<T | undefined> {
    return navigator.off<T>(page, options);
  },
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  offAll<T = unknown>(page: ComponentType<any>, options?: ToOptions): Promise<T | undefined> {
    return navigator.offAll<T>(page, options);
  },
  until(predicate: (name: string, route: RouteInfo) => boolean): void {
    navigator.until(predicate);
  },
  /** Closes the top entry (a popup before the page under it) with `result`. */
  back(result?: unknown): void {
    navigator.back(result);
  },
  dialog<T = unknown>(element: ReactElement, options?: DialogOptions): Promise<T | undefined> {
    return navigator.dialog<T>(element, options);
  },
  bottomSheet<T = unknown>(element: ReactElement, options?: BottomSheetOptions): Promise<T | undefined> {
    return navigator.bottomSheet<T>(element, options);
  },
  /** The argument of the top page. */
  get arguments(): unknown {
    return navigator.arguments;
  },
  /** The name of the top page. */
  get currentRoute(): string {
    return navigator.currentRoute;
  },
  /** The name of the page under the top page, or "". */
  get previousRoute(): string {
    return navigator.previousRoute;
  },
  get isDialogOpen(): boolean {
    return navigator.isDialogOpen;
  },
  get isBottomSheetOpen(): boolean {
    return navigator.isBottomSheetOpen;
  },

  /** Empties the stack and the registry (closing every controller); for tests. */
  reset(): void {
    navigator.reset();
    registry.reset();
  },
};
