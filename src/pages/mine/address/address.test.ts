/*
 * Drives the address list logic and the address form directly, with no page rendered, against the
 * mocked server whose records live in `db.addresses`. The list tests follow one logic object
 * through load, delete, failed and empty answers. The form tests fill the controllers, call
 * `submit` and then look at three places: the last toast, the stored records and the current
 * route. `TestPage` stands behind each route name, so closing a page can be seen as a return to
 * "/root".
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { GdAddressData, RsAddressEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { closeOfTopPage, setUpNavigator, TestPage } from '@/test';
import { AddAddressForm, isValidPhone } from './AddAddressLogic';
import { DeliveryAddressLogic } from './DeliveryAddressLogic';

const region = (adcode: string, name: string) => GdAddressData.fromJson({ adcode, name });

// The navigator starts on "/root", so a test that ends there after opening the form proves that
// the form closed itself. The token is stored before each test because the requests go out as a
// signed-in user.
beforeEach(async () => {
  DioRequest.resetForTests();
  setUpNavigator(
    ['/root', '/DeliveryAddressPage', '/AddAddressPage'].map((name) => ({ name, page: TestPage })),
    '/root',
  );
  await kvStore.setString('token', 'mock.10001.5e55a0');
});

describe('address book', () => {
  it('lists the addresses, deletes one and reloads', async () => {
    // The second record is a copy of the first with its own id, which lets the delete below hit
    // one and spare the other.
    db.addresses.push({ ...db.addresses[0], id: 2, receivingName: '李四', defaultFlag: 0 });
    const logic = new DeliveryAddressLogic();
    expect(logic.addressList).toBeUndefined();
    await logic.getAddressList();
    expect(logic.addressList?.map((a) => a.receivingName)).toEqual(['张星途', '李四']);

    // `getAddressList` is not called again here, so the shorter list shows that `deleteAddress`
    // refreshes it by itself.
    await logic.deleteAddress(logic.addressList?.[0].id);
    expect(logic.addressList?.map((a) => a.receivingName)).toEqual(['李四']);
  });

  it('an answer without data is an empty book; a failure keeps the list', async () => {
    const logic = new DeliveryAddressLogic();
    // The failure comes before any successful load: `undefined` means "not loaded yet" and must
    // not turn into the empty list that the next answer gives.
    server.use(http.get('*/receiveAddress/all', () => HttpResponse.json({ code: 500, msg: '失败', data: null })));
    await logic.getAddressList();
    expect(logic.addressList).toBeUndefined();
    // A handler added later by `server.use` is matched before the earlier ones, so this answer
    // replaces the failing one.
    server.use(http.get('*/receiveAddress/all', () => HttpResponse.json({ code: 200, msg: '', data: null })));
    await logic.getAddressList();
    expect(logic.addressList).toEqual([]);
  });
});

describe('address editor', () => {
  // Gives a form that passes all checks unless overridden. Defaults are taken with `??`, so an
  // override of '' does blank its field.
  function filled(overrides: Partial<Record<'name' | 'phone' | 'region' | 'detail', string>> = {}): AddAddressForm {
    const form = new AddAddressForm();
    form.nameController.text = overrides.name ?? '王五';
    form.phoneController.text = overrides.phone ?? '13900001111';
    form.applyRegion({
      province: region('330000', '浙江省'),
      city: region('330100', '杭州市'),
      area: region('330106', '西湖区'),
    });
    // Must come after `applyRegion`, which writes this text itself and would undo the override.
    // Only the text changes; the region picked above stays applied.
    if (overrides.region !== undefined) form.regionController.text = overrides.region;
    form.detailController.text = overrides.detail ?? '文一路 8 号';
    return form;
  }

  // Each row but the last also blanks the field checked next, so the expected toast proves the
  // order as well as the check: name, phone present, phone format, region, detail. With name and
  // phone both blank, for instance, only the name is asked for.
  it.each([
    ['no name', { name: '', phone: '' }, '请输入收件人姓名'],
    ['no phone', { phone: '', region: '' }, '请输入收件人手机号'],
    ['a wrong phone', { phone: '1390000', region: '' }, '请输入正确的手机号码'],
    ['no region', { region: '', detail: '' }, '请选择收件人地址'],
    ['no detail', { detail: '' }, '请输入收件人详细地址'],
  ])('%s: the first failing check is toasted and nothing is sent', async (_case, overrides, toast) => {
    const before = db.addresses.length;
    await filled(overrides).submit(closeOfTopPage());
    expect(overlayRecord.lastToast).toBe(toast);
    expect(db.addresses.length).toBe(before);
  });

  // The rows mark the limits of the phone check: nine digits pass and eight fail, seventeen fail,
  // a letter fails. A leading plus, hyphens and a bracketed area code are accepted, but (010)
  // passes where the five digits of (12345) do not.
  it.each([
    ['13900001111', true],
    ['123456789', true],
    ['12345678', false],
    ['+86-10-12345678', true],
    ['(010)12345678', true],
    ['12345678901234567', false],
    ['1390000111a', false],
    ['(12345)67890', false],
  ])('phone %s passes: %s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok);
  });

  it('adds an address as typed, blanks kept, and closes', async () => {
    // Not awaited, since the promise of `toNamed` settles when the page closes, and that happens
    // only through the submit below.
    void Get.toNamed('/AddAddressPage');
    const form = filled({ name: ' 王五 ' });
    // A new form starts as not default, so one toggle gives the `defaultFlag` of 1 expected below.
    form.toggleDefault();
    await form.submit(closeOfTopPage());
    const added = db.addresses.at(-1)!;
    expect(added).toMatchObject({
      receivingName: ' 王五 ',
      receivingPhone: '13900001111',
      provinceCode: '330000',
      cityName: '杭州市',
      areaCode: '330106',
      detailedAddress: '文一路 8 号',
      defaultFlag: 1,
    });
    expect(Get.currentRoute).toBe('/root');
  });

  it('an edit shows the record and sends its untouched region back', async () => {
    // The spread hands the entity an object of its own, so a change in `db.addresses[0]` has to
    // arrive through the request and not through a shared record.
    const stored = RsAddressEntity.fromJson({ ...db.addresses[0] });
    void Get.toNamed('/AddAddressPage', { arguments: stored });
    const form = new AddAddressForm(stored);
    expect(form.regionController.text).toBe('浙江省 杭州市 西湖区');
    expect(form.isDefault).toBe(true);
    // The stored record is the default one, so this toggle turns it off and the flag sent is 0.
    // `applyRegion` is not called, hence the area code expected below can only come from the
    // record.
    form.toggleDefault();
    await form.submit(closeOfTopPage());
    expect(db.addresses[0]).toMatchObject({
      id: 1,
      defaultFlag: 0,
      areaCode: '330106',
      detailedAddress: '文三路 100 号',
    });
    expect(Get.currentRoute).toBe('/root');
  });

  it('a region without city or district keeps those parts empty', () => {
    const form = new AddAddressForm();
    form.applyRegion({ province: region('810000', '香港特别行政区') });
    // Both separating blanks stay although city and district are missing: name, blank, nothing,
    // blank, nothing.
    expect(form.regionController.text).toBe('香港特别行政区  ');
    expect(form.fields()).toMatchObject({ provinceCode: '810000', cityCode: null, cityName: null, areaCode: null });
  });
});
