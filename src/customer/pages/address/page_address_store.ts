import { getAddress } from '@common/api/address_api';
import { pushNamed, pushPage } from '@common/common/navigator';
import { CacheManager } from '@common/manager/cache_manager';
import { Address, AddressInfo } from '@common/model/address_info';
import { defineStore } from '@common/stores/define_store';
import { PageAddressEdit } from './page_address_add';

/** Province, city, area and street joined without a gap; missing parts give nothing. */
export function regionLine(info: AddressInfo): string {
  const a = info.address;
  return [a?.provinceName, a?.cityName, a?.areaName, a?.site].map((p) => p ?? '').join('');
}

/** A copy that shares no object with the listed entry; an entry without a region gets an empty one. */
export function editCopy(info: AddressInfo): AddressInfo {
  const json = AddressInfo.toJson(info);
  json.address = Address.toJson(info.address ?? Address.fromJson({}));
  return AddressInfo.fromJson(JSON.parse(JSON.stringify(json)));
}

export class PageAddressStore extends defineStore('_PageAddressStore', {
  list: [] as AddressInfo[],
  refreshing: false,
  loading: false,
  /** A load failed while no address was shown: the failure state shows, not "no addresses yet". */
  loadFailed: false,
}) {
  // Of overlapping loads the one started last wins.
  private loads = 0;

  constructor() {
    super();
    this.list = CacheManager.getList(CacheManager.cacheAddressListKey, AddressInfo.fromJson);
  }

  async refresh(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    try {
      const list = await getAddress();
      if (load !== this.loads) return;
      this.list = list;
      this.loadFailed = false;
      CacheManager.addList(CacheManager.cacheAddressListKey, list, { toJson: AddressInfo.toJson });
    } catch {
      // the HTTP layer has shown its toast; list and cache stay
      if (load === this.loads) this.loadFailed = this.list.length === 0;
    } finally {
      if (load === this.loads) {
        this.refreshing = false;
        this.loading = false;
      }
    }
  }

  pull(): void {
    this.refreshing = true;
    void this.refresh();
  }

  async edit(info: AddressInfo): Promise<void> {
    if ((await pushPage(PageAddressEdit, { info: editCopy(info) })) === true) await this.refresh();
  }

  async add(): Promise<void> {
    if ((await pushNamed('address_add_page')) === true) await this.refresh();
  }
}
