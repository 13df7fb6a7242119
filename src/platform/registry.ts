/** Any class whose instances are `T`; used as the registry key (an abstract class names a port). */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of registered classes are free
export type Class<T> = abstract new (...args: any[]) => T;

/** Lifecycle hooks the registry calls when present (every `Logic` has them). */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  /** Told, before `onInit`, which stack entry owns the instance (none for app-wide ones). */
  attachOwner?(owner: string | undefined): void;
  /** Told, before `onClose`, that the instance is disposed. */
  markDisposed?(): void;
}

type Kind = 'instance' | 'lazy' | 'factory';

interface Registration {
  kind: Kind;
  builder?: () => unknown;
  instance?: unknown;
  built: boolean;
  /** The stack entry whose binding registered this, if any. */
  owner?: string;
  /** Instances a factory made for its owner; closed with it. */
  made?: unknown[];
}

export interface TagOption {
  tag?: string;
}

/** Runs `fn` after the next frame (or the next turn where there are no frames). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined') {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

function keyOf(tag: string | undefined): string {
  return tag === undefined ? '' : `#${tag}`;
}

function callHook(instance: unknown, hook: 'onInit' | 'onReady' | 'onClose'): void {
  const fn = (instance as Lifecycle | null)?.[hook];
  if (typeof fn === 'function') fn.call(instance);
}

const closed = new WeakSet<object>();

function start(instance: unknown, owner: string | undefined): void {
  (instance as Lifecycle | null)?.attachOwner?.(owner);
  callHook(instance, 'onInit');
  afterNextFrame(() => {
    if (typeof instance === 'object' && instance !== null && closed.has(instance)) return;
    callHook(instance, 'onReady');
  });
}

function close(instance: unknown): void {
  if (typeof instance === 'object' && instance !== null) {
    if (closed.has(instance)) return;
    closed.add(instance);
  }
  try {
    (instance as Lifecycle | null)?.markDisposed?.();
    callHook(instance, 'onClose');
  } catch (error) {
    console.error('onClose failed', error);
  }
}

/**
 * The dependency registry: instances and builders keyed by class and optional tag.
 *
 * Registrations made while a route's bindings run belong to that route; when the same key is
 * registered by a second route, the newer registration hides the older one until its route
 * leaves, so the same page can be open twice with a controller each.
 *
 * A key may also have an app-wide default (`provide`): what `find` gives when nothing is
 * registered under the key. Ports and services have one; a registration hides it, and removing
 * the registration (or `reset`) brings it back.
 */
export class Registry {
  private readonly table = new Map<Class<unknown>, Map<string, Registration[]>>();
  private readonly defaults = new Map<Class<unknown>, () => unknown>();
  private readonly defaultInstances = new Map<Class<unknown>, unknown>();
  private owner: string | undefined;

  /**
   * Makes `builder` the app-wide default of `type`, built at its first lookup. It belongs to no
   * route and outlives `reset`, which only drops the built instance so the next lookup builds
   * a fresh one. Providing again replaces the default (and closes the one already built).
   */
  provide<T>(type: Class<T>, builder: () => T): void {
    this.defaults.set(type, builder);
    this.dropDefault(type);
  }

  /** Runs `fn` with every registration it makes owned by `owner`. */
  runOwned(owner: string, fn: () => void): void {
    const previous = this.owner;
    this.owner = owner;
    try {
      fn();
    } finally {
      this.owner = previous;
    }
  }

  /** Registers a built instance and calls its `onInit` now. Keeps (and returns) one already registered. */
  put<T>(instance: T, options: TagOption & { type?: Class<T> } = {}): T {
    const type = options.type ?? ((instance as object).constructor as Class<T>);
    const existing = this.sameOwner(type, options.tag);
    if (existing) return this.resolve(existing) as T;
    this.add(type, options.tag, { kind: 'instance', instance, built: true, owner: this.owner });
    start(instance, this.owner);
    return instance;
  }

  /** Registers a builder that runs at the first `find`, when `onInit` is called. */
  lazyPut<T>(type: Class<T>, builder: () => T, options: TagOption = {}): void {
    if (this.sameOwner(type, options.tag)) return;
    this.add(type, options.tag, { kind: 'lazy', builder, built: false, owner: this.owner });
  }

  /** Registers a factory: every `find` builds a new instance. */
  create<T>(type: Class<T>, builder: () => T, options: TagOption = {}): void {
    if (this.sameOwner(type, options.tag)) return;
    this.add(type, options.tag, { kind: 'factory', builder, built: false, owner: this.owner, made: [] });
  }

