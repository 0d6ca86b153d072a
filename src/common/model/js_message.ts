import { defineRecord, F, type RecordType } from './json_record';

/** Envelope of a message posted by a web page over the bridge. */
export const JsMessage = defineRecord('JsMessage', {
  id: F.int,
  msg: F.any,
});
export type JsMessage = RecordType<typeof JsMessage>;
