import { action, makeObservable, observable } from 'mobx';
import { type AddressFields, UserService } from '@/api/services/UserService';
import type { GdAddressData, RsAddressEntity } from '@/data';
import { chunkLoader, Get, GetExt, loadForTap, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit';
import type { GdAddressResult } from '@/widgets/QMTCityPicker';
import { regionFields, regionLine } from './regionFields';
import { port } from '@/platform/registry';

const loadCityPicker = chunkLoader(() => import('@/widgets/QMTCityPicker'));

/** "/AddAddressPage" keeps its editing state in the page (`AddAddressForm`); the controller holds nothing. */
export class AddAddressLogic extends Logic {}

export const AddAddressBinding = () => Get.lazyPut(AddAddressLogic, () => new AddAddressLogic());

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A receiving phone the editor accepts: 9 to 16 characters of digits with the usual punctuation. */
export function isValidPhone(phone: string): boolean {
  return phone.length >= 9 && phone.length <= 16 && PHONE_PATTERN.test(phone);
}

/**
 * The address editor's entries: the four inputs, the chosen region and the default flag; opened
 * with a record it edits that record. Nothing is trimmed: the inputs are sent as typed.
 */
export class AddAddressForm {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** The region as shown; it is never typed. */
  readonly regionController = new TextEditingController();
  readonly detailController = new TextEditingController();
  isDefault = false;
  provinceName: string | undefined;
  provinceCode: string | undefined;
  cityName: string | undefined;
  cityCode: string | undefined;
  areaName: string | undefined;
  areaCode: string | undefined;

  constructor(readonly editedAddress?: RsAddressEntity) {
    if (editedAddress) {
      const a = editedAddress;
      this.nameController.text = a.receivingName ?? '';
      this.phoneController.text = a.receivingPhone ?? '';
      this.detailController.text = a.detailedAddress ?? '';
      this.regionController.text = regionLine(a);
      this.isDefault = a.defaultFlag === 1;
      this.provinceName = a.provinceName;
      this.provinceCode = a.provinceCode;
      this.cityName = a.cityName;
      this.cityCode = a.cityCode;
      this.areaName = a.areaName;
      this.areaCode = a.areaCode;
    }
    makeObservable(this, { isDefault: observable, toggleDefault: action });
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  /** The region picker's choice: shown as "province city district", kept with its codes. */
  applyRegion(result: { province: GdAddressData; city?: GdAddressData; area?: GdAddressData }): void {
    const region = regionFields(result);
    this.regionController.text = regionLine(region);
    Object.assign(this, region);
  }

  /** Opens the region picker (loaded on first use); "确定" there fills the region. */
  async chooseRegion(): Promise<void> {
    const picker = await loadForTap(loadCityPicker);
    await picker?.QMTCityPicker.show((result: GdAddressResult) => this.applyRegion(result));
  }

  /** The first entry that fails its check, as the toast to show; undefined when all pass. */
  check(): string | undefined {
    const phone = this.phoneController.text;
    if (this.nameController.text === '') return '请输入收件人姓名';
    if (phone === '') return '请输入收件人手机号';
    if (!isValidPhone(phone)) return '请输入正确的手机号码';
    if (this.regionController.text === '') return '请选择收件人地址';
    if (this.detailController.text === '') return '请输入收件人详细地址';
    return undefined;
  }

  fields(): AddressFields {
    return {
      receivingName: this.nameController.text,
      receivingPhone: this.phoneController.text,
      provinceCode: this.provinceCode ?? null,
      provinceName: this.provinceName ?? null,
      cityCode: this.cityCode ?? null,
      cityName: this.cityName ?? null,
      areaCode: this.areaCode ?? null,
      areaName: this.areaName ?? null,
      detailedAddress: this.detailController.text,
      defaultFlag: this.isDefault ? 1 : 0,
    };
  }

  /** "确认提交": the checks in order, then the save; `closePage` closes the page once the server has it. */
  async submit(closePage: () => void): Promise<void> {
    const problem = this.check();
    if (problem !== undefined) {
      GetExt.showToast(problem);
      return;
    }
    GetExt.showLoading();
    const response = this.editedAddress
      ? await port(UserService).updateAddress(this.editedAddress.id, this.fields())
      : await port(UserService).addAddress(this.fields());
    GetExt.dismiss();
    if (response.code === 200) closePage();
  }
}
