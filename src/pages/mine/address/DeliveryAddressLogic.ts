import { action, makeObservable, observableRef } from 'mobx';
import { UserService } from '@/api/services/UserService';
import type { RsAddressEntity } from '@/data';
import type { Int64 } from '@/data/json/typeRef';
import { Get, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** "/DeliveryAddressPage": the user's delivery addresses. */
export class DeliveryAddressLogic extends Logic {
  /** Absent until the first answer; a list (possibly empty) from then on. */
  addressList: RsAddressEntity[] | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { addressList: observableRef, setAddressList: action });
  }

  setAddressList(list: RsAddressEntity[]): void {
    this.addressList = list;
  }

  /** Loads the list; a failed answer keeps what is shown. */
  async getAddressList(): Promise<void> {
    const response = await this.latest('list', port(UserService).queryAddressList());
    if (response?.code === 200) this.setAddressList(response.data ?? []);
  }

  /** Deletes one address and reloads the list. */
  async deleteAddress(id: Int64 | undefined): Promise<void> {
    const response = await port(UserService).deleteAddress(id);
    if (response.code === 200) await this.getAddressList();
  }
}

export const DeliveryAddressBinding = () => Get.lazyPut(DeliveryAddressLogic, () => new DeliveryAddressLogic());
