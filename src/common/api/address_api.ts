import type { AxiosResponse } from 'axios';
import { pathSegment } from '@common/api/path';
import { changed, decodeAnswer, deleteUrl, getUrl, idAnswer, postUrl, putUrl } from '@common/common/clients';
import { AddressInfo } from '@common/model/address_info';
import { decodeList, encodeJson } from '@common/model/json_record';
import { devLog } from '@common/utils/dev_log';

// Addresses are personal data: development builds alone print them.
function logAddress(step: string, info: AddressInfo): void {
  devLog(step, ': address = ' + encodeJson(AddressInfo.toJson(info)));
}

export async function getAddress(): Promise<AddressInfo[]> {
  console.log('getAddress');
  const res = await getUrl<unknown>('/user/address/list');
  return decodeAnswer(res, (data) => decodeList(AddressInfo, data));
}

// The changes answer the response once the platform's answer says it took them.

export async function addAddress(info: AddressInfo): Promise<AxiosResponse> {
  logAddress('addAddress', info);
  const res = await postUrl<unknown>('/user/address/detail', AddressInfo.toJson(info));
  decodeAnswer(res, idAnswer);
  return res;
}

export async function updateAddress(info: AddressInfo): Promise<AxiosResponse> {
  logAddress('updateAddress', info);
  return changed(putUrl('/user/address/detail', AddressInfo.toJson(info)));
}

export async function deleteAddress(addressId: number): Promise<AxiosResponse> {
  console.log('deleteAddress : id = ' + addressId);
  return changed(deleteUrl('/user/address/detail/' + pathSegment(addressId)));
}
