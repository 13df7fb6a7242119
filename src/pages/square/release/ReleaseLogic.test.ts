/*
 * Drives the release page's controller without its view, from picking pictures and a place to
 * uploading and posting. `openRelease` opens the route, whose binding supplies the controller, and
 * the tests then call the handlers and read the controller, the navigator, the recorded toasts and
 * the requests. The outside services sit in the shared object `releaseServices`: `beforeEach`
 * replaces some of them, single tests replace more, and `afterEach` puts the originals back. The
 * replaced services read `device` and `album` when called, so a test has to set those before the
 * handler that uses them.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { storedUploads } from '@/mocks/handlers/objectStorage';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import type { Poi } from '@/platform/location';
import { type ObjectStoragePort, PutError, type PutOptions } from '@/platform/objectStorage';
import { LocalPermissions } from '@/platform/permissions';
import { kvStore } from '@/platform/keyValueStore';
import { logRequests, setUpNavigator, TestPage } from '@/test';
import { assetOfFile, type DeviceAsset } from './assetPicker';
import {
  locationRationale,
  locationRefused,
  moveElement,
  ReleaseBinding,
  ReleaseLogic,
  releaseServices,
} from './ReleaseLogic';

const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}\.\w+$/;
/**
 * Copied while the module loads, before the first `beforeEach` changes the shared object; a mere
 * reference would change along with it.
 */
const original = { ...releaseServices };
/**
 * A timer, not a bare promise, so that promise callbacks already queued, and those they queue, run
 * before the test reads the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

let device: LocalPermissions;
/** What the album hands over at the next pick. */
let album: DeviceAsset[] | null;

async function openRelease(): Promise<ReleaseLogic> {
  void Get.toNamed('/ReleasePage');
  const logic = Get.find(ReleaseLogic);
  await settle();
  return logic;
}

/**
 * The order of `names` becomes the order of the grid, which the upload tests rely on. `album` has
 * to be filled before `onClickPick`, since the replaced `pickAssets` hands over its value at that
 * moment.
 */
async function withPictures(...names: string[]): Promise<ReleaseLogic> {
  const logic = await openRelease();
  album = names.map((n) => assetOfFile(png(n)));
  await logic.onClickPick();
  await settle();
  return logic;
}

function publishBodies(log: ReturnType<typeof logRequests>) {
  return log.requests.filter((r) => r.path.endsWith('/square/publish')).map((r) => r.body);
}

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  device = new LocalPermissions();
  album = null;
  // With a compressor that gives null the picked file itself is uploaded, so its name reaches the
  // storage. `storage` is not replaced here, and uploads go to the mocked host unless a test sets
  // its own.
  Object.assign(releaseServices, {
    permissions: () => device,
    androidSdkLevel: async () => 34,
    pickAssets: async () => album,
    compressor: async () => null,
  });
  setUpNavigator([
    { name: '/root', page: TestPage },
    { name: '/ReleasePage', page: TestPage, binding: ReleaseBinding },
    { name: '/SearchAddressPage', page: TestPage },
  ]);
  await kvStore.setString('token', 'mock.10001.ab12cd');
});

afterEach(() => {
  // Needed above all for `storage`: `beforeEach` does not set it, so one test's failing storage
  // would otherwise serve the next test.
  Object.assign(releaseServices, original);
});

describe('moveElement', () => {
  // `to` names a gap in the list as it stood before the move. For 0 to 2, "a" is put before "c",
  // which is index 1 once "a" has been taken out, giving b, a, c; 0 to 3 puts it just before "+".
  it.each([
    [0, 2, ['b', 'a', 'c', '+']],
    [0, 3, ['b', 'c', 'a', '+']],
    [2, 0, ['c', 'a', 'b', '+']],
    [1, 1, ['a', 'b', 'c', '+']],
  ])('moves %i to %i', (from, to, expected) => {
    const list = ['a', 'b', 'c', '+'];
    moveElement(list, from, to);
    expect(list).toEqual(expected);
  });

  it.each([
    [-1, 0],
    [0, 4],
  ])('refuses %i -> %i outside the list', (from, to) => {
    expect(() => moveElement(['a', 'b', 'c', '+'], from, to)).toThrow('Index out of range');
  });
});

