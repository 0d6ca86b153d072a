import { defineRecord, F, type RecordType } from './json_record';

/** A WeChat payment request handed over by a web page. */
export const WxPay = defineRecord('WxPay', {
  appId: F.text,
  partnerId: F.text,
  prepayId: F.text,
  packageValue: F.text,
  nonceStr: F.text,
  timeStamp: F.int,
  sign: F.text,
  signType: F.text,
  extData: F.text,
});
export type WxPay = RecordType<typeof WxPay>;
