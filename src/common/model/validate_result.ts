import { defineRecord, F, type RecordType } from './json_record';

/** Answer of an SMS code check; callers go on only when `passed` is true. */
export const ValidateResult = defineRecord('ValidateResult', {
  passed: F.bool,
  reason: F.text,
  chance: F.int,
});
export type ValidateResult = RecordType<typeof ValidateResult>;
