import type { ComponentType, ReactElement } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { isLoadingShown } from './GetExt';
import type { Registry } from '@/platform/registry';
import type { PageProps, RouteDefinition, RouteInfo, Transition } from './types';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back (Android key, browser back) closes the dialog (default true). */
  backDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  /** Keeps the dialog clear of the system insets (default true). */
  useSafeArea?: boolean;
  /**
   * Milliseconds the dialog stays drawn after it has closed, fading out (default 0). It has left
   * the stack by then: it takes no taps and cannot be closed a second time.
   */
  exitDuration?: number;
}

/** A closed popup still drawn while it fades out, at the place it had in the stack. */
export interface LeavingEntry {
  readonly entry: PopupEntry;
  readonly z: number;
  readonly duration: number;
}

export interface BottomSheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** The system back closes the sheet (default true). */
  backDismissible?: boolean;
  /** CSS colour behind the content (default transparent). */
  backgroundColor?: string;
  barrierColor?: string;
  /** Lets the sheet take the full height; otherwise at most 9/16 of it (default false). */
  isScrollControlled?: boolean;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** Do nothing when the current route already has this name (default false). */
  preventDuplicates?: boolean;
}

export interface ToOptions extends NavigateOptions {
  transition?: Transition;
  popGesture?: boolean;
  /** Route name reported for the page; "/" + the component's name when absent. */
  routeName?: string;
  binding?: RouteDefinition['binding'];
  fullscreenDialog?: boolean;
}

interface EntryBase {
  readonly key: string;
  readonly arguments: unknown;
  /** Settles the promise of the call that opened the entry. */
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly name: string;
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  readonly page: ComponentType<PageProps & any>;
  readonly transition: Transition;
  readonly popGesture: boolean;
  /** Handlers of the page's pop guards; while any is set, the system back is refused. */
  readonly guards: Set<() => void>;
}

export interface PopupEntry extends EntryBase {
  readonly kind: 'dialog' | 'bottomSheet';
  readonly element: ReactElement;
  readonly dialog?: DialogOptions;
  readonly sheet?: BottomSheetOptions;
  readonly backDismissible: boolean;
  readonly guards: Set<() => void>;
}

export type StackEntry = PageEntry | PopupEntry;

export interface NavigatorConfig {
  routes: readonly RouteDefinition[];
  /** Opened for names the table does not hold. */
  unknownRoute?: RouteDefinition;
  /**
   * The rest of the table, loaded on demand: `loadRoutes()` or the first name `routes` does not
   * hold starts the load, and that name opens once it is in (or as the unknown route).
   */
  moreRoutes?: () => Promise<readonly RouteDefinition[]>;
}

/** Defaults for named routes that give no transition or back-swipe flag. */
const ROUTE_DEFAULTS = { transition: 'fadeIn' as Transition, popGesture: false };
/** Defaults for pages pushed without a name. */
const PAGE_DEFAULTS = { transition: 'rightToLeft' as Transition, popGesture: true };

let keySeq = 0;

/**
 * The navigation stack: pages and popups in one list, top last. This is the model only;
 * `GetRoot` draws it, and it works the same without a view (controller tests).
 */
export class Navigator {
  stack: StackEntry[] = [];
  /** Closed popups under their exit transition; drawn only, never part of the stack. */
  leaving: LeavingEntry[] = [];
  private leavingTimers = new Set<ReturnType<typeof setTimeout>>();
  private routes = new Map<string, RouteDefinition>();
  private unknownRoute: RouteDefinition | undefined;
  private moreRoutes: (() => Promise<readonly RouteDefinition[]>) | undefined;
  private loadingRoutes: Promise<void> | undefined;

