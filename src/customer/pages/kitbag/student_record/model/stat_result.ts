/*
 * Describes the lessons, lesson files and counters of a bought course as nested records, with
 * StatResult as the outermost. The definitions run while the module loads, so a record must stand
 * below those it nests: Files before Items, and Items and Stat before StatResult.
 */
import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** One file of a lesson. */
export const Files = defineRecord('Files', {
  ext: F.text,
  icon: F.text,
  name: F.text,
  path: F.text,
});
/**
 * Carries the same name as the constant above; TypeScript keeps types and values apart, so one
 * import serves for both the definition and the shape derived from it.
 */
export type Files = RecordType<typeof Files>;

/** One lesson of a bought course. */
export const Items = defineRecord('Items', {
  childLessons: F.rawList,
  classDate: F.text,
  classId: F.int,
  classTimes: F.int,
  courseId: F.int,
  courseName: F.text,
  courseType: F.int,
  demand: F.text,
  endTime: F.text,
  files: F.recordList(Files),
  hourTime: F.int,
  hours: F.int,
  imgs: F.textList,
  lessonId: F.int,
  mainLessonId: F.int,
  orderType: F.int,
  restTime: F.int,
  roomName: F.text,
  scheduleId: F.int,
  schoolName: F.text,
  startTime: F.text,
  state: F.int,
  subjId: F.int,
  subjName: F.text,
  teachWay: F.int,
  teacherId: F.int,
  teacherName: F.text,
});
export type Items = RecordType<typeof Items>;

/** The counters of a bought course. */
export const Stat = defineRecord('Stat', {
  courseId: F.int,
  done: F.int,
  finish: F.int,
  finishHour: F.text,
  scheduled: F.int,
  today: F.int,
  todayHour: F.text,
  total: F.int,
  userId: F.int,
});
export type Stat = RecordType<typeof Stat>;

/** The lessons and counters of one bought course. */
export const StatResult = defineRecord('StatResult', {
  items: F.recordList(Items),
  stat: F.record(Stat),
});
export type StatResult = RecordType<typeof StatResult>;
