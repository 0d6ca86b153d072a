import { addAddress, deleteAddress, updateAddress } from '@common/api/address_api';
import { Address, AddressInfo } from '@common/model/address_info';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';

/** A new address: empty texts, no region, default on. */
export function newAddress(): AddressInfo {
  const fresh = AddressInfo.fromJson({});
  fresh.address = Address.fromJson({});
  fresh.isDefault = true;
  return fresh;
}

/**
 * The state of the add and edit pages: the address the form writes into, and one save or delete at
 * a time (presses while one runs are ignored). A failed one keeps everything typed for another try.
 */
export class AddressFormStore extends defineStore('_AddressFormStore', {
  isDefault: false,
  busy: false,
}) {
  constructor(
    /** The address being written: a new one, or the list page's private copy. */
    readonly info: AddressInfo,
    private readonly isNew: boolean,
  ) {
    super();
    this.isDefault = info.isDefault === true;
  }

  private get address(): Address {
    this.info.address ??= Address.fromJson({});
    return this.info.address;
  }

  setName(t: string): void {
    this.info.name = t;
  }

  setPhone(t: string): void {
    this.info.phone = t;
  }

  /** The region fields of a chosen region go into the address; its street stays. */
  setRegion(region: Address): void {
    const address = this.address;
    address.provinceId = region.provinceId ?? null;
    address.provinceName = region.provinceName ?? null;
    address.cityId = region.cityId ?? null;
    address.cityName = region.cityName ?? null;
    address.areaId = region.areaId ?? null;
    address.areaName = region.areaName ?? null;
  }

  setSite(t: string): void {
    this.address.site = t;
  }

  setDefault(on: boolean): void {
    this.info.isDefault = on;
    this.isDefault = on;
  }

  /** Sends the address once `check` (the form's validation and save) passes; true once the platform took it. */
  save(check: () => boolean): Promise<boolean> {
    return this.once(async () => {
      if (!check()) return false;
      await (this.isNew ? addAddress(this.info) : updateAddress(this.info));
      return true;
    });
  }

  /** Deletes the address once `confirm` answers true; true once the platform removed it. */
  remove(confirm: () => Promise<boolean | null>): Promise<boolean> {
    return this.once(async () => {
      if ((await confirm()) !== true) return false;
      await deleteAddress(this.info.addressId ?? 0);
      return true;
    });
  }

  private async once(run: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await oneAtATime(this, 'busy', run)) ?? false;
    } catch {
      // told by the HTTP layer or the answer check; the page stays with what was typed
      return false;
    }
  }
}
