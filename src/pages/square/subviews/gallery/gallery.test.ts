/*
 * Checks the viewer's logic without rendering it: zoom and pan limits, the items built from a
 * post, and the permission path of the save button. The saving cases replace the members of
 * `gallerySaveServices`, which `saveWithPermission` looks up at call time, so no device or real
 * save is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { DynamicData } from '@/data';
import { Get } from '@/framework';
import { LocalPermissions } from '@/platform/permissions';
import { setUpNavigator, TestPage } from '@/test';
import { gallerySaveServices, galleryItemsOf, saveRationale, saveWithPermission } from './GalleryPhotoViewWrapper';
import { clampPan, zoomBounds } from './galleryZoom';

const screen = { width: 400, height: 800 };

describe('zoom limits', () => {
  // The smallest zoom grows with the page: page 4 gives 0.5 + 4 / 10 = 0.9. The largest depends on
  // shape: 500 × 2000 is contained at 200 × 800, must double to cover the width of 400, and so may
  // reach 2 × 4.1 = 8.2.
  it.each([
    // a square picture fits the width: covering the screen takes twice the contained size
    [0, { width: 1000, height: 1000 }, 0.5, 2 * 4.1],
    [4, { width: 1000, height: 1000 }, 0.9, 2 * 4.1],
    // a tall picture fits the height: covering takes 2 × (400 / 200)... width-bound
    [1, { width: 500, height: 2000 }, 0.6, 2 * 4.1],
    // a picture of the screen's own shape is covered when contained
    [2, { width: 800, height: 1600 }, 0.7, 4.1],
  ])('page %i of %o: from %f to %f of the contained size', (index, picture, min, max) => {
    const bounds = zoomBounds(index, picture, screen);
    expect(bounds.min).toBeCloseTo(min, 5);
    expect(bounds.max).toBeCloseTo(max, 5);
  });

  it('lets a zoomed picture move only as far as it overhangs the screen', () => {
    const contained = { width: 400, height: 400 };
    // At scale 2 the picture is 800 × 800: it overhangs the width by 200 a side and the height by
    // nothing, so x stops at 200 and y returns to 0.
    expect(clampPan({ scale: 2, x: 500, y: -500 }, contained, screen)).toEqual({ scale: 2, x: 200, y: 0 });
    // A picture smaller than the screen has no overhang and goes back to the centre.
    expect(clampPan({ scale: 0.5, x: 30, y: 30 }, contained, screen)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });
});

describe('the pictures of a post', () => {
  it('are tagged with their index and the post id (0 when absent)', () => {
    expect(galleryItemsOf(DynamicData.fromJson({ id: 7, images: 'a,b' })).map((i) => [i.id, i.resource])).toEqual([
      ['0-7', 'a'],
      ['1-7', 'b'],
    ]);
    expect(galleryItemsOf(DynamicData.fromJson({ images: 'a' }))[0].id).toBe('0-0');
    // An empty string gives no items, rather than one item with an empty address.
    expect(galleryItemsOf(DynamicData.fromJson({ images: '' }))).toEqual([]);
  });
});

describe('saving the picture on screen', () => {
  // Sets the device's SDK level and permissions, and returns a list that fills with each address
  // saved.
  function withDevice(sdk: number | undefined, permissions: LocalPermissions) {
    const saved: string[] = [];
    vi.spyOn(gallerySaveServices, 'androidSdkLevel').mockResolvedValue(sdk);
    vi.spyOn(gallerySaveServices, 'permissions').mockReturnValue(permissions);
    vi.spyOn(gallerySaveServices, 'save').mockImplementation(async (url) => {
      saved.push(url);
    });
    return saved;
  }

  // The permission asked about changes between these two levels, so each case grants just the one
  // expected for its level.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('on SDK %i saves at once with the %s permission granted', async (sdk, permission) => {
    const permissions = new LocalPermissions();
    permissions.statuses[permission] = 'granted';
    const saved = withDevice(sdk, permissions);
    await saveWithPermission('p.webp');
    expect(saved).toEqual(['p.webp']);
    expect(permissions.requested).toEqual([]);
  });

  it('explains first, asks only on confirm, and saves when the request is granted', async () => {
    // The alert opens as a dialog on the navigator, so one has to exist before saving starts.
    setUpNavigator([{ name: '/', page: TestPage }]);
    const permissions = new LocalPermissions();
    const saved = withDevice(33, permissions);
    // Resolves once the alert is up, not once it is answered, so the checks below see the state
    // before any request.
    await saveWithPermission('p.webp');
    const dialog = Get.navigator.top;
    if (dialog?.kind !== 'dialog') throw new Error('no alert');
    const alert = dialog.element.props as { message: string; onConfirm: () => void };
    expect(alert.message).toBe(saveRationale);
    expect(permissions.requested).toEqual([]);
    alert.onConfirm();
    // `onConfirm` starts the request and the save without returning their promise, so the result
    // has to be waited for.
    await vi.waitFor(() => expect(saved).toEqual(['p.webp']));
    expect(permissions.requested).toEqual([['photos']]);
  });
});
