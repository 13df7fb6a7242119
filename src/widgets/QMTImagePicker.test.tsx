/*
 * Checks the picture flow from the sheet to the callback with the device services replaced by
 * stubs, then the cropper's own functions directly. The picker looks its services up on one shared
 * object at the time of use, so overwriting that object's members is enough to redirect it, and
 * they have to be put back after each test. A flow test sets the permission statuses first, then
 * taps a row, and finally checks which services were reached and what the callback got.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { LocalPermissions, type Permission } from '@/platform/permissions';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { cropImageFile, croppedName, MIN_FRAME, renderCrop, resizeFrame } from './ImageCropper';
import { cameraRationale, imagePickerServices, QMTImagePicker, storageRationale } from './QMTImagePicker';

/**
 * A copy, because the setup overwrites members of the same object; a plain reference would leave
 * nothing to restore from.
 */
const original = { ...imagePickerServices };
let perms: LocalPermissions;
const source = new File(['png bytes'], 'avatar.png', { type: 'image/png' });
/**
 * A different file from `source`, so a test can tell that the cropper's output, not the picked
 * file, reaches the callback.
 */
const cropped = new File(['jpeg bytes'], 'avatar.jpg', { type: 'image/jpeg' });

beforeEach(() => {
  perms = new LocalPermissions();
  Object.assign(imagePickerServices, {
    // Reads `perms` when called, so a test may still change its statuses after the setup.
    permissions: () => perms,
    androidSdkLevel: vi.fn(async () => 32),
    checkPermission: vi.fn(async (_: Permission[]) => true),
    pickFile: vi.fn(async () => source),
    crop: vi.fn(async () => cropped),
  });
  renderApp([{ name: '/home', page: TestPage }]);
});
afterEach(() => {
  Object.assign(imagePickerServices, original);
});

/**
 * Each row closes the sheet before anything else happens, so the sheet is already gone here while
 * the permission checks may still be pending.
 */
function open(row: '相机' | '相册' | '取消') {
  const onResult = vi.fn();
  act(() => QMTImagePicker.selectImage(onResult));
  act(() => fireEvent.click(screen.getByText(row)));
  expect(Get.isBottomSheetOpen).toBe(false);
  return onResult;
}

