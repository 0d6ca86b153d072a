import { defineRecord, F, type RecordType } from './json_record';

/** A page of the mobile web site: module, page within it and its query (without "?"). */
export const AppTarget = defineRecord('AppTarget', {
  key: F.text,
  hash: F.text,
  query: F.text,
});
export type AppTarget = RecordType<typeof AppTarget>;
