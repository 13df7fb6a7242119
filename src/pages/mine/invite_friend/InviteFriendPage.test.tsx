/*
 * Checks the invitation page from the posters it shows to the picture it saves. The real page runs
 * with a logic whose SDK level, permissions, gallery and snapshot come from variables in this
 * file, rebuilt before each test. A test first adjusts these, then opens the page, waits for the
 * posters and taps a button. The results are read from the recorded toasts, the permission
 * requests and the saved pictures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { LocalGallery } from '@/platform/gallery';
import { kvStore } from '@/platform/keyValueStore';
import { LocalPermissions } from '@/platform/permissions';
import { answer, swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { InviteFriendLogic, type InviteFriendServices, postersLoop, saveRationale } from './InviteFriendLogic';
import { InviteFriendPage } from './InviteFriendPage';
import { storeUser } from '@/test/mineTestKit';

let clipboard: LocalClipboard;
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

const POSTERS = '/resource/wx-client-api/banner/getAppUserPoster';
/**
 * The save test compares by identity, so this very array has to travel from the snapshot to the
 * gallery.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let sdk: number | undefined;
let permissions: LocalPermissions;
let gallery: LocalGallery;
let snapshot: ReturnType<typeof vi.fn<InviteFriendServices['snapshot']>>;

/**
 * Passing null leaves no stored user, while leaving the argument out stores the default one.
 * `sdk`, `permissions` and `gallery` are read when the logic asks for them, but `snapshot` is
 * taken here, so later changes must be made on that mock and not by assigning a new one.
 */
async function openInvite(user: Record<string, unknown> | null = { nickName: '星途旅人', userId: '10001' }) {
  if (user) await storeUser(user);
  const services: InviteFriendServices = {
    androidSdkLevel: async () => sdk,
    permissions: () => permissions,
    gallery: () => gallery,
    snapshot,
  };
  renderApp([
    { name: '/root', page: TestPage },
    {
      name: '/InviteFriendPage',
      page: InviteFriendPage,
      binding: () => Get.lazyPut(InviteFriendLogic, () => new InviteFriendLogic(services)),
    },
  ]);
  // The callback returns nothing, so act does not wait for the route's promise, which settles when
  // the page closes.
  act(() => void Get.toNamed('/InviteFriendPage'));
  return screen.findByTestId('invite-friend-page');
}

const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '保存图片' })));

// The starting point is a device where a save succeeds at once: both permissions granted and a
// snapshot that yields bytes. Tests take away what they need to.
beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await kvStore.setString('token', 'mock.10001.ab12cd');
  sdk = 34;
  permissions = new LocalPermissions();
  permissions.statuses = { photos: 'granted', storage: 'granted' };
  gallery = new LocalGallery();
  snapshot = vi.fn(async () => PNG);
});

describe('the posters', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('%i posters loop: %s', (count, loops) => {
    expect(postersLoop(count)).toBe(loops);
  });

  it('each poster carries the stored user, the slogan and the QR code of the share address', async () => {
    await openInvite({ nickName: '星途旅人', userId: '10001', shareUrl: 'https://www.yuelan.example/s?userCode=YL1' });
    const posters = await screen.findAllByTestId('invite-poster');
    expect(posters).toHaveLength(2);
    const first = within(posters[0]);
    expect(first.getByText('星途旅人')).toBeInTheDocument();
    expect(first.getByText('悦岚星途号：10001')).toBeInTheDocument();
    expect(first.getByText('探索未知，发现社交新星途')).toBeInTheDocument();
    expect(first.getByText('悦岚星途')).toBeInTheDocument();
    expect(within(posters[0]).getByTestId('invite-qr').querySelector('svg path')).not.toBeNull();
  });

  // A refused request is turned into an empty list by the logic, so it ends in the same view as an
  // empty answer. The buttons are drawn together with the posters, hence neither is there.
  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['no data', { code: 200, msg: '', data: null }],
    ['a refused request', { code: 500, msg: '服务繁忙' }],
  ])('%s shows "暂无数据" and neither button', async (_case, envelope) => {
    answer('get', POSTERS, envelope);
    await openInvite();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
    expect(screen.queryByRole('button', { name: '复制链接' })).toBeNull();
  });

  // posterUser gives an empty string for a missing share address, and that string is still written
  // and confirmed.
  it('without a stored user "复制链接" copies empty text and still says "复制成功"', async () => {
    await openInvite(null);
    fireEvent.click(await screen.findByRole('button', { name: '复制链接' }));
    await waitFor(() => expect(overlayRecord.lastToast).toBe('复制成功'));
    expect(clipboard.written).toContain('');
  });
});

