/*
 * Asks for a code for the typed number, then trades that code and the token of step 1 for the
 * change of phone.
 */
import { updatePhone } from '@common/api/user_api';
import { PhoneCodeStore, SCENE_PHONE_CHANGE } from './phone_code_store';

/** Step 2: the new number, proved by its own code, replaces the account's. */
export class PageBindPhoneNewStore extends PhoneCodeStore {
  constructor(
    private readonly token: string,
    private readonly close: (result?: unknown) => void,
  ) {
    super();
  }

  getCode = async (): Promise<void> => {
    if (!this.checkPhone()) return;
    await this.requestCode(this.loginInfo.phone!, SCENE_PHONE_CHANGE);
  };

  bind = (): Promise<void> =>
    this.act(async () => {
      if (!this.checkForm()) return;
      // A falsy answer leaves the page open for another try. The assertions hold because
      // `checkForm` has just passed.
      if (await updatePhone(this.token, this.loginInfo.code!, this.captchaId!)) this.close(true);
    });
}
