import { defineRecord, F, type RecordType } from './json_record';

/** The signed-in learner's profile. */
export const User = defineRecord('User', {
  birthday: F.text,
  createdOn: F.text,
  expireTime: F.text,
  memberLevel: F.int,
  name: F.text,
  orgId: F.int,
  orgName: F.text,
  phone: F.text,
  photo: F.text,
  point: F.int,
  roleIds: F.intList,
  schIds: F.intList,
  schNames: F.textList,
  /** 1 a girl, anything else a boy. */
  sex: F.int,
  userId: F.int,
  weixin: F.text,
  /** Nickname of the bound WeChat account; none when not bound. */
  wxname: F.text,
});
export type User = RecordType<typeof User>;
