/*
 * Checks how `Logic` treats answers that arrive late and how it closes the route that owns it.
 * Promises settled by hand fix the order of the answers, while a small navigator stack supplies
 * controllers that really open and close with their page.
 */
import { describe, expect, it } from 'vitest';
import { setUpNavigator, TestPage } from '@/test/framework';
import { Get } from './Get';
import { Logic } from './Logic';

class PageLogic extends Logic {}

/**
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const routes = [
  { name: '/home', page: TestPage },
  { name: '/detail', page: TestPage, binding: () => Get.lazyPut(PageLogic, () => new PageLogic()) },
  { name: '/other', page: TestPage },
];
/**
 * Lists the stack from bottom to top, with pages by name and popups by kind.
 */
const names = () => Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('Logic guard for asynchronous answers', () => {
  it('drops an answer superseded by a newer request of the same kind, not of another kind', async () => {
    const logic = new PageLogic();
    const first = deferred<string>();
    const second = deferred<string>();
    const other = deferred<string>();
    const a = logic.latest('search', first.promise);
    // Each call stores its ticket before its first wait, so this one makes `a` stale at once,
    // whichever answer lands first.
    const b = logic.latest('search', second.promise);
    const c = logic.latest('detail', other.promise);
    second.resolve('香薰');
    first.resolve('帆布');
    other.resolve('x');
    expect(await a).toBeUndefined();
    expect(await b).toBe('香薰');
    expect(await c).toBe('x');
  });

  it('drops answers and failures that arrive after the controller is closed', async () => {
    setUpNavigator(routes, '/home');
    void Get.toNamed('/detail');
    const logic = Get.find(PageLogic);
    const load = deferred<number>();
    const failing = deferred<number>();
    const pending = logic.latest('load', load.promise);
    const alive = logic.alive(failing.promise);
    // Closes the page and its controller while both requests are still pending.
    Get.back();
    expect(logic.isClosed).toBe(true);
    load.resolve(1);
    failing.reject(new Error('offline'));
    expect(await pending).toBeUndefined();
    expect(await alive).toBeUndefined();
    // A closed controller gives `undefined` even for work that has already succeeded.
    expect(await logic.latest('load', Promise.resolve(2))).toBeUndefined();
  });

  it('passes on the failure of a current request', async () => {
    const logic = new PageLogic();
    await expect(logic.latest('pay', Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('closes its own route, wherever it is in the stack, once', async () => {
    setUpNavigator(routes, '/home');
    // Not awaited here, since the promise settles only when the page closes.
    const opened = Get.toNamed('/detail');
    const logic = Get.find(PageLogic);
    void Get.toNamed('/other');
    expect(logic.closeOwnRoute('done')).toBe(true);
    expect(names()).toEqual(['/home', '/other']);
    expect(await opened).toBe('done');
    // The owning entry is gone, so a second call must leave `/other` alone.
    expect(logic.closeOwnRoute('again')).toBe(false);
    expect(names()).toEqual(['/home', '/other']);
  });
});
