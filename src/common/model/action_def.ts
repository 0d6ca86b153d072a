import { defineRecord, type RecordType } from './json_record';

/** An app-bar action of the web page: a record without fields; the page's list of them stays empty. */
export const ActionDef = defineRecord('ActionDef', {});
export type ActionDef = RecordType<typeof ActionDef>;
