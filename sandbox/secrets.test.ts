/*
 * Signs in by SMS code against the test world, so that issued tokens and a captcha record id
 * exist, then runs findSecret over lines that carry one of them and over lines that look similar
 * but carry none.
 */
import { authByPhone } from '@common/api/auth_api';
import { captchaApply } from '@common/api/sms_api';
import { session } from '@common/common/session';
import { setUpApiWorld } from '@test/api_world';
import { findSecret } from './secrets';

const w = setUpApiWorld();

describe('secrets the sandbox hands out', () => {
  it('are found in any line that carries one, and innocent lines are left alone', async () => {
    const phone = '13800138000';
    const recordId = (await captchaApply(phone))!;
    await authByPhone(phone, w.sb.ctx.settings.smsCode, recordId);
    const auth = session.auth!;
    const carriers = [
      'token ' + auth.access_token,
      'refresh=' + auth.refresh_token,
      'record ' + recordId,
      'code:' + w.sb.ctx.settings.smsCode + ',',
      'secret ' + w.sb.ctx.settings.clientSecret,
      'wx code wx-code-bound',
    ];
    // Pairing the line with its result makes a failed comparison print which line was judged
    // wrongly.
    for (const line of carriers) expect([line, findSecret(line)]).toEqual([line, expect.any(String)]);
    const innocent = ['phone 13812345678', 'at 1700000123456', 'authChange', 'userId 42'];
    for (const line of innocent) expect([line, findSecret(line)]).toEqual([line, null]);
  });
});
