/*
 * Runs the profile page against the mock server with fake device services, and checks what its
 * rows show, send and keep. The services read the variables below at the moment they are called,
 * so a test can swap the picked file, the region or the storage's behaviour before a tap;
 * beforeEach puts the defaults back. The record must be stored before the page opens, because the
 * logic takes its copy when it is built. Results come in through Get.back or the fakes, and
 * outcomes are read from the rows, the request log and overlayRecord.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { GdAddressData } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { type ObjectStoragePort, type PutOptions, PutError } from '@/platform/objectStorage';
import { answer, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit';
import { GdAddressResult } from '@/widgets/QMTCityPicker';
import { avatarUploadFailed, UserProfileLogic, type UserProfileServices } from './UserProfileLogic';
import { UserProfilePage } from './UserProfilePage';
import { storeUser } from '@/test/mineTestKit';

const TOKEN = '/resource/wx-client-api/file/getUploadToken';
const CHANGE = '/user-center/wx-client-api/userInfo/changeUserInfo';
const SET_AREA = '/user-center/wx-client-api/userInfo/setArea';

/** Object storage that keeps what it is given; it refuses when told to, and can be held back. */
class FakeStorage implements ObjectStoragePort {
  puts: Array<{ file: Blob; token: string; options: PutOptions }> = [];
  refuse = false;
  hold: Promise<void> | undefined;

  async put(file: Blob, token: string, options: PutOptions) {
    // Recorded before the wait and the refusal, so a held or refused put counts as well.
    this.puts.push({ file, token, options });
    // With no hold set this awaits undefined and goes on at once; with one set, the upload stays
    // in flight until the test releases it.
    await this.hold;
    // The logic catches this and shows its own upload message, so the text given here never
    // becomes the toast.
    if (this.refuse) throw new PutError('bad token', 401);
    // Echoes the requested key, which lets a test expect the same key in the later "headPic"
    // change.
    return { key: options.key };
  }
}

const region = (adcode: string, name: string) => GdAddressData.fromJson({ adcode, name });
const HANGZHOU = new GdAddressResult(
  region('330000', '浙江省'),
  region('330100', '杭州市'),
  region('330106', '西湖区'),
);

let storage: FakeStorage;
let picked: File | null;
let regionPick: GdAddressResult | undefined;
let now: Date;

const services: UserProfileServices = {
  storage: () => storage,
  now: () => now,
  previewUrl: (file) => `local://${(file as File).name}`,
  releaseUrl: () => {},
  pickImage: (onResult) => onResult(picked),
  // Without a region the callback is not called, as when the picker is closed with no choice.
  pickRegion: async (onResult) => {
    if (regionPick) onResult(regionPick);
  },
};

/** The profile page over a root page, for a stored record of `fields` (none when null). */
async function openProfile(fields: Record<string, unknown> | null) {
  if (fields) await storeUser(fields);
  renderApp([
    { name: '/root', page: TestPage },
    {
      name: '/UserProfilePage',
      page: UserProfilePage,
      binding: () => Get.lazyPut(UserProfileLogic, () => new UserProfileLogic(services)),
    },
    { name: '/SelectSexPage', page: TestPage },
    { name: '/BindSuperPage', page: TestPage },
  ]);
  // "void" drops the promise, which stays pending until the page returns; handed to act, it would
  // make act asynchronous.
  act(() => void Get.toNamed('/UserProfilePage'));
  return screen.findByTestId('user-profile-page');
}

/**
 * Images are left out of the match because a label may also sit on an img, and a second match
 * makes getByLabelText throw.
 */
const row = (label: string) => screen.getByLabelText(label, { selector: '[aria-label]:not(img)' });
/**
 * The value is the second child of the row, so a change to the row's markup has to be followed
 * here.
 */
const shownValue = (label: string) => row(label).children[1]?.textContent;
const hasArrow = (label: string) => row(label).querySelector('img') !== null;
const avatar = () => screen.getByRole('button', { name: '更换头像' }).querySelector('img') as HTMLImageElement;

const OLD_PIC = 'https://cdn.yuelan.example/mock-cdn/avatar-10001.webp';

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  await kvStore.setString('token', 'mock.10001.ab12cd');
  storage = new FakeStorage();
  picked = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
  regionPick = HANGZHOU;
  // Months count from 0, so this is noon on 31 January 2025 in local time; it fixes the date part
  // of the avatar's object key.
  now = new Date(2025, 0, 31, 12);
});

