import { defineRecord, F, type RecordType } from './json_record';

/** Answer of the WeChat code exchange. */
export const SocialViewModel = defineRecord('SocialViewModel', {
  headimg: F.text,
  /** "signUp" when no user is bound to this WeChat account yet. */
  nextStep: F.text,
  nickname: F.text,
  authId: F.text,
  providerId: F.text,
});
export type SocialViewModel = RecordType<typeof SocialViewModel>;
