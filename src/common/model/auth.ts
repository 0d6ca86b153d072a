import { defineRecord, F, type RecordType } from './json_record';

/** The login token; the only record with snake-case keys. */
export const Auth = defineRecord('Auth', {
  access_token: F.text,
  token_type: F.text,
  refresh_token: F.text,
  expires_in: F.int,
  /** Local time at which the app received the token (set on every token). */
  date_time: F.dateTime,
  scope: F.text,
});
export type Auth = RecordType<typeof Auth>;
