/*
 * Opens the give sheet through the navigator and works it as a user would, by placeholder, role
 * and label. Each test sets the server's rules answer before opening, because the sheet's logic
 * requests it on init. Confirming is checked through a mocked callback, and closing through the
 * promise that `showGifts` returns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { Get, GetRoot } from '@/framework';
import '@/framework/antdSetup';
import { QMT } from '@/ui-kit';
import { type GiftsConfirm, type GiftsProps, showGifts } from './Gifts';

function Home() {
  return <p>仓库</p>;
}

/**
 * `box` carries the rules as HTML; null stands for a server that has none, which the logic turns
 * into an empty text.
 */
function rulesAnswer(box: string | null) {
  server.use(api.get('/user-center/wx-client-api/userAsset/transferDesc', () => ok({ box }), { public: true }));
}

async function openSheet(props: GiftsProps) {
  render(
    <QMT
      builder={() => <GetRoot routes={[{ name: '/home', page: Home }]} initialRoute="/home" animate={false} />}
      cleanImage={<img alt="清除" src="" />}
      visibleImage={<img alt="显示" src="" />}
      invisibleImage={<img alt="隐藏" src="" />}
    />,
  );
  // `closed` changes only after this helper has returned, so callers get a getter; a plain boolean
  // would stay false for good.
  let closed = false;
  act(() => {
    void showGifts(props).then(() => {
      closed = true;
    });
  });
  // The form's title marks the sheet as mounted, so a test can look up its fields at once.
  await screen.findByText('赠送魔盒');
  return { isClosed: () => closed };
}

function type(hint: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

describe('give sheet', () => {
  it('opens on the give form and hands the typed values back exactly, then closes', async () => {
    rulesAnswer('<p>赠送规则</p>');
    const onConfirm = vi.fn<GiftsConfirm>();
    const sheet = await openSheet({ onConfirm, stoneCount: '10' });
    expect(screen.queryByText('赠送普通用户')).not.toBeInTheDocument();
    expect(screen.getByText('10')).toBeInTheDocument();

    // The spaces around the ID must reach the callback too, so a trim anywhere on the way fails
    // the check below.
    type('请输入接收人ID', ' YL100002 ');
    type('请输入赠送数量', '2');
    type('请输入支付密码', '123456');
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(' YL100002 ', '2', '123456', true);
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('"确定" with nothing typed still calls back with empty texts; "是" then "否" gives false', async () => {
    rulesAnswer(null);
    const onConfirm = vi.fn<GiftsConfirm>();
    await openSheet({ onConfirm });
    // `giveStones` starts as false, so "是" has to be chosen first; otherwise the final false would
    // not prove that "否" does anything.
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('', '', '', false);
  });

  // The third way closes the navigator's top entry directly, without going through the sheet's own
  // `close`.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => act(() => Get.navigator.close(Get.navigator.top!))],
  ])('closing by %s never calls back', async (_, close) => {
    rulesAnswer(null);
    const onConfirm = vi.fn<GiftsConfirm>();
    const sheet = await openSheet({ onConfirm });
    close();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without a callback "确定" only closes', async () => {
    rulesAnswer(null);
    const sheet = await openSheet({});
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('shows the server rules without scripts, handlers or unsafe links', async () => {
    rulesAnswer(
      '<p>每次赠送需<b>同步</b>扣除</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:alert(1)">链接</a>',
    );
    await openSheet({});
    // The sentence is split by the `b` element, so a plain text query would not match it; the
    // matcher compares the joined text of the whole paragraph.
    const rule = await screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === '每次赠送需同步扣除');
    // The parent holds all of the inserted HTML, so the checks also cover the image, script and
    // link that followed the paragraph.
    const rules = rule.parentElement!;
    expect(rules.querySelector('b')).toHaveTextContent('同步');
    expect(rules.querySelector('script')).toBeNull();
    expect(rules.innerHTML).not.toMatch(/onerror|javascript:/i);
  });
});
