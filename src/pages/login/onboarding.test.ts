/*
 * Tests checkLabel and the logic classes of the three onboarding pages without drawing those
 * pages. The navigator holds TestPage under the real route names, so the tests call the logic
 * methods directly and watch the top route and the result each route closes with. Saves run
 * against the mock server, whose user records are in db, or against a reply set with answer. Tests
 * that expect a page to close open its route first and then attach the logic with ownedByTopPage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity, UserTagTypeEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { answer, logRequests, ownedByTopPage, setUpNavigator, TestPage } from '@/test';
import { checkLabel } from './checkLabel';
import { SelectJobLogic } from './select_job/SelectJobLogic';
import { SelectSexLogic } from './select_sex/SelectSexLogic';
import { SelectTagLogic } from './select_tag/SelectTagLogic';

const PAGES = ['/SelectJobPage', '/SelectTagPage', '/SelectSexPage'];

/** Waits until `name` is the top route. */
async function reach(name: string): Promise<void> {
  // checkLabel opens the next page only after the previous result has been awaited, so the route
  // changes a little later than Get.back. The loop polls up to 50 times with pauses of 2 ms; if
  // the route never comes, the expect below fails and names the route that is on top instead.
  for (let i = 0; i < 50 && Get.currentRoute !== name; i++) await new Promise((r) => setTimeout(r, 2));
  expect(Get.currentRoute).toBe(name);
}

/**
 * Fields left out here are the ones checkLabel has to see as missing.
 */
const user = (fields: Record<string, unknown>) => UserInfoEntity.fromJson(fields);

beforeEach(() => {
  // Set up anew for each test, so routes left open by one test do not reach the next.
  setUpNavigator(['/LoginPage', ...PAGES].map((name) => ({ name, page: TestPage })));
});

describe('checkLabel', () => {
  // Each row gives the record's fields and the pages expected for them. The rows with 0 and with
  // empty texts pin down a difference: career and label are tested for truthiness, so '' is
  // missing, while gender is compared with undefined and null, so 0 is present.
  it.each([
    ['a complete record', { userCareer: '教师', userLabel: '音乐', gender: 2 }, []],
    ['no record', undefined, PAGES],
    ['a career only', { userCareer: '教师' }, ['/SelectTagPage', '/SelectSexPage']],
    ['gender 0 counts as set', { userCareer: '教师', userLabel: '音乐', gender: 0 }, []],
    [
      'empty texts count as missing',
      { userCareer: '', userLabel: '', gender: 1 },
      ['/SelectJobPage', '/SelectTagPage'],
    ],
  ])('with %s walks only the missing pages', async (_name, fields, expected) => {
    const walked: string[] = [];
    // Not awaited yet: the promise cannot settle until the loop has closed the pages it waits for.
    const done = checkLabel(fields ? user(fields) : undefined);
    for (const page of expected) {
      await reach(page);
      walked.push(page);
      // The career and tag pages count as done only when they close with exactly true, while the
      // gender page may close with any value except null and undefined, here the code 2.
      Get.back(page === '/SelectSexPage' ? 2 : true);
    }
    // This also catches a page too many: nothing would close it, so the promise would stay pending
    // and the test would time out. A page too few already fails in reach.
    expect(await done).toBe(true);
    expect(walked).toEqual(expected);
    expect(Get.currentRoute).toBe('/LoginPage');
  });

  it('answers false as soon as a page is left without saving, showing no later page', async () => {
    const done = checkLabel(undefined);
    await reach('/SelectJobPage');
    // Closing without a value yields undefined, which is not true, so checkLabel stops before the
    // tag and gender pages.
    Get.back();
    expect(await done).toBe(false);
    expect(Get.currentRoute).toBe('/LoginPage');
  });

  it('answers false when the gender page is left without a code', async () => {
    // With career and label filled in, the gender page is the first one opened.
    const done = checkLabel(user({ userCareer: 'a', userLabel: 'b' }));
    await reach('/SelectSexPage');
    Get.back();
    expect(await done).toBe(false);
  });
});