  constructor(private readonly registry: Registry) {
    makeObservable<Navigator, 'push' | 'removeAt' | 'dropLeaving'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      dropLeaving: action,
      push: action,
      removeAt: action,
      back: action,
      systemBack: action,
      close: action,
      closeKey: action,
      reset: action,
    });
  }

  configure(config: NavigatorConfig): void {
    this.routes = new Map(config.routes.map((r) => [r.name, r]));
    this.unknownRoute = config.unknownRoute;
    this.moreRoutes = config.moreRoutes;
    this.loadingRoutes = undefined;
  }

  /**
   * Loads the rest of the route table (once); resolves when it is in. A failed load (offline)
   * is not kept: the next call, or the next name that is missing, tries again.
   */
  loadRoutes(): Promise<void> {
    const load = this.moreRoutes;
    if (!load) return Promise.resolve();
    this.loadingRoutes ??= load().then(
      (routes) => {
        if (this.moreRoutes !== load) return;
        for (const r of routes) if (!this.routes.has(r.name)) this.routes.set(r.name, r);
        this.moreRoutes = undefined;
      },
      (error: unknown) => {
        if (this.moreRoutes === load) this.loadingRoutes = undefined;
        throw error;
      },
    );
    return this.loadingRoutes;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  // ---- reading ----

  get topPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page') return e;
    }
    return undefined;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get previousRoute(): string {
    let seen = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind !== 'page') continue;
      if (seen) return e.name;
      seen = true;
    }
    return '';
  }

  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'bottomSheet';
  }

  info(entry: StackEntry): RouteInfo {
    return {
      name: entry.kind === 'page' ? entry.name : '',
      kind: entry.kind,
      isFirst: this.stack[0] === entry,
      arguments: entry.arguments,
    };
  }

  // ---- opening ----

  toNamed<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    if (options.preventDuplicates && this.currentRoute === name) return Promise.resolve(undefined);
    return this.openNamed<T>(name, options.arguments, 0);
  }

  offNamed<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    if (options.preventDuplicates && this.currentRoute === name) return Promise.resolve(undefined);
    return this.openNamed<T>(name, options.arguments, 1);
  }

  offAllNamed<T>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.openNamed<T>(name, options.arguments, Number.POSITIVE_INFINITY);
  }

  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  to<T>(page: ComponentType<any>, options: ToOptions = {}): Promise<T | undefined> {
    return this.openPage<T>(page, options, 0);
  }

  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  off<T>(page: ComponentType<any>, options: ToOptions = {}): Promise<T | undefined> {
    return this.openPage<T>(page, options, 1);
  }

  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  offAll<T>(page: ComponentType<any>, options: ToOptions = {}): Promise<T | undefined> {
    return this.openPage<T>(page, options, this.stack.length);
  }

  dialog<T>(element: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushPopup<T>('dialog', element, options.backDismissible ?? true, { dialog: options });
  }

  bottomSheet<T>(element: ReactElement, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.pushPopup<T>('bottomSheet', element, options.backDismissible ?? true, { sheet: options });
  }

  // ---- closing ----

  /** Closes the top entry, popup or page, with `result`. Never closes the last page. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.stack.length === 1) return false;
    this.removeAt(this.stack.length - 1, result);
    return true;
  }

  /**
   * The system back (Android key, browser back, edge swipe): closes the top entry unless it
   * refuses (a pop guard, or a popup that back does not dismiss). Nothing closes while the
   * blocking loading overlay is up. Answers whether the app handled it; false means there was
   * nothing to close.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (isLoadingShown()) return true;
    if (top.guards.size > 0) {
      for (const handler of [...top.guards]) handler();
      return true;
    }
    if (top.kind !== 'page') {
      if (top.backDismissible) this.removeAt(this.stack.length - 1, undefined);
      return true;
    }
    return this.back();
  }

  /** Closes entries from the top until `predicate` holds for the top one (or one page is left). */
  until(predicate: (name: string, route: RouteInfo) => boolean): void {
    while (this.stack.length > 1) {
      const top = this.top!;
      const info = this.info(top);
      if (predicate(info.name, info)) return;
      this.back();
    }
  }

  /** Closes `entry` wherever it is in the stack (a barrier tap, a drag); false when it is gone. */
  close(entry: StackEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0 || (index === 0 && this.stack.length === 1 && entry.kind === 'page')) return false;
    this.removeAt(index, result);
    return true;
  }

  /** Closes the entry with `key` wherever it is; false when it is already gone. */
  closeKey(key: string, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.key === key);
    return entry ? this.close(entry, result) : false;
  }

  /** Drops every entry; their openers get `undefined`. */
  reset(): void {
    while (this.stack.length > 0) this.removeAt(this.stack.length - 1, undefined);
    for (const timer of this.leavingTimers) clearTimeout(timer);
    this.leavingTimers.clear();
    this.leaving = [];
    this.routes = new Map();
    this.unknownRoute = undefined;
    this.moreRoutes = undefined;
    this.loadingRoutes = undefined;
  }

  // ---- internals ----

  private resolveRoute(name: string, args: unknown): RouteDefinition {
    let route = this.routes.get(name) ?? this.unknownRoute;
    const seen = new Set<string>();
    while (route && !seen.has(route.name)) {
      seen.add(route.name);
      const target = [...(route.middlewares ?? [])]
        .sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0))
        .map((m) => m.redirect?.(route!.name, args))
        .find((r) => r);
      if (!target || target === route.name) break;
      route = this.routes.get(target) ?? this.unknownRoute;
    }
    if (!route) throw new Error(`No route named ${name} and no unknown route configured`);
    return route;
  }

  private openNamed<T>(name: string, args: unknown, replace: number): Promise<T | undefined> {
    if (this.routes.has(name) || !this.moreRoutes) return this.openRoute<T>(name, args, replace);
    // A name of the part of the table still loading: it opens once the table is in, and as
    // the unknown route when the load fails.
    return this.loadRoutes().then(
      () => this.openRoute<T>(name, args, replace),
      (error: unknown) => {
        console.warn('routes could not be loaded', error);
        return this.openRoute<T>(name, args, replace);
      },
    );
  }

  private openRoute<T>(name: string, args: unknown, replace: number): Promise<T | undefined> {
    const route = this.resolveRoute(name, args);
    for (const m of route.middlewares ?? []) m.onPageCalled?.(route);
    return this.push<T>(
      {
        kind: 'page',
        name: route.name,
        page: route.page,
        transition: route.transition ?? (route.fullscreenDialog ? 'downToUp' : ROUTE_DEFAULTS.transition),
        popGesture: route.popGesture ?? ROUTE_DEFAULTS.popGesture,
        guards: new Set(),
      },
      args,
      route.binding,
      replace,
    );
  }

  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  private openPage<T>(page: ComponentType<any>, options: ToOptions, replace: number): Promise<T | undefined> {
    const name = options.routeName ?? `/${page.displayName || page.name || 'Page'}`;
    if (options.preventDuplicates && this.currentRoute === name) return Promise.resolve(undefined);
    return this.push<T>(
      {
        kind: 'page',
        name,
        page,
        transition: options.transition ?? (options.fullscreenDialog ? 'downToUp' : PAGE_DEFAULTS.transition),
        popGesture: options.popGesture ?? PAGE_DEFAULTS.popGesture,
        guards: new Set(),
      },
      options.arguments,
      options.binding,
      replace,
    );
  }

  private pushPopup<T>(
    kind: 'dialog' | 'bottomSheet',
    element: ReactElement,
    backDismissible: boolean,
    extra: Pick<PopupEntry, 'dialog' | 'sheet'>,
  ): Promise<T | undefined> {
    return this.push<T>({ kind, element, backDismissible, guards: new Set(), ...extra }, undefined, undefined, 0);
  }

  private push<T>(
    fields: Omit<PageEntry, keyof EntryBase> | Omit<PopupEntry, keyof EntryBase>,
    args: unknown,
    binding: RouteDefinition['binding'],
    replace: number,
  ): Promise<T | undefined> {
    keySeq += 1;
    const key = `e${keySeq}`;
    let settle!: (result: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    const entry = { ...fields, key, arguments: args, settle } as StackEntry;
    // The new entry's controllers are registered before the replaced ones are closed, so
    // a replacement by the same route keeps a controller for each page.
    const bindings = binding === undefined ? [] : Array.isArray(binding) ? binding : [binding];
    this.registry.runOwned(key, () => {
      for (const b of bindings) b(args);
    });
    for (let i = 0; i < replace && this.stack.length > 0; i++) this.removeAt(this.stack.length - 1, undefined);
    this.stack.push(entry);
    return promise;
  }

  private removeAt(index: number, result: unknown): void {
    const [entry] = this.stack.splice(index, 1);
    if (!entry) return;
    const exit = entry.kind === 'page' ? 0 : (entry.dialog?.exitDuration ?? 0);
    if (exit > 0 && entry.kind !== 'page') {
      this.leaving.push({ entry, z: index, duration: exit });
      const timer = setTimeout(() => {
        this.leavingTimers.delete(timer);
        this.dropLeaving(entry);
      }, exit);
      this.leavingTimers.add(timer);
    }
    this.registry.disposeOwner(entry.key);
    entry.settle(result);
  }

  private dropLeaving(entry: PopupEntry): void {
    this.leaving = this.leaving.filter((l) => l.entry !== entry);
  }
}
