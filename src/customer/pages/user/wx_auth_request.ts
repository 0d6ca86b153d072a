import { WeChat, type AuthWaitEnd, type WeChatAuthResponse } from '@common/platform/wechat';

const wxScope = 'snsapi_userinfo';
export const wxAppKey = 'app-student';

/** A page's WeChat authorisation: only the answer to its latest request counts, and none once it is ended. */
export class WxAuthRequest {
  private stopWaiting: (() => void) | null = null;
  /** Counts the ends, so a request still being sent knows it was ended meanwhile. */
  private requests = 0;

  /**
   * Asks WeChat, replacing a request still waiting; false when the request could not be sent.
   * `onNoAnswer` hears of a wait that ended without this request's answer.
   */
  async send(
    onAnswer: (response: WeChatAuthResponse) => void,
    onNoAnswer?: (why: AuthWaitEnd) => void,
  ): Promise<boolean> {
    this.end();
    const mine = this.requests;
    const stop = await WeChat.authorise(wxScope, onAnswer, onNoAnswer);
    // Ended (or replaced) while the request was being sent: its wait ends too.
    if (mine !== this.requests) {
      stop?.();
      return false;
    }
    this.stopWaiting = stop;
    return stop !== null;
  }

  /** Stops waiting for the answer. */
  end(): void {
    this.requests += 1;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
