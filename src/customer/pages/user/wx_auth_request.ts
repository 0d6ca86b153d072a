import { WeChat, type WeChatAuthResponse } from '@common/platform/wechat';

const wxScope = 'snsapi_userinfo';
export const wxAppKey = 'app-student';

/** A page's WeChat authorisation: only the answer to its latest request counts, and none once it is ended. */
export class WxAuthRequest {
  private stopWaiting: (() => void) | null = null;

  /** Asks WeChat, replacing a request still waiting; false when the request could not be sent. */
  async send(onAnswer: (response: WeChatAuthResponse) => void): Promise<boolean> {
    this.end();
    this.stopWaiting = await WeChat.authorise(wxScope, onAnswer);
    return this.stopWaiting !== null;
  }

  /** Stops waiting for the answer. */
  end(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
