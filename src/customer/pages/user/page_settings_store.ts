import { authBind, authByWx, authUnBind } from '@common/api/auth_api';
import { resetTo } from '@common/common/navigator';
import { session } from '@common/common/session';
import { WeChat, type WeChatAuthResponse } from '@common/platform/wechat';
import { showToast } from '@common/utils/toast';
import { showConfirm } from '@common/widgets/confirm_dialog';
import { errorKind } from '@common/utils/error_kind';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { wxAppKey, WxAuthRequest } from './wx_auth_request';

/** The settings page's account actions: WeChat binding and unbinding, and the sign-out. */
export class PageSettingsStore extends defineStore('_PageSettingsStore', {
  /** A WeChat binding runs. */
  binding: false,
}) {
  private readonly wx = new WxAuthRequest();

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
    if (code === null || code === '') return;
    try {
      await oneAtATime(this, 'binding', async () => {
        const social = await authByWx(code, wxAppKey);
        if (social.nextStep === 'signUp') await authBind(social.authId ?? '');
        else showToast('微信已被绑定');
      });
    } catch (e) {
      // The HTTP client has shown its toast; the row stays as it was.
      console.log('WeChat binding failed', errorKind(e));
    }
  }

  unBindWx = (): void => showConfirm('解绑微信', () => authUnBind(), '该账号将与微信解除绑定，请确认？');

  logout = (): void =>
    showConfirm('退出登录', () => {
      session.removeAuth();
      resetTo('p_login_page');
    });
}