describe('the profile rows', () => {
  it('without a stored record: empty values, "女", "暂无设置", and an open inviter row', async () => {
    await openProfile(null);
    expect(['昵称', '个人简介', 'ID', '邀请人'].map(shownValue)).toEqual(['', '', '', '']);
    // With no gender stored the row reads "女", the same as for gender 2; gender 1 reads "男".
    expect(shownValue('性别')).toBe('女');
    expect(shownValue('地址')).toBe('暂无设置');
    expect(hasArrow('ID')).toBe(false);
    // A missing isChangeParent counts as allowed, since only an explicit false closes the inviter
    // row; the address row is open because no province is set.
    expect([hasArrow('邀请人'), hasArrow('地址')]).toEqual([true, true]);
    fireEvent.click(row('邀请人'));
    expect(Get.currentRoute).toBe('/BindSuperPage');
  });

  it('shows the stored record and takes what the gender and inviter pages return', async () => {
    await openProfile({ nickName: '星途旅人', userId: '10001', gender: 1, parentUserCode: '' });
    expect([shownValue('昵称'), shownValue('性别'), shownValue('ID')]).toEqual(['星途旅人', '男', '10001']);

    fireEvent.click(row('性别'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/SelectSexPage', 1]);
    // Settles the promise the logic awaits on the gender page; the async act lets the code after
    // that await redraw the row before the check.
    await act(async () => void Get.back(2));
    expect(shownValue('性别')).toBe('女');

    fireEvent.click(row('邀请人'));
    await act(async () => void Get.back('YL100002'));
    expect(shownValue('邀请人')).toBe('YL100002');
    // bound once: the row loses its arrow and its tap
    expect(hasArrow('邀请人')).toBe(false);
    fireEvent.click(row('邀请人'));
    expect(Get.currentRoute).toBe('/UserProfilePage');
  });

  it('closing the gender page without a choice changes nothing', async () => {
    await openProfile({ gender: 2 });
    fireEvent.click(row('性别'));
    // Going back with no value gives undefined, which is not a number, so the logic skips the
    // change.
    await act(async () => void Get.back());
    expect(shownValue('性别')).toBe('女');
  });

  it('the name row pushes the editor with the nickname and shows what it saved', async () => {
    await openProfile({ nickName: '星途旅人' });
    fireEvent.click(row('昵称'));
    const field = (await screen.findByPlaceholderText('请输入')) as HTMLInputElement;
    expect(field.value).toBe('星途旅人');
    act(() => {
      fireEvent.change(field, { target: { value: '新名字', selectionStart: 3, selectionEnd: 3 } });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    await waitFor(() => expect(Get.currentRoute).toBe('/UserProfilePage'));
    expect(shownValue('昵称')).toBe('新名字');
  });
});

describe('the avatar', () => {
  it('is put under a dated object key with the file’s extension, and that key is sent as "headPic"', async () => {
    const log = logRequests();
    await openProfile({ headPic: OLD_PIC });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更换头像' })));
    // The overlay is up from the tap until the token, the put and the change are done, so its end
    // marks the end of the upload.
    await waitFor(() => expect(overlayRecord.loading).toBe(false));

    expect(storage.puts).toHaveLength(1);
    const [{ file, token, options }] = storage.puts;
    expect(file).toBe(picked);
    expect(token).toMatch(/^mock-upload-/);
    // the 31st of January: the day folder is "32"
    expect(options).toEqual({
      key: expect.stringMatching(/^2025\/01\/32\/[A-Za-z0-9]{32}\.png$/),
      forceDirect: false,
      chunkSize: 4 * 1024 * 1024,
      concurrency: 5,
    });
    const change = log.requests.find((r) => r.path === CHANGE)?.body as Record<string, unknown>;
    expect(change.headPic).toBe(options.key);
    // Every other field is null, so changing the avatar sends no other part of the profile.
    expect(Object.entries(change).filter(([, v]) => v !== null)).toEqual([['headPic', options.key]]);
    // The page goes on drawing the local preview after the save, not the object key.
    expect(avatar().getAttribute('src')).toBe('local://me.png');
    // the stored record is left to the pages that read the profile again
    expect(Global._getUserInfo()?.headPic).toBe(OLD_PIC);
  });

  it.each([
    ['the token request fails', () => answer('get', TOKEN, { code: 500, msg: '凭证获取失败' }), '凭证获取失败', 0],
    ['object storage refuses the put', () => (storage.refuse = true), avatarUploadFailed, 1],
    ['the server refuses the change', () => answer('post', CHANGE, { code: 500, msg: '头像不合规' }), '头像不合规', 1],
  ])(
    'when %s the overlay ends, the user is told and the old avatar comes back',
    async (_case, arrange, toast, puts) => {
      // Runs before the tap so that the failure is in place for the request it concerns; the
      // refusing storage is replaced before the next test.
      arrange();
      const log = logRequests();
      await openProfile({ headPic: OLD_PIC });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '更换头像' })));
      await waitFor(() => expect(overlayRecord.loading).toBe(false));
      // A failed request shows the server's message, while a refused put shows the logic's own
      // text.
      expect(overlayRecord.lastToast).toBe(toast);
      expect(storage.puts).toHaveLength(puts);
      // Only the last case gets as far as sending the change, and its toast singles it out; the
      // other two stop earlier.
      expect(log.paths().includes(CHANGE)).toBe(toast === '头像不合规');
      expect(avatar().getAttribute('src')).toBe(OLD_PIC);
    },
  );

  it('takes one upload at a time', async () => {
    let release!: () => void;
    // The executor runs synchronously, so "release" is set before the page opens.
    storage.hold = new Promise((resolve) => (release = resolve));
    await openProfile({ headPic: OLD_PIC });
    const button = screen.getByRole('button', { name: '更换头像' });
    await act(async () => fireEvent.click(button));
    // The first put is still held, so the logic is busy and drops this second file.
    await act(async () => fireEvent.click(button));
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(overlayRecord.loading).toBe(false));
    // Checked again after the release, as a second upload that had merely been queued would show
    // up only now.
    expect(storage.puts).toHaveLength(1);
  });

  it('takes the overlay down when the page is left during the upload', async () => {
    let release!: () => void;
    storage.hold = new Promise((resolve) => (release = resolve));
    const log = logRequests();
    await openProfile({ headPic: OLD_PIC });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更换头像' })));
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    expect(overlayRecord.loading).toBe(true);
    // Removes the profile page while its put is pending, so the logic must stop without sending
    // the new key.
    act(() => void Get.offAllNamed('/root'));
    await act(async () => release());
    // The page is gone, so it is the logic's "finally" that takes the overlay down.
    await waitFor(() => expect(overlayRecord.loading).toBe(false));
    expect(log.paths().includes(CHANGE)).toBe(false);
  });

  it('a cropper left without a picture uploads nothing', async () => {
    picked = null;
    await openProfile({ headPic: OLD_PIC });
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    // No wait is needed: the fake picker answers within the tap, and the null file ends the matter
    // there.
    expect(storage.puts).toHaveLength(0);
    expect(overlayRecord.loading).toBe(false);
  });
});

