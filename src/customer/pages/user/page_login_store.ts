import { authByAuthId, authByPhone, authByWx } from '@common/api/auth_api';
import { session } from '@common/common/session';
import { validateAuth } from '@common/common/link_router';
import { pushPage } from '@common/common/navigator';
import { WeChat, type WeChatAuthResponse } from '@common/platform/wechat';
import { closeAwaitDialog, showAwaitDialog } from '@common/widgets/await_dialog';
import { PageBindPhone } from '@customer/pages/phone/page_bind_phone';
import { PhoneCodeStore, SCENE_SIGN_IN } from '@customer/pages/phone/phone_code_store';
import { PageInitUser } from './page_init_user';
import { errorKind } from '@common/utils/error_kind';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { wxAppKey, WxAuthRequest } from './wx_auth_request';

/** The sign-in page: phone and SMS code, or WeChat; then the child's first profile when it has no name. */
export class PageLoginStore extends defineStore(
  '_PageLoginStore',
  {
    /** Whether WeChat reported itself installed: the WeChat block shows only then. */
    isWxInstalled: false,
    /** A WeChat sign-in runs. */
    wxBusy: false,
  },
  { base: PhoneCodeStore },
) {
  private readonly wx = new WxAuthRequest();
  /** The spinner's wait of the WeChat request now running, if any. */
  private wxWait: object | null = null;

  constructor(private readonly close: (result?: unknown) => void) {
    super();
  }

  /** Checks for WeChat and listens to its answers while the page shows. */
  start = (): (() => void) => {
    const unmount = this.mount();
    void WeChat.isInstalled()
      .then((installed) => {
        if (!this.isDisposed) this.isWxInstalled = installed;
      })
      .catch(() => undefined);
    return () => {
      // The page's waits end with it, whatever their requests still do.
      this.endWxWait();
      closeAwaitDialog(this);
      unmount();
    };
  };

  getCode = async (): Promise<void> => {
    if (!this.checkPhone()) return;
    await this.requestCode(this.loginInfo.phone!, SCENE_SIGN_IN);
  };

  changedAgree = (value: boolean): void => {
    this.loginInfo.isAgree = value;
  };

  login = (): Promise<void> =>
    this.act(async () => {
      if (!this.checkForm()) return;
      void showAwaitDialog(this);
      let auth;
      try {
        auth = await authByPhone(this.loginInfo.phone!, this.loginInfo.code!, this.captchaId!);
      } finally {
        closeAwaitDialog(this);
      }
      if (auth !== null) await this.initUserInfo();
    });

  /**
   * The spinner shows until the request ends: its answer, or none (another request's answer, the
   * user back from WeChat without one, the time-out), or a request that could not be sent.
   */
  loginByWx = async (): Promise<void> => {
    this.endWxWait();
    const wait = {};
    this.wxWait = wait;
    void showAwaitDialog(wait);
    const sent = await this.wx.send(
      (response) => {
        closeAwaitDialog(wait);
        this.onAuthResponse(response);
      },
      () => closeAwaitDialog(wait),
    );
    if (!sent) closeAwaitDialog(wait);
  };

  private endWxWait(): void {
    this.wx.end();
    closeAwaitDialog(this.wxWait);
    this.wxWait = null;
  }

  /** The answer to this page's own request, once. */
  private onAuthResponse(response: WeChatAuthResponse): void {
    const code = response.code;
    if (this.isDisposed || code === null || code === '') return;
    void this.signInByWx(code);
  }

  private async signInByWx(code: string): Promise<void> {
    try {
      await oneAtATime(this, 'wxBusy', async () => {
        const social = await authByWx(code, wxAppKey);
        if (social.nextStep === 'signUp') {
          if (this.isDisposed) return;
          const bound = await pushPage(PageBindPhone, { authId: social.authId ?? '' });
          if (bound === true) await this.initUserInfo();
          return;
        }
        await authByAuthId(social.authId ?? '');
        await this.initUserInfo();
      });
    } catch (e) {
      // The HTTP client has shown its toast; the page stays for another try.
      console.log('WeChat sign-in failed', errorKind(e));
    }
  }

  /** After a sign-in: the first profile when the child has no name, then the page closes with true. */
  private async initUserInfo(): Promise<void> {
    // A page left meanwhile opens nothing: the sign-in has happened all the same.
    if (this.isDisposed) return;
    const name = session.appStore?.user?.name;
    if (validateAuth() && (name === null || name === undefined || name === '')) {
      await pushPage(PageInitUser, {});
    }
    this.close(true);
  }
}
