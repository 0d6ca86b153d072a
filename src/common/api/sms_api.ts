import { decodeAnswer, unAuthHttp } from '@common/common/clients';
import { isJsonObject, typeFail } from '@common/model/json_record';
import { ValidateResult } from '@common/model/validate_result';

const seg = encodeURIComponent;

/**
 * Asks for an SMS code for `mobile` in a scene (1001 sign-in and phone binding, 1002 phone
 * change). Answers the code record id, or null when the answer has none.
 */
export async function captchaApply(
  mobile: string,
  { recordId = 1001 }: { recordId?: number } = {},
): Promise<string | null> {
  const res = await unAuthHttp().get<unknown>('/base/captcha/apply/' + recordId, { params: { mobile } });
  return decodeAnswer(res, (body) => {
    if (!isJsonObject(body)) typeFail('captchaApply', 'object', body);
    const id = body.id;
    if (id === null || id === undefined) return null;
    if (typeof id !== 'string') typeFail('captchaApply.id', 'text', id);
    return id;
  });
}

/** Checks a typed code against its code record. A refused code is an answer, not a failure. */
export async function captchaConfirm(recordId: string, code: string): Promise<ValidateResult> {
  console.log('captchaConfirm');
  const res = await unAuthHttp().post<unknown>('/base/captcha/validate/' + seg(recordId), { code });
  return decodeAnswer(res, ValidateResult.fromJson);
}
