import { authBind, authByPhone } from '@common/api/auth_api';
import { PhoneCodeStore, SCENE_SIGN_IN } from './phone_code_store';

/** Binding a new WeChat account to a phone: sign in by phone and code, then bind. */
export class PageBindPhoneStore extends PhoneCodeStore {
  /** Set once the phone sign-in has succeeded: a retry then repeats only the binding. */
  private signedIn = false;

  constructor(
    private readonly authId: string,
    private readonly close: (result?: unknown) => void,
  ) {
    super();
  }

  getCode = async (): Promise<void> => {
    if (!this.checkPhone()) return;
    await this.requestCode(this.loginInfo.phone!, SCENE_SIGN_IN);
  };

  bind = (): Promise<void> =>
    this.act(async () => {
      if (!this.signedIn) {
        if (!this.checkForm()) return;
        const auth = await authByPhone(this.loginInfo.phone!, this.loginInfo.code!, this.captchaId!);
        if (auth === null) return;
        this.signedIn = true;
      }
      await authBind(this.authId);
      this.close(true);
    });
}
