import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** A subject a coupon applies to. */
export const SubjectList = defineRecord('SubjectList', {
  cateId: F.int,
  name: F.text,
  subjId: F.int,
});
export type SubjectList = RecordType<typeof SubjectList>;

/** A coupon of the user: type 1 money, 2 gift hours. */
export const Coupon = defineRecord('Coupon', {
  couponId: F.int,
  couponMoney: F.double,
  couponName: F.text,
  couponType: F.int,
  createdOn: F.text,
  endDate: F.text,
  giftHour: F.int,
  hourCondition: F.int,
  isExpireSoon: F.bool,
  isNew: F.bool,
  isVip: F.bool,
  moneyCondition: F.double,
  orderId: F.int,
  orderNo: F.text,
  receiveDate: F.text,
  sendMode: F.int,
  startDate: F.text,
  state: F.int,
  subjectList: F.recordList(SubjectList),
  subjects: F.text,
  timeMode: F.int,
  /** 1 accompaniment lessons ("陪练课"), 2 main lessons ("主课"). */
  useCourseList: F.intList,
  useCourseType: F.text,
  useDate: F.text,
  userCouponId: F.int,
  userId: F.int,
  validityDay: F.int,
});
export type Coupon = RecordType<typeof Coupon>;
