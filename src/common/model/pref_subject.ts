import { defineRecord, F, type RecordType } from './json_record';

/** The preferred subject (1 钢琴, 2 古筝, 3 声乐). */
export const PrefSubject = defineRecord('PrefSubject', {
  levelId: F.int,
  levelName: F.text,
  subjId: F.int,
  subjName: F.text,
});
export type PrefSubject = RecordType<typeof PrefSubject>;
