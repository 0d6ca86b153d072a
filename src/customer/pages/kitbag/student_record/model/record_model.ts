import { defineRecord, F, type RecordType } from '@common/model/json_record';

/** The `type` codes of a record's media. */
export const mediaType = { image: 1, video: 2, audio: 3 } as const;

/** One media item of a practice record, of a `mediaType`. */
export const Medias = defineRecord('Medias', {
  name: F.text,
  /** Image/video: when the form was put together (ms since epoch); audio: duration in seconds. */
  ts: F.int,
  type: F.int,
  url: F.text,
});
export type Medias = RecordType<typeof Medias>;

/** One practice record; `stars` is null while it awaits review. */
export const RecordModel = defineRecord('RecordModel', {
  content: F.text,
  courseId: F.int,
  courseName: F.text,
  createdBy: F.int,
  createdOn: F.text,
  deleted: F.bool,
  evalDate: F.text,
  evalstate: F.int,
  id: F.int,
  lessonId: F.int,
  lessonName: F.text,
  medias: F.recordList(Medias),
  modifyBy: F.int,
  modifyOn: F.text,
  name: F.text,
  photo: F.text,
  stars: F.double,
  teacherId: F.int,
  toUid: F.intList,
});
export type RecordModel = RecordType<typeof RecordModel>;
