/*
 * Drives the nickname and introduction editor through the real page, from the push to the value
 * its promise settles with. openEditor pushes the page over a root route and hands back the field
 * and the pending result; the small helpers then type into the field and read the "完成" button.
 * Saves go to the mock server, so a test can compare the typed text with the request body, the
 * server's record and the value returned to the caller. The token has to be stored again before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { QMTUtil } from '@/ui-kit';
import { answer, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { pushMineEditName } from './MineEditName';

const CHANGE = '/user-center/wx-client-api/userInfo/changeUserInfo';

/** The editor pushed over a root page; `closed` is what it returns. */
async function openEditor(initialText: string, isIntro: boolean) {
  renderApp([{ name: '/root', page: TestPage }]);
  // Assigned inside the act callback, which runs at once but which TypeScript cannot follow, hence
  // the "!".
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = pushMineEditName(initialText, isIntro);
  });
  const field = (await screen.findByPlaceholderText('请输入')) as HTMLInputElement | HTMLTextAreaElement;
  // The promise travels inside an object because an async function would otherwise wait for it,
  // and openEditor would not return until the editor had closed.
  return { closed, field };
}

const done = () => screen.getByRole('button', { name: '完成' });
const enabled = () => done().getAttribute('aria-disabled') !== 'true';
const type = (field: HTMLElement, text: string) =>
  act(() => {
    // The caret goes to the end of the new text, where typing or pasting leaves it.
    fireEvent.change(field, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  });

beforeEach(async () => {
  DioRequest.resetForTests();
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  await kvStore.setString('token', 'mock.10001.ab12cd');
});

describe('name and intro editor', () => {
  it('titles the page by what it edits, focuses the field and shows the counter', async () => {
    const { field } = await openEditor('星途旅人', false);
    expect(screen.getByText('修改名字')).toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field.tagName).toBe('INPUT');
    expect(screen.getByTestId('character-counter')).toHaveTextContent('4/10');
    expect(screen.getByText('注：文字不低于1个字符')).toBeInTheDocument();
  });

  it.each([
    ['the opening text', '星途旅人', false],
    ['another text', '星途', true],
    ['the opening text typed back', '星途旅人', false],
    ['an empty field', '', false],
    ['blanks', '   ', true],
  ])('"完成" with %s: enabled %s', async (_case, text, on) => {
    const { field } = await openEditor('星途旅人', false);
    expect(enabled()).toBe(false);
    // A different text comes first because React fires no change event when a field is set to the
    // value it already has. It also enables the button, so the second text must turn it off again.
    type(field, '别的名字');
    type(field, text);
    expect(enabled()).toBe(on);
    // The clear button itself stays on the page; only the cross inside it comes and goes with the
    // same condition as "完成".
    expect(screen.queryByRole('button', { name: '清空' })?.querySelector('svg') != null).toBe(on);
  });

  it('a tap on the disabled "完成" sends nothing', async () => {
    const log = logRequests();
    await openEditor('星途旅人', false);
    fireEvent.click(done());
    expect(overlayRecord.loading).toBe(false);
    expect(log.paths()).not.toContain(CHANGE);
  });

  it.each([
    // [mode, limit, typed, kept]
    ['nickname', false, 10, '一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['introduction', true, 50, 'a'.repeat(60), 'a'.repeat(50)],
    ['nickname of emoji', false, 10, '👨‍👩‍👧'.repeat(12), '👨‍👩‍👧'.repeat(10)],
  ] as const)('a pasted %s is cut to its limit', async (_case, isIntro, limit, pasted, kept) => {
    const { field } = await openEditor('', isIntro);
    // The limit counts what a reader sees as one character: a family emoji is 8 UTF-16 units, so
    // the 10 that are kept have a string length of 80.
    type(field, pasted);
    expect(field.value).toBe(kept);
    expect(screen.getByTestId('character-counter')).toHaveTextContent(`${limit}/${limit}`);
    // at the limit, one more character is refused
    type(field, `${kept}x`);
    expect(field.value).toBe(kept);
  });

  it('the introduction is a field of up to five lines', async () => {
    const { field } = await openEditor('', true);
    expect(screen.getByText('个人简介')).toBeInTheDocument();
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.style.maxHeight).toBe('5lh');
  });

  it('the clear spot empties the field, shown or not', async () => {
    const { field } = await openEditor('星途旅人', false);
    // The opening text is unchanged here, so the spot is tapped while it shows no cross.
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field.value).toBe('');
    expect(enabled()).toBe(false);
  });

  it.each([
    ['nickname', false, { nickName: ' 新 名 ', userIntroduction: null }],
    ['introduction', true, { nickName: null, userIntroduction: ' 新 名 ' }],
  ])('saves the %s as typed, alone, and closes with it', async (_case, isIntro, sent) => {
    const log = logRequests();
    const { closed, field } = await openEditor('旧', isIntro);
    type(field, ' 新 名 ');
    await act(async () => fireEvent.click(done()));
    // The spaces at both ends and in the middle survive: nothing trims the text on its way to the
    // server or back to the caller.
    await expect(closed).resolves.toBe(' 新 名 ');
    const body = log.requests.find((r) => r.path === CHANGE)?.body;
    const none = { nickName: null, userIntroduction: null };
    // The fields not being edited go out as null, and "sent" is spread last so that its one text
    // replaces a null.
    expect(body).toEqual({
      ...none,
      headPic: null,
      userLabel: null,
      userCareer: null,
      userTypeLabel: null,
      wechatNumber: null,
      findStatus: null,
      gender: null,
      ...sent,
    });
    // toEqual on objects ignores the order of keys, so the order is compared separately as an
    // array.
    expect(Object.keys(body as object)).toEqual([
      'nickName',
      'headPic',
      'userLabel',
      'userCareer',
      'userTypeLabel',
      'userIntroduction',
      'wechatNumber',
      'findStatus',
      'gender',
    ]);
    expect(db.users.find((u) => u.userId === '10001')?.[isIntro ? 'userIntroduction' : 'nickName']).toBe(' 新 名 ');
    expect(Get.currentRoute).toBe('/root');
  });

  it('a refused save keeps the page open with the typed text; the back arrow returns nothing', async () => {
    answer('post', CHANGE, { code: 500, msg: '昵称不合规' });
    const { closed, field } = await openEditor('旧', false);
    type(field, '新名字');
    await act(async () => fireEvent.click(done()));
    expect(Get.currentRoute).toBe('/MineEditName');
    expect(field.value).toBe('新名字');
    // The opening text is still "旧", so the typed name still counts as a change and can be sent
    // again.
    expect(enabled()).toBe(true);
    expect(overlayRecord.loading).toBe(false);
    expect(overlayRecord.lastToast).toBe('昵称不合规');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Undefined is how a caller tells leaving from saving, which gives a string.
    await expect(closed).resolves.toBeUndefined();
  });
});
