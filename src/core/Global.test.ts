/*
 * Exercises the app-wide state and its reactions to server codes and notification taps, without
 * rendering a page. Before each test the flags, the recorded lists, the exit and update ports and
 * a navigator standing at `/root` are set up afresh, because `Global` keeps its state in statics
 * that outlive a test. Effects are read back from the navigator's stack, the key-value store and
 * the recording controllers. Steps that are not awaited by the code under test, such as fetching
 * the update or opening a post, are polled for.
 */
import { port } from '@/platform/registry';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delays } from '@/api/delays';
import { DioRequest } from '@/api/DioRequest';
import { UserInfoEntity } from '@/data';
import { Get, GetExt, overlayRecord } from '@/framework';
import { resetMockState } from '@/mocks/state';
import { type AppExit, AppExitPort } from '@/platform/appExit';
import { ChatPort } from '@/platform/chat';
import { kvStore } from '@/platform/keyValueStore';
import { LocalPackageInfo, PackageInfoPort } from '@/platform/packageInfo';
import { AppUpdater, type UpdateInfo } from '@/platform/updater';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import { openDynamicById } from '@/pages/square/squareDetail/openDynamicById';
import { forceVersionUpdate, Global, MessageTabs, RootTabs, UPDATE_GUARD_MS } from './Global';

/**
 * Keeps each requested tab index in call order, so a test can tell one switch from two and see
 * that none happened.
 */
class Tabs extends RootTabs {
  readonly indexes: number[] = [];
  updateCurrentIndex(index: number): void {
    this.indexes.push(index);
  }
}
class Inner extends MessageTabs {
  readonly indexes: number[] = [];
  moveInnerTab(index: number): void {
    this.indexes.push(index);
  }
}

let scheduled: Array<{ ms: number; task: () => void }> = [];
/**
 * Kept because the tests overwrite `schedule` on the shared `delays` object, and it has to be put
 * back afterwards.
 */
const realSchedule = delays.schedule;
const saved = { notice: Global.showMaintenanceNotice };
let exits: number[] = [];
let updates: UpdateInfo[] = [];

beforeEach(() => {
  resetMockState();
  DioRequest.resetForTests();
  // `Object.assign` goes through the setters, so `isNetworkAvailable` and `packageInfo` are reset
  // in `clientState`, while the two `Shown` flags are plain statics. A flag left true would make
  // the next maintenance or update call return without doing anything.
  Object.assign(Global, {
    isMaintenanceShown: false,
    isUpdateShown: false,
    isNetworkAvailable: true,
    packageInfo: undefined,
  });
  scheduled = [];
  // Holds the task instead of running it after a delay: the update guard stays closed until a test
  // runs the task by hand, so no test waits the 2 s.
  delays.schedule = (ms, task) => {
    scheduled.push({ ms, task });
  };
  exits = [];
  updates = [];
  swapPort(AppExitPort, { exit: (code) => exits.push(code) } satisfies AppExit);
  swapPort(AppUpdater, { showForcedUpdate: (info) => updates.push(info) } satisfies AppUpdater);
  setUpNavigator(
    ['/root', '/a', '/LoginPage', '/PhoneLoginPage', '/NewContactPage', '/SquareDetailPage'].map((name) => ({
      name,
      page: TestPage,
    })),
    '/root',
  );
});

afterEach(() => {
  delays.schedule = realSchedule;
  Global.showMaintenanceNotice = saved.notice;
});

describe('the stored user', () => {
  // None of these may throw: the text can be absent, empty, malformed, or valid JSON that is not
  // an object.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{nick'],
    ['a JSON array', '[{"nickName":"a"}]'],
    ['a JSON number', '12'],
  ])('%s reads as no user', async (_name, text) => {
    if (text !== undefined) await kvStore.setString('kUserInfo', text);
    expect(Global._getUserInfo()).toBeUndefined();
  });

  it('is written whole and read back as a new record each time', async () => {
    const user = UserInfoEntity.fromJson({ nickName: '星途', userId: '10001', userSig: 'sig' });
    await Global.saveUserInfo(user);
    const first = Global._getUserInfo();
    expect(first).toBeInstanceOf(UserInfoEntity);
    expect(first?.toJson()).toEqual(user.toJson());
    // Changes just this copy; the next read builds its record from the stored text again and still
    // has the old name.
    first!.nickName = 'changed';
    expect(Global._getUserInfo()?.nickName).toBe('星途');
  });

  it('saving none leaves the stored record unchanged', async () => {
    await kvStore.setString('kUserInfo', '{"nickName":"a"}');
    await Global.saveUserInfo(undefined);
    expect(kvStore.getString('kUserInfo')).toBe('{"nickName":"a"}');
  });
});