describe('onboarding pages', () => {
  beforeEach(async () => {
    // The token is issued for user 10003, the same id the tests look up in db to see what was
    // saved.
    await kvStore.setString('token', issueToken('10003'));
  });

  it('career: chosen by name, saved as "userCareer", the page closes with true', async () => {
    const closed = Get.toNamed('/SelectJobPage');
    const logic = ownedByTopPage(new SelectJobLogic());
    await logic.onGetJobList();
    expect(logic.jobList.length).toBeGreaterThan(0);
    expect(logic.canConfirm).toBe(false);
    const career = logic.jobList[0].itemList![0];
    logic.onSelectCareer(career);
    // Logging starts after the career list has been loaded, so requests[0] is the save and not the
    // list request.
    const log = logRequests();
    await logic.onConfigCareer();
    // The whole body is compared: the logic passes just userCareer, and the other fields go out as
    // null.
    expect(log.requests[0].body).toEqual({
      nickName: null,
      headPic: null,
      userLabel: null,
      userCareer: career.name,
      userTypeLabel: null,
      userIntroduction: null,
      wechatNumber: null,
      findStatus: null,
      gender: null,
    });
    expect(await closed).toBe(true);
    expect(db.users.find((u) => u.userId === '10003')?.userCareer).toBe(career.name);
  });

  it('a failed save keeps the page and the choice', async () => {
    void Get.toNamed('/SelectJobPage');
    // With code 500 onConfigCareer skips closeOwnRoute and leaves career alone, so the user can
    // try again. The toast text is the msg of this reply.
    answer('post', '/user-center/wx-client-api/userInfo/changeUserInfo', { code: 500, msg: '保存失败' });
    const logic = ownedByTopPage(new SelectJobLogic());
    logic.onSelectCareer({ name: '教师' } as never);
    await logic.onConfigCareer();
    expect(Get.currentRoute).toBe('/SelectJobPage');
    expect(logic.career).toBe('教师');
    expect(overlayRecord.lastToast).toBe('保存失败');
  });

  it('tags: three needed, names saved in the order chosen, taking one out disables again', async () => {
    const closed = Get.toNamed('/SelectTagPage');
    const logic = ownedByTopPage(new SelectTagLogic());
    // The map index serves as id, so A to D get 0 to 3, matching the indexes clicked below.
    logic.setTags(['A', 'B', 'C', 'D'].map((interestName, id) => UserTagTypeEntity.fromJson({ id, interestName })));
    logic.onClickForIndex(2);
    logic.onClickForIndex(0);
    expect(logic.canConfirm).toBe(false);
    logic.onClickForIndex(1);
    expect(logic.canConfirm).toBe(true);
    // The choice runs C, A, then B, which reaches three. This click takes A out and leaves C, B.
    // Clicking A again appends it at the end, and D follows, giving C, B, A, D rather than the
    // order of the list.
    logic.onClickForIndex(0);
    expect(logic.canConfirm).toBe(false);
    logic.onClickForIndex(0);
    logic.onClickForIndex(3);
    expect(logic.selectedTags.map((t) => t.interestName)).toEqual(['C', 'B', 'A', 'D']);
    const log = logRequests();
    await logic.onConfigLabel();
    expect((log.requests[0].body as Record<string, unknown>).userLabel).toBe('C,B,A,D');
    expect(await closed).toBe(true);
  });

  it('tags: a failed list can be loaded again', async () => {
    answer('get', '/user-center/wx-client-api/userInfo/labelList', { code: 500, msg: '服务繁忙' });
    const logic = ownedByTopPage(new SelectTagLogic());
    await logic.onLabelList();
    expect(logic.loadFailed).toBe(true);
    // The second reply takes the place of the failed one for the same path; a successful load must
    // also clear loadFailed.
    answer('get', '/user-center/wx-client-api/userInfo/labelList', { code: 200, data: [{ interestName: 'A' }] });
    await logic.onLabelList();
    expect([logic.loadFailed, logic.tagList.length]).toEqual([false, 1]);
  });

  // Columns are the route argument, whether the welcome shows, and the preselected name. sexOf
  // turns everything but 1 into "女", so 0 selects it too, while undefined selects nothing.
  it.each([
    [undefined, true, undefined],
    [1, false, '男'],
    [2, false, '女'],
    [0, false, '女'],
  ])('gender opened with %j: welcome %j, preselected %j', (argument, welcome, name) => {
    const logic = ownedByTopPage(new SelectSexLogic(argument));
    // The constructor just keeps the argument; onInit is what applies it.
    logic.onInit();
    expect([logic.showWelcome, logic.selected?.name]).toEqual([welcome, name]);
    expect(logic.sexList.map((s) => [s.code, s.name])).toEqual([
      [1, '男'],
      [2, '女'],
    ]);
  });

  it('gender: closes with the saved integer code', async () => {
    const closed = Get.toNamed('/SelectSexPage');
    const logic = ownedByTopPage(new SelectSexLogic(undefined));
    logic.onInit();
    // The second option has code 2, and the page closes with that number instead of true, which
    // checkLabel accepts because it is not null.
    logic.select(logic.sexList[1]);
    await logic.onConfigCareer();
    expect(await closed).toBe(2);
    expect(db.users.find((u) => u.userId === '10003')?.gender).toBe(2);
  });
});
