import { defineRecord, F, type RecordType } from './json_record';

/** Region and street of a delivery address; the ids are texts too. */
export const Address = defineRecord('Address', {
  areaId: F.text,
  areaName: F.text,
  cityId: F.text,
  cityName: F.text,
  provinceId: F.text,
  provinceName: F.text,
  site: F.text,
});
export type Address = RecordType<typeof Address>;

/** One delivery address. A constructed one starts as not default; a decoded one as answered. */
export const AddressInfo = defineRecord(
  'AddressInfo',
  {
    address: F.record(Address),
    addressId: F.int,
    isDefault: F.bool,
    name: F.text,
    phone: F.text,
  },
  { isDefault: false },
);
export type AddressInfo = RecordType<typeof AddressInfo>;
