/*
 * Publishes a text post against a delayed answer, leaves the page before the answer comes and
 * opens another one. The late answer must still store the post and show its toast, while the page
 * opened meanwhile stays on top.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get } from '@/framework';
import { delayAnswers } from '@/mocks/answerDelays';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { renderApp } from '@/test/render';
import { ReleaseBinding } from './ReleaseLogic';
import { ReleasePage } from './ReleasePage';

function PostPage() {
  return <p>帖子详情</p>;
}

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await kvStore.setString('token', 'mock.10001.ab12cd');
});

describe('new post page', () => {
  it('a late "发布成功" after the page was left shows, and closes nothing else', async () => {
    // The 300 ms delay outlasts the 50 ms wait below, so both navigations happen while the publish
    // is still pending.
    delayAnswers({ path: 'square/publish', ms: 300 });
    const before = db.posts.length;
    renderApp([
      { name: '/root', page: () => <p>首页</p> },
      { name: '/ReleasePage', page: ReleasePage, binding: ReleaseBinding },
      { name: '/SquareDetailPage', page: PostPage },
    ]);
    act(() => void Get.toNamed('/ReleasePage'));
    fireEvent.change(await screen.findByPlaceholderText('请输入正文~'), { target: { value: '今天的晚霞' } });
    fireEvent.click(screen.getByText('发布'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => void Get.navigator.systemBack());
    // With another page now on top, a close aimed at whatever is topmost would pop it and fail the
    // stack check.
    act(() => void Get.toNamed('/SquareDetailPage'));

    expect(await screen.findByText('发布成功')).toBeVisible();
    expect(db.posts.length).toBe(before + 1);
    // Gives a wrong close after the toast time to happen before the stack is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('帖子详情')).toBeVisible();
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual([
      '/root',
      '/SquareDetailPage',
    ]);
  });
});
