/*
 * Describes a JSON record that nests `Coupon` records beside two totals and a user id, and derives
 * its type from it.
 */
import { defineRecord, F, type RecordType } from '@common/model/json_record';
import { Coupon } from '@customer/pages/coupon/model/coupon';

/** The coupon pack granted to the user. */
export const AccountList = defineRecord('AccountList', {
  couponList: F.recordList(Coupon),
  totalHours: F.int,
  totalMoney: F.double,
  userId: F.int,
});
export type AccountList = RecordType<typeof AccountList>;
