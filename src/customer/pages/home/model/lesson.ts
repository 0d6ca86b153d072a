/*
 * Declares the record of a lesson together with label lookups for two of its numeric codes. Each
 * lookup builds its map on the first call and keeps it in a module variable, so later calls return
 * the same read-only map.
 */
import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** One scheduled lesson. */
export const Lesson = defineRecord('Lesson', {
  am: F.int,
  classDate: F.text,
  classHour: F.int,
  className: F.text,
  classType: F.int,
  courseId: F.int,
  courseName: F.text,
  courseType: F.int,
  createdBy: F.int,
  doneHour: F.int,
  endTime: F.text,
  hourTime: F.int,
  lessonId: F.int,
  mainLessonId: F.int,
  name: F.text,
  orderType: F.int,
  phone: F.text,
  roomId: F.int,
  roomName: F.text,
  schoolId: F.int,
  schoolName: F.text,
  startTime: F.text,
  state: F.int,
  subjId: F.int,
  subjName: F.text,
  teachWay: F.int,
  teacherId: F.int,
  teacherName: F.text,
  userCourseId: F.int,
  userId: F.int,
  weekDay: F.int,
});
export type Lesson = RecordType<typeof Lesson>;

let teachWay: ReadonlyMap<number, string> | null = null;
let orderType: ReadonlyMap<number, string> | null = null;

/** Labels of `Lesson.teachWay`. */
export function teachWayMap(): ReadonlyMap<number, string> {
  teachWay ??= new Map([
    [1, '线下'],
    [2, '线上'],
  ]);
  return teachWay;
}

/** Labels of `Lesson.orderType`. */
export function orderTypeMap(): ReadonlyMap<number, string> {
  // Only the codes 1 to 3 have a label: `get(2)` gives '主课', while `get(0)` gives undefined, which
  // a caller has to handle.
  orderType ??= new Map([
    [1, '陪练'],
    [2, '主课'],
    [3, '主课的陪练'],
  ]);
  return orderType;
}