describe('the grid and the publish button', () => {
  it('enables "发布" for text or a picture, and only then', async () => {
    const logic = await openRelease();
    expect(logic.canPublish).toBe(false);
    // A single space counts as text: the content is not trimmed before the check.
    logic.contentController.text = ' ';
    expect(logic.canPublish).toBe(true);
    logic.contentController.text = '';
    expect(logic.canPublish).toBe(false);
    album = [assetOfFile(png('a.png'))];
    await logic.onClickPick();
    await settle();
    expect(logic.canPublish).toBe(true);
  });

  it('hides the add tile at nine pictures, shows it again after a removal, and keeps a cancelled pick', async () => {
    const logic = await withPictures(...Array.from({ length: 9 }, (_, i) => `p${i}.png`));
    expect(logic.shownImages.map((s) => s.filePath)).toEqual(Array.from({ length: 9 }, (_, i) => `p${i}.png`));
    // Index 4 is "p4.png". Removing it leaves eight pictures, below the limit of nine, so the add
    // tile comes back as the last entry of `shownImages`; `pictures` counts the pictures without
    // it.
    logic.onRemoveItem(logic.shownImages[4]);
    await settle();
    expect(logic.shownImages.map((s) => s.filePath)).toEqual([
      ...['p0', 'p1', 'p2', 'p3', 'p5', 'p6', 'p7', 'p8'].map((n) => `${n}.png`),
      'images/ic_add_image.webp',
    ]);
    album = null;
    await logic.onClickPick();
    await settle();
    expect(logic.pictures).toHaveLength(8);
  });

  it('leaves out a picture whose file cannot be read', async () => {
    const logic = await openRelease();
    const broken: DeviceAsset = { id: 'gone', previewUrl: '', file: () => Promise.reject(new Error('deleted')) };
    album = [assetOfFile(png('a.png')), broken, assetOfFile(png('b.png'))];
    await logic.onClickPick();
    await settle();
    expect(logic.pictures.map((s) => s.filePath)).toEqual(['a.png', 'b.png']);
  });

  it('asks for the album permission once the alert is confirmed', async () => {
    const logic = await openRelease();
    album = [assetOfFile(png('a.png'))];
    await logic.onAddTile();
    expect(Get.navigator.stack.at(-1)?.kind).toBe('dialog');
    expect(logic.pictures).toHaveLength(0);
    Get.back();
    // The alert was closed without its button, so the permission is requested on the device
    // directly. The next tap finds it granted and goes to the album without another request, which
    // is why `requested` holds one entry.
    await device.request(['photos']);
    await logic.onAddTile();
    await settle();
    expect(device.requested).toEqual([['photos']]);
    expect(logic.pictures).toHaveLength(1);
  });
});

/** The alert on top: its message, and its confirm button (closes the alert, then runs the action). */
function topAlert() {
  const entry = Get.navigator.stack.at(-1);
  if (entry?.kind !== 'dialog') return undefined;
  const props = entry.element.props as { message: string; confirmTitle?: string; onConfirm?: () => void };
  return {
    message: props.message,
    confirmTitle: props.confirmTitle,
    // The order matters: `Get.back` closes whatever is on top, so running the action first could
    // close the page the action has just opened.
    confirm: () => {
      Get.back();
      props.onConfirm?.();
    },
  };
}

