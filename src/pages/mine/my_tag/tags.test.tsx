/*
 * Runs the tag page and the label page through the app's router: a case opens a route with
 * arguments, taps chips and compares the chip texts of both grids in order. A successful save is
 * judged by the route's result, which must be true, and by the logged request body, which must
 * carry the comma joined names. The refused save is judged by the route staying open with its
 * choices.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { LabelEntity } from '@/data';
import { Get } from '@/framework';
import { findUser } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { answer, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { AddLableBinding, AddLableLogic } from '../add_lable/AddLableLogic';
import { AddLablePage } from '../add_lable/AddLablePage';
import { MyTagBinding } from './MyTagLogic';
import { MyTagPage } from './MyTagPage';

const changeUserInfo = '/user-center/wx-client-api/userInfo/changeUserInfo';

/** Opens `route` over the root with `args`; resolves with the promise of the page's result. */
function open(route: '/MyTagPage' | '/AddLablePage', args: unknown): Promise<unknown> {
  renderApp([
    { name: '/root', page: TestPage },
    { name: '/MyTagPage', page: MyTagPage, binding: MyTagBinding },
    { name: '/AddLablePage', page: AddLablePage, binding: AddLableBinding },
  ]);
  // The navigation has to start inside act, so its promise is carried out through this variable.
  // It settles when the page closes; a case therefore awaits it after pressing save, as awaiting
  // it earlier would hang.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Get.toNamed(route, { arguments: args });
  });
  return result;
}

/**
 * Texts come in document order, and the minus picture of a chosen chip adds nothing to them. An
 * empty grid gives [], while a grid that is not on the page throws.
 */
const names = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((chip) => chip.textContent);

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await kvStore.setString('token', 'mock.10001.ab12cd');
});

describe('"/MyTagPage"', () => {
  it("offers the server's tags less the chosen ones; a chosen one no longer listed stays", async () => {
    open('/MyTagPage', '摄影,冥想');
    // The list arrives after the page has opened, hence the wait. 摄影 is filtered out because it is
    // chosen; 冥想 is not in the server's list, so it takes nothing away and five names remain.
    await waitFor(() => expect(names('all-tags')).toEqual(['旅行', '音乐', '美食', '收藏', '运动']));
    expect(names('my-tags')).toEqual(['摄影', '冥想']);
  });

  it('moves tags across, keeps the last chosen one with "最少保留一个标签", and saves what is chosen', async () => {
    const result = open('/MyTagPage', '旅行,摄影');
    // Both chosen names are in the server's list here, so four are left instead of five.
    await waitFor(() => expect(names('all-tags')).toHaveLength(4));
    fireEvent.click(within(screen.getByTestId('my-tags')).getByText('旅行'));
    expect(names('my-tags')).toEqual(['摄影']);
    // 旅行 was first in the server's order but comes back at the end, since a removed name is pushed
    // and not sorted in.
    expect(names('all-tags')).toEqual(['音乐', '美食', '收藏', '运动', '旅行']);

    // One name is left now, so onRemoveTag shows the toast and returns before it touches either
    // list.
    fireEvent.click(within(screen.getByTestId('my-tags')).getByText('摄影'));
    await screen.findByText('最少保留一个标签');
    expect(names('my-tags')).toEqual(['摄影']);

    fireEvent.click(within(screen.getByTestId('all-tags')).getByText('运动'));
    expect(names('my-tags')).toEqual(['摄影', '运动']);

    // Logging starts just before the save so that requests[0] is the save and not the earlier load
    // of the tag list.
    const log = logRequests();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe(true);
    // The page passes userLabel alone; the fields it does not set go out as null.
    expect(log.requests[0]?.body).toMatchObject({ userLabel: '摄影,运动', userTypeLabel: null, nickName: null });
    expect(findUser('10001')?.userLabel).toBe('摄影,运动');
  });

  it('stays open with its choices when the save is refused', async () => {
    open('/MyTagPage', '旅行');
    answer('post', changeUserInfo, { code: 500, msg: '保存失败', data: null });
    const log = logRequests();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(log.paths()).toContain(changeUserInfo));
    // The log proves that the request left, not that its answer was handled. The pause gives a
    // wrong close time to happen before the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(Get.currentRoute).toBe('/MyTagPage');
    expect(names('my-tags')).toEqual(['旅行']);
  });
});

/**
 * A function, so that a case gets entities of its own. 夜猫子 stands in both categories, which the
 * duplicate case below relies on.
 */
const categories = () => [
  LabelEntity.fromJson({ label: '性格', child: ['开朗', '安静', '夜猫子'] }),
  LabelEntity.fromJson({ label: '身份', child: ['收藏家', '夜猫子'] }),
];

describe('"/AddLablePage"', () => {
  it('chooses the saved labels in category order, twice for a label of two categories, and drops unknown ones', async () => {
    const result = open('/AddLablePage', { labelList: categories(), userTypeLabel: '收藏家,夜猫子,已下架' });
    // The order follows the categories, not the saved text: 性格 yields 夜猫子, then 身份 yields 收藏家 and
    // 夜猫子 again. 已下架 is in neither category and drops out.
    expect(names('chosen-labels')).toEqual(['夜猫子', '收藏家', '夜猫子']);
    // Just the labels left in 性格 are offered, as that is the tab shown first.
    expect(names('offered-labels')).toEqual(['开朗', '安静']);

    const log = logRequests();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe(true);
    expect(log.requests[0]?.body).toMatchObject({ userTypeLabel: '夜猫子,收藏家,夜猫子', userLabel: null });
  });

  it('a removed label goes back to the end of its category; added ones are saved after the found ones', async () => {
    const result = open('/AddLablePage', { labelList: categories(), userTypeLabel: '开朗' });
    const logic = Get.find(AddLableLogic);
    fireEvent.click(within(screen.getByTestId('chosen-labels')).getByText('开朗'));
    expect(names('offered-labels')).toEqual(['安静', '夜猫子', '开朗']);
    fireEvent.click(screen.getByRole('tab', { name: '身份' }));
    fireEvent.click(within(screen.getByTestId('offered-labels')).getByText('收藏家'));
    fireEvent.click(screen.getByRole('tab', { name: '性格' }));
    fireEvent.click(within(screen.getByTestId('offered-labels')).getByText('安静'));
    // Labels added by hand keep the order of the taps, even across tabs: 收藏家 of the second
    // category stays ahead of 安静 of the first.
    expect(logic.selectedLabels.map((l) => `${l.categoryName}/${l.labelText}`)).toEqual(['身份/收藏家', '性格/安静']);
    expect(names('chosen-labels')).toEqual(['收藏家', '安静']);

    const log = logRequests();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe(true);
    expect(log.requests[0]?.body).toMatchObject({ userTypeLabel: '收藏家,安静' });
  });

  it('an empty category list shows no tabs and saves an empty text', async () => {
    // With no category to find it in, the saved 收藏家 is not chosen, so the save sends an empty text
    // and not null.
    const result = open('/AddLablePage', { labelList: [], userTypeLabel: '收藏家' });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(names('chosen-labels')).toEqual([]);
    const log = logRequests();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe(true);
    expect(log.requests[0]?.body).toMatchObject({ userTypeLabel: '' });
  });
});
