/*
 * Tests three asset screens by opening each through the navigator with its real binding, so the
 * route argument reaches the logic as it does in the app. Plain test pages stand at the routes the
 * screens lead to, and a test checks the current route and its arguments instead of the target's
 * content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OpenBoxEntity } from '@/data';
import { Get } from '@/framework';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { signInAs } from '@/test/mazeTestKit';
import { CpDetailBinding } from './cp_detail/CpDetailLogic';
import { CpDetailPage } from './cp_detail/CpDetailPage';
import { JdInfoBinding } from './jd_info/JdInfoLogic';
import { JdInfoPage } from './jd_info/JdInfoPage';
import { EXCHANGE_QUESTION, WdyjBinding } from './wdyj/WdyjLogic';
import { WdyjPage } from './wdyj/WdyjPage';

/**
 * Signs in before anything is rendered, then puts the tested page on top of '/root', which leaves
 * a page below it.
 */
async function open(name: string, args?: unknown) {
  await signInAs('10001');
  renderApp(
    [
      { name: '/root', page: TestPage },
      { name: '/CpDetailPage', page: CpDetailPage, binding: CpDetailBinding },
      { name: '/JdInfoPage', page: JdInfoPage, binding: JdInfoBinding },
      { name: '/WdyjPage', page: WdyjPage, binding: WdyjBinding },
      { name: '/StoneTransferPage', page: TestPage },
      { name: '/BoxRecordPage', page: TestPage },
    ],
    { initialRoute: '/root' },
  );
  // `act` lets React apply the navigation before the test goes on. `void` drops the promise of
  // `toNamed`, so `act` does not wait for it.
  await act(async () => void Get.toNamed(name, { arguments: args }));
}

describe('"/CpDetailPage"', () => {
  it('shows the collectible handed over', async () => {
    await open(
      '/CpDetailPage',
      OpenBoxEntity.fromJson({ nftImg: 'https://cdn.example/nft.png', nftNo: 'NFT000123', createTime: '2024-05-20' }),
    );
    expect(await screen.findByText('获取时间：2024-05-20')).toBeVisible();
    // Read from the raw text because the label holds a run of spaces, which the text queries would
    // collapse into one before comparing.
    expect(document.body.textContent).toContain('编      号：NFT000123');
    expect(document.querySelector('img[src="https://cdn.example/nft.png"]')).not.toBeNull();
  });

  it.each([
    ['an item without a picture', OpenBoxEntity.fromJson({ nftNo: 'NFT9' }), '编      号：NFT9'],
    ['no argument', undefined, '编      号：'],
  ])('with %s shows the labelled lines', async (_, item, number) => {
    await open('/CpDetailPage', item);
    expect(await screen.findByText('获取时间：')).toBeVisible();
    // The number line is found as the element before the time line and compared as a whole.
    // Without an argument the label must therefore stand alone, with no 'undefined' after it.
    expect(screen.getByText('获取时间：').previousElementSibling?.textContent).toBe(number);
    expect(screen.getByRole('banner')).toHaveTextContent('查看详情');
  });
});

describe('"/JdInfoPage"', () => {
  it.each([
    ['1', '元石基地', '当前基地累计元石', 'ic_wdyj_xzs'],
    ['2', '秘宝基地', '当前基地累计秘宝', 'ic_mb_max'],
  ])('type %s is the %s', async (type, title, label, picture) => {
    await open('/JdInfoPage', { type, balance: '1024' });
    expect(await screen.findByText(label)).toBeVisible();
    expect(screen.getByRole('banner')).toHaveTextContent(title);
    expect(screen.getByText('1024')).toBeVisible();
    // Only the end of the address is matched, so the test does not depend on the prefix that the
    // asset helper adds.
    expect(document.querySelector(`img[src$="${picture}.webp"]`)).not.toBeNull();
  });
});

describe('"/WdyjPage"', () => {
  it('shows the balances and opens the transfers without a password check', async () => {
    await open('/WdyjPage');
    const stones = await screen.findByRole('region', { name: '我的元石' });
    // Waits for the loaded balance; the coupon value below is then read without waiting.
    await within(stones).findByText('320.5');
    const coupons = screen.getByRole('region', { name: '我的悦岚券' });
    expect(within(coupons).getByText('88')).toBeVisible();
    fireEvent.click(within(coupons).getByRole('button', { name: '去传送' }));
    // The argument 2 stands for the coupons here.
    expect([Get.currentRoute, Get.arguments]).toEqual(['/StoneTransferPage', 2]);
    // Going back brings the balance page to the top again, so its record button can be tapped.
    await act(async () => Get.back());
    fireEvent.click(screen.getByRole('button', { name: '记录' }));
    expect(Get.currentRoute).toBe('/BoxRecordPage');
  });

  it('a failed load leaves the values at "0"; "兑换魔盒" only informs', async () => {
    server.use(
      api.get('/user-center/wx-client-api/userAsset/getBaseInfo', () =>
        Response.json({ code: 500, msg: '服务繁忙', data: null }),
      ),
    );
    await open('/WdyjPage');
    // The message shows that the failed answer has been handled. Checking the zeros earlier would
    // only prove the values from before the load.
    await screen.findByText('服务繁忙');
    // Exactly two elements read '0', one for each balance.
    expect(screen.getAllByText('0')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '兑换魔盒' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText(EXCHANGE_QUESTION)).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(Get.isDialogOpen).toBe(false);
    // Confirming closes the dialog and leaves the route as it was.
    expect(Get.currentRoute).toBe('/WdyjPage');
  });
});