describe('QMTImagePicker', () => {
  it('on SDK 32 with storage granted and photos denied, opens the album at once and hands over the cropped file', async () => {
    // Level 32 is below 33, so the storage status alone decides and the denied photos permission
    // must not matter.
    perms.statuses = { storage: 'granted', photos: 'denied' };
    const onResult = open('相册');
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(cropped));
    expect(imagePickerServices.pickFile).toHaveBeenCalledWith('album');
    expect(imagePickerServices.crop).toHaveBeenCalledWith(source);
  });

  it('on SDK 33 with the same permissions, explains first and asks for photos only on confirm', async () => {
    // 33 is the first level at which photos decide, so the granted storage permission no longer
    // helps.
    vi.mocked(imagePickerServices.androidSdkLevel).mockResolvedValue(33);
    perms.statuses = { storage: 'granted', photos: 'denied' };
    const onResult = open('相册');
    await screen.findByText(storageRationale);
    expect(imagePickerServices.checkPermission).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(imagePickerServices.checkPermission).toHaveBeenCalledWith(['photos']);
    await act(async () => {});
    // The stubbed request answers true, yet nothing opens: the flow ended when the explanation was
    // shown, and the user has to choose the album again.
    expect(imagePickerServices.pickFile).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('with the camera denied, "取消" in the explanation ends the flow without a request', async () => {
    perms.statuses = { camera: 'denied' };
    const onResult = open('相机');
    await screen.findByText(cameraRationale);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(Get.isDialogOpen).toBe(false);
    // The request hangs on the explanation's confirm button, so cancelling leaves the system
    // prompt unasked.
    expect(imagePickerServices.checkPermission).not.toHaveBeenCalled();
    expect(imagePickerServices.pickFile).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  // The two ways to end without a file differ for the caller. With no picture picked, the flow
  // stops before the cropper and the callback stays silent; leaving the cropper calls it with
  // null. The third column selects which of these is checked.
  it.each([
    ['no picture taken', null, 'crop-not-called'],
    ['the cropper left without cropping', source, null],
  ] as const)('with %s', async (_, picked, cropResult) => {
    perms.statuses = { camera: 'granted' };
    vi.mocked(imagePickerServices.pickFile).mockResolvedValue(picked);
    vi.mocked(imagePickerServices.crop).mockResolvedValue(null);
    const onResult = open('相机');
    await act(async () => {});
    if (cropResult === 'crop-not-called') {
      expect(imagePickerServices.crop).not.toHaveBeenCalled();
      expect(onResult).not.toHaveBeenCalled();
    } else {
      expect(onResult).toHaveBeenCalledWith(null);
    }
  });

  it('"取消" on the sheet does nothing', async () => {
    const onResult = open('取消');
    await act(async () => {});
    expect(imagePickerServices.pickFile).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('cropper', () => {
  it('gives null when left without cropping', async () => {
    // Not awaited here: the promise settles only once the cropper is left, so awaiting it now
    // would hang the test.
    const result = cropImageFile(source);
    await screen.findByText('裁剪');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(result).resolves.toBeNull();
  });

  it('writes a JPEG at quality 90 named after the source', async () => {
    const drawImage = vi.fn();
    // A stub context exposes the drawing arguments, so no pixels need comparing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
      fillRect: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    // The blob takes on whatever type was requested.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((cb, type) => cb(new Blob(['x'], { type })));
    const image = new Image();
    const file = await renderCrop(image, { x: 10, y: 20, width: 200, height: 300 }, 'photo.webp');
    // Canvas quality runs from 0 to 1, so quality 90 is passed as 0.9.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.9);
    // The first four numbers are the area read from the picture, the last four the area written:
    // same size, moved to the origin, hence no scaling.
    expect(drawImage).toHaveBeenCalledWith(image, 10, 20, 200, 300, 0, 0, 200, 300);
    expect(file?.name).toBe('photo.jpg');
    expect(file?.type).toBe('image/jpeg');
  });

  // Only the last extension is replaced, so `a.b.png` keeps its inner dot; a name without one gets
  // `.jpg` appended.
  it.each([
    ['IMG_001.HEIC', 'IMG_001.jpg'],
    ['shot.jpeg', 'shot.jpg'],
    ['a.b.png', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
  ])('names the crop of %s %s', (name, expected) => {
    expect(croppedName(name)).toBe(expected);
  });
});

describe('free crop', () => {
  const bounds = { width: 400, height: 300 };
  // The corner gives the direction in which a drag enlarges the frame, and each side changes by
  // twice the drag: from 200 by 200, dragging the right-bottom corner by 20 and -10 gives 200 + 40
  // = 240 and 200 - 20 = 180. For the left-top corner the signs flip, so -20 and -10 give 240 and
  // 220. A drag of 500 would give 1200 and is held to the bounds, 400 by 300; -500 stops at
  // `MIN_FRAME`.
  it.each([
    ['the right-bottom corner out widens and heightens, each on its own', { x: 1, y: 1 }, 20, -10, 240, 180],
    ['the left-top corner out (up and left)', { x: -1, y: -1 }, -20, -10, 240, 220],
    ['no further than the picture', { x: 1, y: 1 }, 500, 500, 400, 300],
    ['no smaller than the least frame', { x: 1, y: 1 }, -500, -500, MIN_FRAME, MIN_FRAME],
  ] as const)('%s', (_, corner, dx, dy, width, height) => {
    expect(resizeFrame({ width: 200, height: 200 }, corner, dx, dy, bounds)).toEqual({ width, height });
  });
});
