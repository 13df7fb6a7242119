/*
 * Renders the help centre through its real route and checks what a user sees for each kind of
 * server answer: questions, no data and a failure followed by a retry. `answer` sets the response
 * before `open` navigates, because the logic loads as soon as it starts. A last group checks on
 * its own how answers are told apart as HTML or plain text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get } from '@/framework';
import { server } from '@/mocks/node';
import { mineRoutes } from '@/routes/mineRoutes';
import { answer, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { isHtmlAnswer } from './HelpCenterPage';

beforeEach(() => {
  DioRequest.resetForTests();
  renderApp([{ name: '/SetPage', page: TestPage }, ...mineRoutes.filter((r) => r.name === '/HelpCenterPage')]);
});

/**
 * `void` drops the route's promise, which would otherwise keep act waiting until the page closes.
 */
const open = () => act(async () => void Get.toNamed('/HelpCenterPage'));
const ISSUES = '/resource/wx-client-api/issue/issueList';

describe('"/HelpCenterPage"', () => {
  it('cards open and close on their own; HTML answers are sanitised, text answers shown as typed', async () => {
    answer('get', ISSUES, {
      code: 200,
      data: [
        {
          id: 1,
          issueName: '元石有什么用？',
          noticeContent: '<p>可用于<b>发红包</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
        },
        { id: 2, noticeContent: '1 < 2，请放心' },
      ],
    });
    await open();
    const first = (await screen.findByText('元石有什么用？')).closest('[role="button"]') as HTMLElement;
    // The second question has no issueName, so its card is found by the fallback title.
    const second = screen.getByText('问题').closest('[role="button"]') as HTMLElement;
    await act(async () => fireEvent.click(first));
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'false');
    // Finding a B element shows that the markup was rendered and not printed as text.
    expect(within(first).getByText('发红包').tagName).toBe('B');
    expect(first.querySelector('script')).toBeNull();
    expect(first.querySelector('[onerror]')).toBeNull();

    await act(async () => fireEvent.click(second));
    // "1 < 2" neither begins with "<" nor holds "</", so it takes the plain-text branch and keeps
    // its sign.
    expect(within(second).getByText('1 < 2，请放心')).toBeInTheDocument();
    await act(async () => fireEvent.click(first));
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(second).toHaveAttribute('aria-expanded', 'true');
  });

  it('an answer without data reads "暂无数据"', async () => {
    answer('get', ISSUES, { code: 200, data: null });
    await open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a failed load offers a retry, which shows the questions', async () => {
    answer('get', ISSUES, { code: 500, msg: '服务繁忙' });
    await open();
    await act(async () => fireEvent.click(await screen.findByText('重新加载')));
    // The first retry still met the 500 answer. Dropping that handler lets the second one reach
    // the default mock list, and the button must still be there to click.
    server.resetHandlers();
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    expect(await screen.findByText('如何购买悦岚魔盒？')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('an answer is HTML', () => {
  it.each([
    ['<p>答案</p>', true],
    ['文字 <b>粗体</b>', true],
    ['1 < 2', false],
    ['纯文字', false],
    ['', false],
  ])('%s: %s', (text, html) => {
    expect(isHtmlAnswer(text)).toBe(html);
  });
});
