import { authByPhone } from '@common/api/auth_api';
import { captchaApply } from '@common/api/sms_api';
import type { RunningSandbox } from './sandbox';

/** Signs in as the app does (SMS code, token, profile) with the code the sandbox hands out. */
export async function signInByPhone(sb: RunningSandbox, phone: string): Promise<void> {
  const recordId = await captchaApply(phone);
  if (recordId === null) throw new Error('no SMS code for ' + phone);
  const auth = await authByPhone(phone, sb.ctx.settings.smsCode, recordId);
  if (auth === null) throw new Error('sign-in refused for ' + phone);
}
