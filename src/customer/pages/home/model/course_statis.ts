import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** Study counters of the signed-in user (minutes in `finish` and `today`). */
export const CourseStatis = defineRecord('CourseStatis', {
  courseId: F.int,
  done: F.int,
  finish: F.int,
  finishHour: F.text,
  playDone: F.int,
  playTotal: F.int,
  scheduled: F.int,
  today: F.int,
  todayHour: F.text,
  total: F.int,
  userId: F.int,
});
export type CourseStatis = RecordType<typeof CourseStatis>;