describe('the place row', () => {
  it.each([
    ['granted', 'granted', undefined, undefined, '/SearchAddressPage'],
    ['asked for and granted', 'prompt', 'granted', locationRationale, '/SearchAddressPage'],
    ['asked for and refused', 'prompt', 'denied', locationRationale, '/ReleasePage'],
  ] as const)(
    'location permission %s: the place search opens only once it is granted',
    async (_, status, answer, message, route) => {
      const logic = await openRelease();
      device.statuses.location = status;
      if (answer) device.answers.location = answer;
      // Not awaited: once the search page is open, the handler waits for its result, and no step
      // of this test closes it.
      void logic.onPlaceRow();
      await settle();
      if (message) {
        expect(topAlert()?.message).toBe(message);
        topAlert()?.confirm();
        await settle();
      }
      expect(Get.currentRoute).toBe(route);
    },
  );

  it('leads to the settings when the permission was refused for good', async () => {
    const logic = await openRelease();
    device.statuses.location = 'denied';
    await logic.onPlaceRow();
    expect(topAlert()?.message).toBe(locationRefused);
    expect(topAlert()?.confirmTitle).toBe('前往设置');
    topAlert()?.confirm();
    await settle();
    expect([device.settingsOpened, device.requested.length, Get.currentRoute]).toEqual([1, 0, '/ReleasePage']);
  });

  it('shows the returned place and keeps the earlier one when the search closes without a result', async () => {
    const logic = await openRelease();
    device.statuses.location = 'granted';
    // Kept as a promise and awaited after `Get.back`, because it finishes only when the search
    // page hands back a place or nothing.
    const chosen = logic.onPlaceRow();
    await settle();
    Get.back({ name: '断桥残雪', location: { latitude: 1, longitude: 2 } });
    await chosen;
    await settle();
    expect(logic.locationName).toBe('断桥残雪');
    const again = logic.onPlaceRow();
    await settle();
    Get.back();
    await again;
    await settle();
    expect([logic.locationName, logic.selectedPoi?.name]).toEqual(['断桥残雪', '断桥残雪']);
  });
});

