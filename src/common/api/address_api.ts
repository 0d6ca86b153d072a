import type { AxiosResponse } from 'axios';
import { pathSegment } from '@common/api/path';
import { decodeAnswer, deleteChange, getUrl, postChange, putChange } from '@common/common/clients';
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

// The changes answer the response once it succeeded; the platform promises nothing about its body
// (the callers only wait, and the list page reloads the list).

export async function addAddress(info: AddressInfo): Promise<AxiosResponse> {
  logAddress('addAddress', info);
  return postChange('/user/address/detail', AddressInfo.toJson(info));
}

export async function updateAddress(info: AddressInfo): Promise<AxiosResponse> {
  logAddress('updateAddress', info);
  return putChange('/user/address/detail', AddressInfo.toJson(info));
}

export async function deleteAddress(addressId: number): Promise<AxiosResponse> {
  console.log('deleteAddress : id = ' + addressId);
  return deleteChange('/user/address/detail/' + pathSegment(addressId));
}