describe('logout', () => {
  it('keeps the user record, removes the token, puts the square tab behind the login page, signs out of chat', async () => {
    await kvStore.setString('token', 't');
    await kvStore.setString('kUserInfo', '{"nickName":"a"}');
    const tabs = new Tabs();
    // Registered under the abstract class, since that is the key `updateRootTab` looks up; under
    // `Tabs` alone the switch would be skipped.
    Get.put<RootTabs>(tabs, { type: RootTabs });
    const logout = vi.spyOn(port(ChatPort), 'logout');
    // The second call finds `/LoginPage` in the stack and opens no other, but the remaining steps
    // run again: hence one login page below, yet two tab switches and two chat logouts.
    Global.onLogout();
    Global.onLogout();
    expect(Get.currentRoute).toBe('/LoginPage');
    expect(Get.navigator.stack.filter((e) => e.kind === 'page' && e.name === '/LoginPage')).toHaveLength(1);
    expect(kvStore.getString('token')).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBe('{"nickName":"a"}');
    expect(tabs.indexes).toEqual([1, 1]);
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('opens no second sign-in screen while one is anywhere in the stack', () => {
    Get.put<RootTabs>(new Tabs(), { type: RootTabs });
    void Get.toNamed('/PhoneLoginPage');
    Global.onLogout();
    // Puts a dialog on top of the sign-in page, so the second logout passes only if the whole
    // stack is searched and not just its top entry.
    void Get.dialog(createElement('p'));
    Global.onLogout();
    const names = Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));
    expect(names).toEqual(['/root', '/PhoneLoginPage', 'dialog']);
  });
});

describe('maintenance', () => {
  it('two 9999 answers show one notice, which the system back does not close', () => {
    Global.onMaintenance('系统维护中');
    Global.onMaintenance('again');
    const dialogs = Get.navigator.stack.filter((e) => e.kind === 'dialog');
    expect(dialogs).toHaveLength(1);
    // the notice cannot be closed by the system back
    Get.navigator.systemBack();
    expect(Get.isDialogOpen).toBe(true);
    expect(exits).toEqual([]);
  });

  // The fallback is chosen with `||`, so an empty message is replaced just like an absent one.
  it.each([
    ['系统维护中', '系统维护中'],
    [undefined, '维护中'],
    ['', '维护中'],
  ])('shows the message %j as %j, and exits with 0 on "退出"', (message, shown) => {
    const notices: Array<{ message: string; onExit: () => void }> = [];
    Global.showMaintenanceNotice = (text, onExit) => notices.push({ message: text, onExit });
    Global.onMaintenance(message);
    expect(notices.map((n) => n.message)).toEqual([shown]);
    // Plays the press of the button; the replaced notice draws nothing, so the exit code comes
    // straight from the callback `onMaintenance` handed over.
    notices[0].onExit();
    expect(exits).toEqual([0]);
  });
});

