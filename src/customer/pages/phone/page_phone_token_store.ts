/*
 * Proves that the user holds the account's present number, then opens step 2 with the token
 * received for it.
 */
import { updatePhoneToken } from '@common/api/user_api';
import { validateAuth } from '@common/common/link_router';
import { pushPage } from '@common/common/navigator';
import { session } from '@common/common/session';
import { showToast } from '@common/utils/toast';
import { PageBindPhoneNew } from './page_bind_phone_new';
import { PhoneCodeStore, SCENE_PHONE_CHANGE } from './phone_code_store';

/** Step 1 of a change of phone: a code sent to the account's own number proves it. */
export class PagePhoneTokenStore extends PhoneCodeStore {
  constructor(private readonly close: (result?: unknown) => void) {
    super();
  }

  getCode = async (): Promise<void> => {
    // Tested before the number, so a signed-out user gets this one toast and the page closes
    // whatever was typed.
    if (!validateAuth()) {
      showToast('您还未登录');
      this.close();
      return;
    }
    if (!this.checkPhone()) return;
    const own = session.appStore?.user?.phone ?? null;
    if (own === null || this.loginInfo.phone !== own) {
      showToast('手机号不一致，请重新输入');
      return;
    }
    // The code goes to the number the account holds.
    if (await this.requestCode(own, SCENE_PHONE_CHANGE)) showToast('验证码已发送');
  };

  bind = (): Promise<void> =>
    this.act(async () => {
      if (!this.checkForm()) return;
      const token = await updatePhoneToken(this.loginInfo.code!, this.captchaId!);
      // If the page went away while the token was on its way, step 2 must not open.
      if (token === null || this.isDisposed) return;
      // The action lasts until step 2 closes, so further taps are ignored meanwhile. Going back
      // gives undefined and keeps this page.
      if ((await pushPage(PageBindPhoneNew, { token })) === true) this.close();
    });
}
