import { captchaApply } from '@common/api/sms_api';
import { isChinaPhoneLegal } from '@common/utils/phone';
import { showToast } from '@common/utils/toast';
import { LoginInfo } from '@customer/stores/login_info';
import { errorKind } from '@common/utils/error_kind';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';

/** Scenes of an SMS code: sign-in (and binding after a WeChat sign-up), and change of phone. */
export const SCENE_SIGN_IN = 1001;
export const SCENE_PHONE_CHANGE = 1002;

/**
 * The state every phone-and-code page shares: its own form, the code record of its last code
 * request, and one request at a time per button (a tap while one runs is ignored).
 */
export class PhoneCodeStore extends defineStore('_PhoneCodeStore', {
  /** The code record id of the last answered code request of this page. */
  captchaId: null as string | null,
  /** A code request runs. */
  asking: false,
  /** The page's action runs. */
  acting: false,
}) {
  readonly loginInfo = new LoginInfo();
  readonly codeLength = 6;
  private disposed = false;

  changePhone = (text: string): void => {
    this.loginInfo.phone = text;
  };

  changeCode = (text: string): void => {
    this.loginInfo.code = text;
  };

  /** The page shows its store; the function returned is called when it goes (later answers then open no page). */
  mount = (): (() => void) => {
    this.disposed = false;
    return () => {
      this.disposed = true;
    };
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Phone test of the typed number, with its toast. */
  checkPhone(): boolean {
    if (isChinaPhoneLegal(this.loginInfo.phone)) return true;
    showToast('请输入正确的手机号码');
    return false;
  }

  /** Asks for a code for `mobile`; on the answer keeps its record and starts the wait. */
  async requestCode(mobile: string, scene: number): Promise<boolean> {
    const asked = oneAtATime(this, 'asking', async () => {
      const id = await captchaApply(mobile, { recordId: scene });
      if (id === null) return false;
      this.captchaId = id;
      this.loginInfo.startCountDown();
      return true;
    });
    try {
      return (await asked) ?? false;
    } catch {
      // The HTTP client has shown its toast; the button stays enabled.
      return false;
    }
  }

  /** The checks of the action button, in order; each failed one toasts. */
  checkForm(): boolean {
    if (!this.checkPhone()) return false;
    const code = this.loginInfo.code;
    if (code === null || code.length !== this.codeLength) {
      showToast('请输入验证码');
      return false;
    }
    if (this.captchaId === null) {
      showToast('请先获取验证码');
      return false;
    }
    return true;
  }

  /** Runs the action unless one is running; a failure has had its toast from the HTTP client. */
  async act(run: () => Promise<void>): Promise<void> {
    try {
      await oneAtATime(this, 'acting', run);
    } catch (e) {
      console.log('phone form action failed', errorKind(e));
    }
  }
}