describe('the region', () => {
  // Taps the row, checks the question and confirms it. The overlay being down does not prove that
  // the row has been redrawn, so callers wait for the result they expect.
  async function pickAndConfirm() {
    await act(async () => fireEvent.click(row('地址')));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认将"浙江省 杭州市 西湖区"设置为所属区县？');
    await act(async () => fireEvent.click(within(dialog).getByText('确定')));
    await waitFor(() => expect(overlayRecord.loading).toBe(false));
  }

  it('is set once: sent with its codes, the fresh record stored, and the row closed', async () => {
    const log = logRequests();
    const me = db.users.find((u) => u.userId === '10001')!;
    // Clears the mock account's province, so that the one found in the stored record afterwards
    // was put there by this test.
    me.provinceName = null;
    await openProfile({ userId: '10001', nickName: '星途旅人' });
    await pickAndConfirm();
    await waitFor(() => expect(shownValue('地址')).toBe('浙江省 杭州市 西湖区'));
    const sent = log.requests.find((r) => r.path === SET_AREA)?.body;
    // Compared as entries, which checks the order of the keys along with their values.
    expect(Object.entries(sent as object)).toEqual([
      ['provinceName', '浙江省'],
      ['provinceCode', '330000'],
      ['cityName', '杭州市'],
      ['cityCode', '330100'],
      ['areaName', '西湖区'],
      ['areaCode', '330106'],
    ]);
    expect(shownValue('地址')).toBe('浙江省 杭州市 西湖区');
    // Unlike an avatar change, a region change stores the record the server returns.
    expect(Global._getUserInfo()?.provinceName).toBe('浙江省');

    // a second tap opens nothing
    regionPick = new GdAddressResult(region('110000', '北京市'));
    // Another region is ready to be picked, so a missing dialog shows that the row is closed and
    // not that the picker had nothing to give.
    fireEvent.click(row('地址'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log.paths().filter((p) => p === SET_AREA)).toHaveLength(1);
  });

  it('a refused region changes nothing; "取消" sends nothing', async () => {
    answer('post', SET_AREA, { code: 500, msg: '设置失败' });
    const log = logRequests();
    await openProfile({ userId: '10001' });
    await pickAndConfirm();
    await waitFor(() => expect(overlayRecord.toasts).toContain('设置失败'));
    expect(shownValue('地址')).toBe('暂无设置');
    // The logic stops at the refusal and does not ask for the fresh record.
    expect(log.paths()).not.toContain('/user-center/wx-client-api/userInfo/queryUserDetails');

    // The province is still unset, so the row opens again; the single request counted below is the
    // refused one.
    fireEvent.click(row('地址'));
    const dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByText('取消')));
    expect(log.paths().filter((p) => p === SET_AREA)).toHaveLength(1);
  });

  it('a district-less pick writes its missing names as empty text', async () => {
    regionPick = new GdAddressResult(region('810000', '香港特别行政区'));
    await openProfile({ userId: '10001' });
    await act(async () => fireEvent.click(row('地址')));
    // The three names are joined by spaces, so two empty ones leave two spaces before the closing
    // quote. The matcher would collapse them by default, hence the option.
    expect(await screen.findByRole('dialog')).toHaveTextContent('确认将"香港特别行政区  "设置为所属区县？', {
      normalizeWhitespace: false,
    });
  });
});
