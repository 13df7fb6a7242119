import { Get } from './Get';

const KEY = 'app.reloadStack';
const AT_KEY = 'app.reloadAt';
/** A second reload within this time is not made: a lasting failure shows instead of a reload loop. */
export const RELOAD_INTERVAL_MS = 30_000;

/** A page of the stack as a reload keeps it. */
export interface SavedPage {
  name: string;
  arguments?: unknown;
}

/** What a reload keeps for the app to reopen. */
export interface SavedStack {
  pages: SavedPage[];
  state: Record<string, unknown>;
}

const keepers = new Map<string, () => unknown>();

/**
 * Keeps the value `read` gives under `key` across a reload (`reloadOntoStack`); the start reads
 * it from `takeReloadedStack().state`. Returns the way to stop.
 */
export function keepOnReload(key: string, read: () => unknown): () => void {
  keepers.set(key, read);
  return () => {
    if (keepers.get(key) === read) keepers.delete(key);
  };
}

/** Plain data only: a record with methods or a class instance would come back as something else. */
function isPlainData(value: unknown, depth = 0): boolean {
  if (depth > 20) return false;
  if (value === null || value === undefined) return true;
  const type = typeof value;
  if (type === 'string' || type === 'boolean') return true;
  if (type === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isPlainData(v, depth + 1));
  if (type !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value as Record<string, unknown>).every((v) => isPlainData(v, depth + 1));
}

/**
 * The named pages of the stack, bottom first, up to the first one that could not be opened
 * again by name with the same arguments (an unnamed page, an argument that is not plain data):
 * the pages above it came from it.
 */
export function savablePages(): SavedPage[] {
  const pages: SavedPage[] = [];
  for (const entry of Get.navigator.stack) {
    if (entry.kind !== 'page') continue;
    if (!Get.navigator.hasRoute(entry.name) || !isPlainData(entry.arguments)) break;
    pages.push(entry.arguments === undefined ? { name: entry.name } : { name: entry.name, arguments: entry.arguments });
  }
  return pages;
}

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The page's own address answers: the network is back, so a reload will not leave a blank page. */
async function pageReachable(): Promise<boolean> {
  try {
    const answer = await fetch(location.href.split('#')[0], { cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * Reloads the app, keeping its stack of pages and what `keepOnReload` was given for the start to
 * reopen (`takeReloadedStack`). Nothing is done, and false returned, when the app reloaded a
 * moment ago, when the page's address does not answer (a reload would end on the browser's
 * error page) or when nothing can be kept.
 */
export async function reloadOntoStack(): Promise<boolean> {
  const store = session();
  if (!store) return false;
  const last = Number(store.getItem(AT_KEY) ?? 0);
  if (Date.now() - last < RELOAD_INTERVAL_MS) return false;
  if (!(await pageReachable())) return false;
  const state: Record<string, unknown> = {};
  for (const [key, read] of keepers) {
    const value = read();
    if (isPlainData(value)) state[key] = value;
  }
  try {
    store.setItem(KEY, JSON.stringify({ pages: savablePages(), state } satisfies SavedStack));
    store.setItem(AT_KEY, String(Date.now()));
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** The stack a reload kept, once: read and forgotten. */
export function takeReloadedStack(): SavedStack | undefined {
  const store = session();
  const text = store?.getItem(KEY);
  if (!store || !text) return undefined;
  store.removeItem(KEY);
  try {
    const saved = JSON.parse(text) as Partial<SavedStack>;
    const pages = Array.isArray(saved.pages) ? saved.pages.filter((p) => typeof p?.name === 'string') : [];
    const state = typeof saved.state === 'object' && saved.state !== null ? saved.state : {};
    return { pages, state };
  } catch {
    return undefined;
  }
}
