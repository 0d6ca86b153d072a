/*
 * Builds the codecs of an award and of a teacher's profile; the award comes first because the
 * profile's table passes it to F.recordList while the module loads, so swapping them would throw.
 */
import { defineRecord, F, type RecordType } from './json_record';

/** One award of a teacher. */
export const Prizes = defineRecord('Prizes', {
  certificate: F.text,
  title: F.text,
});
export type Prizes = RecordType<typeof Prizes>;

/** A teacher's public profile. */
export const Teacher = defineRecord('Teacher', {
  curriculumVitaeId: F.int,
  duration: F.int,
  graduateMonth: F.int,
  graduateSchool: F.text,
  graduateYear: F.int,
  introduce: F.text,
  prizes: F.recordList(Prizes),
  publicityPhoto: F.text,
  subjIds: F.intList,
  teachingAge: F.int,
  title: F.text,
  userId: F.int,
  userName: F.text,
});
export type Teacher = RecordType<typeof Teacher>;
