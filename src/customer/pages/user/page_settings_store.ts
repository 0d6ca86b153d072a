import { authBind, authByWx, authUnBind } from '@common/api/auth_api';
import { resetTo } from '@common/common/navigator';
import { session } from '@common/common/session';
import { WeChat, type WeChatAuthResponse } from '@common/platform/wechat';
import { showToast } from '@common/utils/toast';
import { showConfirm } from '@common/widgets/confirm_dialog';
import { errorKind } from '@common/utils/error_kind';
import { wxAppKey, WxAuthRequest } from './wx_auth_request';

/** The settings page's account actions: WeChat binding and unbinding, and the sign-out. */
export class PageSettingsStore {
  private readonly wx = new WxAuthRequest();
  private binding = false;

  /** The page goes: an answer that comes later is not this page's any more. */
  dispose = (): void => this.wx.end();

  loginByWx = async (): Promise<void> => {
    if (!(await WeChat.isInstalled())) {
      showToast('请先安装微信');
      return;
    }
    await this.wx.send((response) => void this.onAuthResponse(response));
  };

  private async onAuthResponse(response: WeChatAuthResponse): Promise<void> {
    const code = response.code;
    if (code === null || code === '' || this.binding) return;
    this.binding = true;
    try {
      const social = await authByWx(code, wxAppKey);
      if (social.nextStep === 'signUp') await authBind(social.authId ?? '');
      else showToast('微信已被绑定');
    } catch (e) {
      // The HTTP client has shown its toast; the row stays as it was.
      console.log('WeChat binding failed', errorKind(e));
    } finally {
      this.binding = false;
    }
  }

  unBindWx = (): void => showConfirm('解绑微信', () => authUnBind(), '该账号将与微信解除绑定，请确认？');

  logout = (): void =>
    showConfirm('退出登录', () => {
      session.removeAuth();
      resetTo('p_login_page');
    });
}
