/*
 * Runs the same first start and sign-in once per broken browser store. Each fault is a script
 * source that replaces a storage method on its prototype before the app loads, so the app meets
 * the failure at its first access. The test then counts how often the storage message appears and
 * collects uncaught page errors, expecting one message and no errors.
 */
import { expect, test } from '@playwright/test';
import { loginByPhone, top } from './helpers';

const STORAGE_FULL = '设备存储空间不足，部分数据将无法保存';

/**
 * Faults of the browser's stores, put in place before the app's first script runs. The read
 * fault comes on a later start: what the first one stored (the agreement) cannot be read back.
 */
const READS_REFUSED = `{
  localStorage.setItem('CapacitorStorage.first_app_user_agreement_private_policy', 'b:1');
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (this === window.localStorage) throw new DOMException('denied', 'SecurityError');
    return getItem.call(this, key);
  };
}`;
/**
 * Both write methods throw at the call itself, so no request object or error event reaches the
 * caller. Reads and opening the database still work.
 */
const DATABASE_FULL = `for (const name of ['put', 'add']) {
  IDBObjectStore.prototype[name] = function () { throw new DOMException('quota', 'QuotaExceededError'); };
}`;
const DATABASE_REFUSED = `IDBFactory.prototype.open = function () { throw new DOMException('denied', 'SecurityError'); };`;
/**
 * The method is replaced on the shared prototype, so session storage refuses writes as well.
 */
const STORAGE_FULL_WRITES = `Storage.prototype.setItem = function () { throw new DOMException('quota', 'QuotaExceededError'); };`;

/**
 * Each pair is the test's name and the script to inject. The last entry joins two sources, which
 * works because the first ends with a semicolon.
 */
const FAULTS: [string, string][] = [
  ['local storage refuses reads', READS_REFUSED],
  ['IndexedDB writes exceed the quota', DATABASE_FULL],
  ['IndexedDB refuses to open', DATABASE_REFUSED],
  ['local storage and IndexedDB both full', STORAGE_FULL_WRITES + DATABASE_FULL],
];

for (const [name, fault] of FAULTS) {
  test(`${name}: no page error, sign-in works, the user is told once`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(fault);
    // Counts every time the message comes up on the screen.
    await page.addInitScript((text) => {
      const w = window as unknown as { __toldFull: number };
      w.__toldFull = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            // An added subtree counts once, however many nested elements hold just this text. A
            // bare text node put into an existing element is not counted.
            if (n instanceof Element && [n, ...n.querySelectorAll('*')].some((e) => e.textContent === text))
              w.__toldFull++;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    }, STORAGE_FULL);

    await page.goto('/');
    await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/root');
    const announcement = page.getByRole('dialog', { name: '公告' });
    // The announcement can come up at any moment and cover the tabs. The handler closes it
    // whenever it stands in the way of an action.
    await page.addLocatorHandler(announcement, () => announcement.getByRole('button', { name: '确定' }).click());
    await page.getByRole('tab', { name: '消息' }).click();
    await loginByPhone(page, '13800000001');
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/root');
    await expect(page.getByRole('tab', { name: '消息', selected: true })).toBeVisible();

    // Polling stops at the first 1, so the value is read again after a pause to catch a second
    // message.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toldFull: number }).__toldFull)).toBe(1);
    // Later writes (the sign-in's token, the chat's state) tell nothing more.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { __toldFull: number }).__toldFull)).toBe(1);
    expect(errors).toEqual([]);
  });
}