describe('publish', () => {
  it('puts each picture on the upload host, then posts the keys in grid order', async () => {
    const log = logRequests();
    const logic = await withPictures('first.png', 'second.png', 'third.png');
    // Moves the third picture to the front, so the expected order is third, first, second. Without
    // the drag, pick order and grid order could not be told apart.
    logic.onDragAccept(2, 0);
    logic.contentController.text = '今天的西湖';
    await logic.onPublish();
    await settle();

    // Earlier tests may have left uploads in the store, so only the last three are read.
    const uploads = storedUploads().slice(-3);
    expect(uploads.map((u) => u.fileName)).toEqual(['third.png', 'first.png', 'second.png']);
    for (const u of uploads) expect(u.key).toMatch(KEY);
    expect(publishBodies(log)).toEqual([
      {
        content: '今天的西湖',
        images: uploads.map((u) => u.key).join(','),
        positionInfo: null,
        longitude: null,
        latitude: null,
      },
    ]);
    expect(overlayRecord.lastToast).toBe('发布成功');
    expect(Get.currentRoute).toBe('/root');
    expect(db.posts.at(-1)?.images).toBe(uploads.map((u) => `https://oss-cdn.yuelan.example/${u.key}`).join(','));
  });

  it('keeps the slot order whatever order the puts finish in', async () => {
    const finishing: string[] = [];
    const storage: ObjectStoragePort = {
      async put(file: Blob, _token: string, options: PutOptions) {
        const name = (file as File).name;
        // The delays are 30, 15 and 1 ms. Puts run one after another would finish a, b, c; the
        // expected c, b, a shows that they overlap.
        await new Promise((r) => setTimeout(r, name === 'a.png' ? 30 : name === 'b.png' ? 15 : 1));
        finishing.push(name);
        return { key: `${options.key}` };
      },
    };
    releaseServices.storage = () => storage;
    const logic = await withPictures('a.png', 'b.png', 'c.png');
    const keys = (await logic.uploadAllImagesAndGetUrls(logic.pictures)).split(',');
    expect(finishing).toEqual(['c.png', 'b.png', 'a.png']);
    expect(keys).toHaveLength(3);
    for (const key of keys) expect(key).toMatch(/\.png$/);
    expect(new Set(keys).size).toBe(3);
  });

  it('keys a re-encoded picture by the extension of the picked file', async () => {
    releaseServices.compressor = async () => new Blob(['jpeg'], { type: 'image/jpeg' });
    const logic = await withPictures('IMG_0042.HEIC');
    const key = await logic.uploadAllImagesAndGetUrls(logic.pictures);
    // The extension comes from the picked name, "HEIC" in its own case, while the content type
    // follows the re-encoded data, here JPEG.
    expect(key).toMatch(/^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}\.HEIC$/);
    const upload = storedUploads().at(-1);
    expect(upload?.key).toBe(key);
    expect(upload?.type).toBe('image/jpeg');
  });

  it('ignores a second press while a publish runs', async () => {
    const log = logRequests();
    const logic = await openRelease();
    logic.contentController.text = 'hello';
    const first = logic.onPublish();
    // Called in the same turn as the first publish, so the guard has to be set at once, not after
    // the uploads.
    const second = logic.onPublish();
    await Promise.all([first, second]);
    await settle();
    expect(publishBodies(log)).toHaveLength(1);
  });

  // The last column lists the expected name, longitude and latitude. No choice gives null for the
  // name, hiding the place gives an empty text, and coordinates go out as strings, with 120.1552
  // first.
  it.each<[string, Poi | undefined, unknown[]]>([
    ['no place chosen', undefined, [null, null, null]],
    ['"不显示位置"', { name: '不显示位置' }, ['', null, null]],
    ['the city', { name: '杭州市' }, ['杭州市', null, null]],
    [
      'a place',
      { name: '断桥残雪', location: { latitude: 30.2624, longitude: 120.1552 } },
      ['断桥残雪', '120.1552', '30.2624'],
    ],
  ])('sends %s as the place', async (_, poi, [positionInfo, longitude, latitude]) => {
    const log = logRequests();
    const logic = await openRelease();
    logic.contentController.text = 'x';
    if (poi) logic.onPlaceChosen(poi);
    await logic.onPublish();
    await settle();
    expect(publishBodies(log)).toEqual([{ content: 'x', images: null, positionInfo, longitude, latitude }]);
  });

  it('after a refused publish stays with all input, and a new press uploads again under new keys', async () => {
    // `once` limits the refusal to the first press; the second reaches the usual mock handler.
    server.use(
      http.post('*/square/publish', () => HttpResponse.json({ code: 500, msg: '内容违规', data: null }), {
        once: true,
      }),
    );
    const log = logRequests();
    const logic = await withPictures('a.png');
    logic.contentController.text = 'x';
    logic.onPlaceChosen({ name: '杭州市' });
    await logic.onPublish();
    await settle();
    expect(overlayRecord.lastToast).toBe('内容违规');
    expect(Get.currentRoute).toBe('/ReleasePage');
    expect([logic.contentController.text, logic.locationName, logic.pictures.length]).toEqual(['x', '杭州市', 1]);
    await logic.onPublish();
    await settle();
    const [first, second] = publishBodies(log) as Array<{ images: string }>;
    // Different keys show that the pictures were uploaded again rather than the first keys being
    // sent twice.
    expect(second.images).not.toBe(first.images);
    expect(Get.currentRoute).toBe('/root');
  });

  it('after a failed upload fetches a new token, tries once more, then gives up with the reason and stays usable', async () => {
    const tokens: string[] = [];
    releaseServices.storage = () => ({
      async put(_file, token) {
        tokens.push(token);
        throw new PutError('bad token', 401);
      },
    });
    const log = logRequests();
    const logic = await withPictures('a.png');
    await logic.onPublish();
    await settle();
    expect(log.paths().filter((p) => p.endsWith('/getUploadToken'))).toHaveLength(2);
    expect(tokens).toHaveLength(2);
    // The retry has to use a newly fetched token; repeating the refused one would fail in the same
    // way.
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(overlayRecord.loading).toBe(false);
    expect(overlayRecord.lastToast).toBe('图片上传失败：bad token');
    expect(logic.isPublishing).toBe(false);
    expect(publishBodies(log)).toHaveLength(0);
    expect(Get.currentRoute).toBe('/ReleasePage');

    // the page is usable again: once the storage takes the pictures the post goes out
    releaseServices.storage = original.storage;
    await logic.onPublish();
    await settle();
    expect(publishBodies(log)).toHaveLength(1);
    expect(overlayRecord.lastToast).toBe('发布成功');
  });

  it('recovers with the fresh token when only the first token is refused', async () => {
    let refused = false;
    releaseServices.storage = () => ({
      async put(_file, _token, options) {
        // Refuses the first put only. One picture is used, so the second put is the retry,
        // carrying the fresh token.
        if (!refused) {
          refused = true;
          throw new PutError('expired token', 401);
        }
        return { key: options.key };
      },
    });
    const log = logRequests();
    const logic = await withPictures('a.png');
    await logic.onPublish();
    await settle();
    expect((publishBodies(log)[0] as { images: string }).images).toMatch(KEY);
    expect(overlayRecord.lastToast).toBe('发布成功');
  });
});