  find<T>(type: Class<T>, tag?: string): T {
    const reg = this.top(type, tag);
    if (!reg && tag === undefined && this.defaults.has(type)) return this.defaultOf(type) as T;
    if (!reg) {
      const label = tag === undefined ? type.name : `${type.name} (tag "${tag}")`;
      throw new Error(`${label} is not registered; register it with Get.put, Get.lazyPut or a route binding`);
    }
    return this.resolve(reg) as T;
  }

  /** Whether `find` would answer: something is registered under the key, or it has a default. */
  isRegistered<T>(type: Class<T>, tag?: string): boolean {
    return this.top(type, tag) !== undefined || (tag === undefined && this.defaults.has(type));
  }

  /** Removes the newest registration of the key and closes its instance. */
  delete<T>(type: Class<T>, tag?: string): boolean {
    const list = this.table.get(type)?.get(keyOf(tag));
    const reg = list?.pop();
    if (!reg) return false;
    if (list?.length === 0) this.table.get(type)?.delete(keyOf(tag));
    this.closeRegistration(reg);
    return true;
  }

  /** Removes and closes everything the given owner registered. */
  disposeOwner(owner: string): void {
    for (const byTag of this.table.values()) {
      for (const [key, list] of byTag) {
        const mine = list.filter((r) => r.owner === owner);
        if (mine.length === 0) continue;
        const rest = list.filter((r) => r.owner !== owner);
        if (rest.length === 0) byTag.delete(key);
        else byTag.set(key, rest);
        for (const reg of mine.reverse()) this.closeRegistration(reg);
      }
    }
  }

  /** Closes and forgets every registration and every built default; the defaults stay provided. */
  reset(): void {
    const all = [...this.table.values()].flatMap((byTag) => [...byTag.values()].flat());
    this.table.clear();
    this.owner = undefined;
    for (const reg of all.reverse()) this.closeRegistration(reg);
    for (const type of [...this.defaultInstances.keys()]) this.dropDefault(type);
  }

  private defaultOf(type: Class<unknown>): unknown {
    if (this.defaultInstances.has(type)) return this.defaultInstances.get(type);
    const instance = this.defaults.get(type)!();
    this.defaultInstances.set(type, instance);
    start(instance, undefined);
    return instance;
  }

  private dropDefault(type: Class<unknown>): void {
    if (!this.defaultInstances.has(type)) return;
    const instance = this.defaultInstances.get(type);
    this.defaultInstances.delete(type);
    close(instance);
  }

  private add(type: Class<unknown>, tag: string | undefined, reg: Registration): void {
    let byTag = this.table.get(type);
    if (!byTag) {
      byTag = new Map();
      this.table.set(type, byTag);
    }
    const key = keyOf(tag);
    byTag.set(key, [...(byTag.get(key) ?? []), reg]);
  }

  private top(type: Class<unknown>, tag: string | undefined): Registration | undefined {
    const list = this.table.get(type)?.get(keyOf(tag));
    return list?.[list.length - 1];
  }

  private sameOwner(type: Class<unknown>, tag: string | undefined): Registration | undefined {
    const reg = this.top(type, tag);
    return reg && reg.owner === this.owner ? reg : undefined;
  }

  private resolve(reg: Registration): unknown {
    if (reg.kind === 'factory') {
      const made = reg.builder!();
      // Unowned factories hand their instances over to the caller for good.
      if (reg.owner !== undefined) reg.made!.push(made);
      start(made, reg.owner);
      return made;
    }
    if (!reg.built) {
      reg.instance = reg.builder!();
      reg.built = true;
      start(reg.instance, reg.owner);
    }
    return reg.instance;
  }

  private closeRegistration(reg: Registration): void {
    if (reg.kind === 'factory') {
      for (const made of reg.made!.splice(0).reverse()) close(made);
    } else if (reg.built) {
      close(reg.instance);
    }
  }
}

/** The registry of the process: controllers, services and ports are all found here. */
export const registry = new Registry();

/**
 * The implementation of a port (or a service) in use: a registered one (a test's, say) or the
 * app-wide default. Look it up where it is used, never keep it, so a swap reaches every user.
 */
export function port<T>(type: Class<T>): T {
  return registry.find(type);
}

/**
 * Sets the app-wide default of a port or service; the port's own module gives the browser's,
 * the native shell replaces it at start-up. Tests swap with `Get.put(fake, { type })` instead.
 */
export function provide<T>(type: Class<T>, builder: () => T): void {
  registry.provide(type, builder);
}