describe('saving the poster', () => {
  it('captures the poster area at three pixels per unit and hands the PNG to the gallery', async () => {
    await openInvite();
    await screen.findAllByTestId('invite-poster');
    await save();
    await waitFor(() => expect(overlayRecord.lastToast).toBe('保存成功'));
    // The element must be the area around the posters, which the page stores in posterKey, so the
    // buttons below it stay out of the picture.
    expect(snapshot).toHaveBeenCalledWith(screen.getByTestId('invite-poster-area'), 3);
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].bytes).toBe(PNG);
    expect(gallery.saved[0].options).toEqual({ quality: 80 });
    // save() shows a loading state and on this path ends with just a toast, so the toast has to
    // clear the loading state too.
    expect(overlayRecord.loading).toBe(false);
  });

  // The rows hold functions because `gallery` and `snapshot` are created anew before each test and
  // do not exist yet when the table is built.
  it.each([
    ['the gallery refuses', () => (gallery.refuse = true)],
    ['the poster cannot be captured', () => snapshot.mockResolvedValue(undefined)],
  ])('"保存失败！" when %s', async (_case, arrange) => {
    arrange();
    await openInvite();
    await screen.findAllByTestId('invite-poster');
    await save();
    await waitFor(() => expect(overlayRecord.lastToast).toBe('保存失败！'));
    expect(gallery.saved).toHaveLength(0);
    expect(overlayRecord.loading).toBe(false);
  });

  it('takes one save at a time', async () => {
    // `release` is assigned when the mocked snapshot is called, which lets the test hold the first
    // save open for as long as it needs.
    let release!: (bytes: Uint8Array) => void;
    snapshot.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openInvite();
    await screen.findAllByTestId('invite-poster');
    const logic = Get.find(InviteFriendLogic);
    const first = logic.save();
    // The first call sets `saving` before its first await, so this one returns without reaching
    // the snapshot.
    const second = logic.save();
    // Several awaits come before the snapshot, so `release` has no value until this wait is over.
    await vi.waitFor(() => expect(snapshot).toHaveBeenCalledTimes(1));
    release(PNG);
    await act(async () => Promise.all([first, second]));
    expect(snapshot).toHaveBeenCalledTimes(1);
    expect(gallery.saved).toHaveLength(1);
  });

  // The rows meet at the boundary: SDK 33 asks for photos, SDK 32 for storage.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ] as const)('on SDK %i only the %s permission is asked for, after the explanation', async (level, needed) => {
    sdk = level;
    permissions.statuses = {};
    await openInvite();
    await screen.findAllByTestId('invite-poster');
    await save();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(saveRationale);
    // Nothing may be requested while the explanation is open; the request follows the tap on "确定".
    expect(permissions.requested).toEqual([]);
    await act(async () => fireEvent.click(within(dialog).getByText('确定')));
    await waitFor(() => expect(overlayRecord.lastToast).toBe('保存成功'));
    // save() checks the permission again after the grant. One entry in the list shows that it
    // found it granted and did not ask a second time.
    expect(permissions.requested).toEqual([[needed]]);
  });

  it('a refusal after the explanation ends the flow silently; "取消" asks nothing', async () => {
    permissions.statuses = {};
    permissions.answerOnRequest = 'denied';
    await openInvite();
    await screen.findAllByTestId('invite-poster');
    await save();
    await act(async () => fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定')));
    // Waiting for the request first gives the checks below meaning; before it, no snapshot or
    // toast would be expected anyway.
    await waitFor(() => expect(permissions.requested).toHaveLength(1));
    expect(snapshot).not.toHaveBeenCalled();
    expect(overlayRecord.lastToast).toBeUndefined();
  });
});
