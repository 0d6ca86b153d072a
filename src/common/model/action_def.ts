import { defineRecord, type RecordType } from './json_record';

/** An app-bar action of the web page (no fields). */
export const ActionDef = defineRecord('ActionDef', {});
export type ActionDef = RecordType<typeof ActionDef>;
