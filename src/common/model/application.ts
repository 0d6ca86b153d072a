import { defineRecord, F, isJsonObject, typeFail, type Field, type RecordType } from './json_record';

// Feature arguments are read by key elsewhere; the object is kept as decoded.
const jsonObject: Field<Record<string, unknown>> = {
  kind: 'object',
  decode(value, where) {
    if (!isJsonObject(value)) typeFail(where, 'object', value);
    return value;
  },
  encode: (value) => value,
};

/** The server's record of the latest release of a client app. */
export const Application = defineRecord('Application', {
  appId: F.int,
  /** Carried only; never compared. */
  versionCode: F.int,
  versionName: F.text,
  downLoadUrl: F.text,
  iosPath: F.text,
  /** ISO-8601 text, parsed only for display. */
  createdOn: F.text,
  size: F.text,
  description: F.text,
  arguments: jsonObject,
});
export type Application = RecordType<typeof Application>;
