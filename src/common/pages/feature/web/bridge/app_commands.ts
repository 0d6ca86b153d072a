import * as Linking from 'expo-linking';
import { Keyboard } from 'react-native';
import { setPreferenceSubject } from '@common/api/subject_api';
import { session } from '@common/common/session';
import { checkArgument, isSystemOpenable, openApp, openLink } from '@common/common/link_router';
import { isPublicRoute, pushPublicRoute } from '@common/common/navigator';
import { AppTarget } from '@common/model/app_target';
import { PrefSubject } from '@common/model/pref_subject';
import { WxPay } from '@common/model/wx_pay';
import { Alipay } from '@common/platform/alipay';
import { payRequestOf, shareRequestOf, WeChat } from '@common/platform/wechat';
import { devLog } from '@common/utils/dev_log';
import { showToast } from '@common/utils/toast';
import type { WebPageHost } from './host';
import { msgObject, msgText, noAnswer, type Command } from './protocol';
import { errorKind } from '@common/utils/error_kind';

// The commands that pay, share, open pages and links, and read or set the subject.

export const updateSubject: Command<WebPageHost> = (jm) => {
  const subject = PrefSubject.fromJson(msgObject(jm.msg));
  if (session.appStore !== null) session.appStore.subject = subject;
  void setPreferenceSubject(subject).catch((e: unknown) => console.log('setPreferenceSubject failed ' + errorKind(e)));
  return null;
};

export const getSubject: Command<WebPageHost> = () => [session.appStore?.subject ?? null];

export const shareToWx: Command<WebPageHost> = async (jm) => {
  // Read first: a value that is not a text ends the command here.
  const request = shareRequestOf(msgObject(jm.msg));
  if (!(await WeChat.isInstalled())) {
    showToast('请先安装微信');
    return null;
  }
  if (request === null) {
    showToast('错误的分享类型');
    return noAnswer;
  }
  devLog('JsBridgeShareToWx share :', JSON.stringify(request));
  void WeChat.share(request).catch((e: unknown) => console.log('share failed ' + errorKind(e)));
  return null;
};

export const aliPay: Command<WebPageHost> = async (jm, { page }) => {
  const order = typeof jm.msg === 'string' ? jm.msg : JSON.stringify(jm.msg);
  if (await Alipay.isInstalled()) page.aliPay(order);
  else showToast('请先安装支付宝');
  return null;
};

export const wxPay: Command<WebPageHost> = async (jm) => {
  const pay = WxPay.fromJson(msgObject(jm.msg));
  if (!(await WeChat.isInstalled())) {
    showToast('请先安装微信');
    return null;
  }
  await WeChat.pay(payRequestOf(pay));
  return null;
};

export const urlLauncher: Command<WebPageHost> = async (jm) => {
  const url = msgText(jm.msg);
  // Only the allowed schemes reach the system's opener.
  if (!isSystemOpenable(url) || !(await Linking.canOpenURL(url))) {
    showToast('错误的链接');
    return false;
  }
  // The opener refuses by failing: that outcome is false, not a lost answer.
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
};

export const focusNode: Command<WebPageHost> = () => null;

/** Keyboard away before the text is even parsed. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

export const openPage: Command<WebPageHost> = async (jm) => {
  const name = msgText(jm.msg);
  // A public route passes the login guard as a link asking for a login would.
  if (isPublicRoute(name) && !(await checkArgument({ validate: 'validate' }))) return false;
  return (await pushPublicRoute(name)) ?? null;
};

export const openNewWeb: Command<WebPageHost> = async (jm) => {
  await openApp(AppTarget.fromJson(msgObject(jm.msg)));
  return null;
};

export const openLinkCommand: Command<WebPageHost> = async (jm) => (await openLink(msgText(jm.msg))) ?? null;
