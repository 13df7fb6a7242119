import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { LocalAppLifecycle } from '@/platform/appLifecycle';
import type { ChatUserProfile } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { LocalScanner } from '@/platform/scanner';
import { setUpNavigator, TestPage } from '@/test';
import { ImScanLogic, userCodeOf } from './ImScanLogic';

describe('userCodeOf', () => {
  // The scheme passes in all lower or all upper case but not mixed, and the parameter name must
  // match `userCode` exactly. The host is not compared, the value is percent-decoded, and an empty
  // value gives null just like a missing one.
  it.each([
    ['http://yl.example/u?userCode=42', '42'],
    ['HTTP://YL.EXAMPLE/U?userCode=42', '42'],
    ['https://yl.example/invite?a=1&userCode=yl_alan', 'yl_alan'],
    ['HTTPS://yl.example/?userCode=%E6%98%9F', '星'],
    ['Http://yl.example/u?userCode=42', null],
    ['hTTP://yl.example/u?userCode=42', null],
    ['https://yl.example/userCode/42', null],
    ['https://yl.example/u?userCode=', null],
    ['https://yl.example/u?usercode=42', null],
    ['https://other.example/u?userCode=7', '7'],
    ['42', null],
    ['userCode=42', null],
    ['httpuserCode', null],
    ['', null],
  ])('%s → %s', (value, code) => {
    expect(userCodeOf(value)).toBe(code);
  });
});

describe('ImScanLogic', () => {
  let scanner: LocalScanner;
  let lifecycle: LocalAppLifecycle;
  let clock: number;
  let opened: ChatUserProfile[];
  let lookups: string[][];
  let logic: ImScanLogic;

  beforeEach(async () => {
    const server = new LocalChatServer();
    server.upsertUser({ userID: 'me', nickName: '我' });
    server.upsertUser({ userID: '42', nickName: '四十二' });
    const chat = new LocalChatClient(server, { deviceID: 'd' });
    await chat.login('me', 's');
    lookups = [];
    // Bound before the method is replaced, so the wrapper below reaches the real lookup instead of
    // calling itself.
    const getUsersInfo = chat.getUsersInfo.bind(chat);
    chat.getUsersInfo = (ids) => {
      lookups.push(ids);
      return getUsersInfo(ids);
    };
    scanner = new LocalScanner();
    lifecycle = new LocalAppLifecycle();
    clock = Date.UTC(2024, 0, 1, 12);
    opened = [];
    const binding = () =>
      Get.lazyPut(ImScanLogic, () => {
        logic = new ImScanLogic({
          chat,
          scanner,
          lifecycle,
          // Reads `clock` at each call, so a test that changes the variable moves the time the
          // logic sees.
          now: () => new Date(clock),
          openApplication: async (p) => opened.push(p),
        });
        return logic;
      });
    setUpNavigator(
      [
        { name: '/root', page: TestPage },
        { name: '/ImScanPage', page: TestPage, binding },
      ],
      '/root',
    );
    void Get.toNamed('/ImScanPage');
    // The binding is lazy, so asking for the controller makes sure it has been built and `logic`
    // is assigned before a test uses it.
    Get.find(ImScanLogic);
  });

  afterEach(() => Get.reset());

  // A zero timeout fires after the promise callbacks already queued, which gives the local lookup
  // and what follows it time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('starts the camera and hands a user code seen by it to the lookup, which opens the request page', async () => {
    expect(scanner.starts).toBe(1);
    scanner.see('HTTP://yl.example/u?userCode=42');
    await settle();
    expect(lookups).toEqual([['42']]);
    // A successful lookup closes the scan page as well as opening the profile, so the route is
    // back at the one below.
    expect(Get.currentRoute).toBe('/root');
    expect(opened.map((p) => p.nickName)).toEqual(['四十二']);
  });

  it('handles the same code again only once three whole seconds have passed; another code at once', async () => {
    // The code sits in the path rather than in a parameter, so no lookup starts and `busy` cannot
    // hide the effect of the time limit.
    const refused = 'https://yl.example/userCode/1';
    scanner.see(refused);
    expect(logic.lastTime.getTime()).toBe(clock);
    clock += 2999;
    scanner.see(refused);
    // The repeat after 2999 ms is ignored and leaves `lastTime` at noon. The wait is thus counted
    // from the last handled capture: one more millisecond makes 3000, and the code is handled
    // again.
    expect(logic.lastTime.getTime()).toBe(Date.UTC(2024, 0, 1, 12));
    clock += 1;
    scanner.see(refused);
    expect(logic.lastTime.getTime()).toBe(clock);
    scanner.see('https://yl.example/u?userCode=');
    expect(logic.lastValue).toBe('https://yl.example/u?userCode=');
    expect(logic.busy).toBe(false);
    expect(lookups).toEqual([]);
  });

  it('ignores captures while a lookup runs, and stays scanning for a user the chat service does not know', async () => {
    scanner.see('https://yl.example/u?userCode=404');
    // `busy` is already set when `see` returns, with nothing awaited, so the second capture is
    // dropped rather than queued. Only 404 is looked up, even after the first lookup ends.
    expect(logic.busy).toBe(true);
    scanner.see('https://yl.example/u?userCode=42');
    await settle();
    expect(lookups).toEqual([['404']]);
    expect(opened).toEqual([]);
    expect(logic.busy).toBe(false);
    expect(Get.currentRoute).toBe('/ImScanPage');
  });

  it('reads a picture like a live capture; a picture without a code does nothing', async () => {
    // Pictures are found by the Blob object itself, so the other Blob below has no entry and
    // stands for a picture without a code.
    const withCode = new Blob(['qr']);
    scanner.pictures.set(withCode, { barcodes: [{ displayValue: 'https://yl.example/u?userCode=42' }] });
    await logic.analyzePicture(new Blob(['nothing']));
    expect(lookups).toEqual([]);
    await logic.analyzePicture(withCode);
    await settle();
    expect(opened.map((p) => p.userID)).toEqual(['42']);
  });

  it('stops the camera when the app goes to the background and starts it again when it returns', () => {
    lifecycle.emit('paused');
    expect(scanner.stops).toBe(1);
    scanner.see('https://yl.example/u?userCode=42');
    expect(lookups).toEqual([]);
    lifecycle.emit('resumed');
    expect(scanner.starts).toBe(2);
  });

  it('closing the screen disposes of the scanner and drops the lifecycle listener', () => {
    Get.back();
    expect(scanner.disposed).toBe(true);
    // The count stays at the single start from opening the page, which shows that the closed
    // screen no longer reacts to the app's return.
    lifecycle.emit('resumed');
    expect(scanner.starts).toBe(1);
  });
});