describe('forced update', () => {
  /** The build the platform reports as installed. */
  const installed = (buildNumber: string) =>
    swapPort(
      PackageInfoPort,
      new LocalPackageInfo({ appName: '悦岚星途', packageName: 'app', version: '1', buildNumber }),
    );

  it('starts once within 2 s, and again after the guard has passed', async () => {
    // Build 0 is below the server's version 1, so an update is due.
    installed('0');
    Global.onUpdateVersion();
    // Returns at once: the first call set `isUpdateShown` synchronously, before its fetch had
    // answered.
    Global.onUpdateVersion();
    await expect.poll(() => updates.length, { timeout: 5000 }).toBe(1);
    expect(updates[0]).toMatchObject({
      isForce: true,
      versionCode: 1,
      versionName: '1.0.0',
      downloadUrl: expect.any(String),
    });
    expect(scheduled.map((s) => s.ms)).toEqual([UPDATE_GUARD_MS]);
    // Running the held task clears `isUpdateShown`, as the elapsed 2 s would, and the next call
    // starts a second update.
    scheduled.shift()!.task();
    Global.onUpdateVersion();
    await expect.poll(() => updates.length, { timeout: 5000 }).toBe(2);
  });

  it('without a navigator does nothing and leaves the guard clear', () => {
    // Leaves the navigator's stack empty. `onUpdateVersion` tests for that before it sets the
    // flag, so a call made too early does not block a later one.
    Get.reset();
    Global.onUpdateVersion();
    expect(Global.isUpdateShown).toBe(false);
    expect(scheduled).toEqual([]);
  });

  // An update is offered only when the server's version is above the installed build: 1 against 0
  // offers one, while equal (1) and newer (12) builds offer none.
  it.each([
    ['0', 1],
    ['1', 0],
    ['12', 0],
  ])('with the installed build %s offers %i update(s) for app_version 1', async (build, count) => {
    installed(build);
    // Called directly, past the guard of `onUpdateVersion`, so that it can be awaited and an empty
    // list really means no offer.
    await forceVersionUpdate();
    expect(updates).toHaveLength(count);
  });
});

describe('notification taps', () => {
  // Columns: payload, user id, group id, expected root tabs, expected inner tabs, final route.
  // Each row starts on `/a` above `/root`, so `/a` at the end means no navigation. A payload with
  // a `type` never reaches the chat branch: "other" with user `u1` changes nothing. Without a
  // `type`, either id is enough to return to `/root` and pick root tab 0 and inner tab 1.
  it.each([
    ['addUser', '{"type":"addUser"}', null, null, [0], [], '/NewContactPage'],
    ['addFans', '{"type":"addFans"}', null, null, [4], [], '/a'],
    ['another type', '{"type":"other"}', 'u1', null, [], [], '/a'],
    ['a chat message of a user', '{}', 'u1', null, [0], [1], '/root'],
    ['a chat message of a group', '{"ext":1}', null, 'g1', [0], [1], '/root'],
    ['a chat message without ids', '{}', null, null, [], [], '/a'],
    ['an empty payload', '', 'u1', null, [], [], '/a'],
    ['a payload that is not JSON', 'type=addUser', 'u1', null, [], [], '/a'],
    ['a JSON array', '[{"type":"addUser"}]', 'u1', null, [], [], '/a'],
  ])('%s', (_name, ext, userID, groupID, rootTabs, innerTabs, route) => {
    const tabs = new Tabs();
    const inner = new Inner();
    Get.put<RootTabs>(tabs, { type: RootTabs });
    Get.put<MessageTabs>(inner, { type: MessageTabs });
    void Get.toNamed('/a');
    Global.instance.onNotificationClicked(ext, userID, groupID);
    expect(tabs.indexes).toEqual(rootTabs);
    expect(inner.indexes).toEqual(innerTabs);
    expect(Get.currentRoute).toBe(route);
  });

  // Both tab switches are skipped when their controller is not registered, but the return to the
  // first route does not depend on them.
  it('a chat message without the root controller only returns to the first route', () => {
    void Get.toNamed('/a');
    Global.instance.onNotificationClicked('{}', 'u1', null);
    expect(Get.currentRoute).toBe('/root');
  });

  it.each(['publishComment', 'publishCommentDetail', 'likeComment'])('%s opens the post by its id', async (type) => {
    Global.instance.onNotificationClicked(`{"type":"${type}","dynamicId":2}`, null, null);
    await expect.poll(() => Get.currentRoute).toBe('/SquareDetailPage');
    // The id arrives as the number 2; a `dynamicId` that does not convert to a number opens
    // nothing.
    expect((Get.arguments as { id?: unknown }).id).toBe(2);
    expect(overlayRecord.loading).toBe(false);
  });

  it('a post that cannot be fetched only takes the overlay down', async () => {
    // Starts with the overlay down, so the check below speaks for this fetch and not for an
    // earlier test.
    GetExt.dismiss();
    await openDynamicById(999);
    expect(overlayRecord.loading).toBe(false);
    expect(Get.currentRoute).toBe('/root');
  });
});
