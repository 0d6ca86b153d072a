/*
 * Declares the JSON record of a purchased course and derives its type from the field list.
 */
import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** One course bought by the user; progress is `fnsLesson` of `tlLesson`. */
export const MyCourse = defineRecord('MyCourse', {
  cateId: F.int,
  cateName: F.text,
  contId: F.int,
  endTime: F.text,
  fnsLesson: F.int,
  imgs: F.textList,
  lessonMode: F.int,
  levelId: F.int,
  levelName: F.text,
  orderId: F.int,
  orderNum: F.text,
  payTime: F.text,
  skuId: F.int,
  spuId: F.int,
  spuName: F.text,
  startTime: F.text,
  subSpuName: F.text,
  subjId: F.int,
  subjName: F.text,
  tlLesson: F.int,
  courseType: F.int,
  userCourseId: F.int,
  userId: F.int,
  userName: F.text,
});
/**
 * Value and type share one name, so a field added to the record above also appears in the type.
 */
export type MyCourse = RecordType<typeof MyCourse>;
