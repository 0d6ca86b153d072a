import { captchaConfirm } from '@common/api/sms_api';
import { answerBody, decodeAnswer, getUrl, postChange, rawAnswer } from '@common/common/clients';
import { readStoredJson, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { validateAuth } from '@common/common/link_router';
import { TaskManager } from '@common/manager/task_manager';
import { encodeJson, typeFail } from '@common/model/json_record';
import { User } from '@common/model/user';
import { showToast } from '@common/utils/toast';
import { storageKeys } from '@common/res/storage_keys';
import { devLog } from '@common/utils/dev_log';
import { errorKind } from '@common/utils/error_kind';

const _userCacheKey = storageKeys.user;

const seg = encodeURIComponent;

export async function getUser(config?: { silent?: boolean }): Promise<User> {
  console.log('getUser');
  const res = await getUrl<unknown>('/user/user/info', config);
  return decodeAnswer(res, User.fromJson);
}

/**
 * Fetches the profile and publishes it. A profile that arrives after the login changed (a sign-out,
 * another sign-in, a newer token) belongs to no current login: it is neither published nor saved.
 */
export async function refreshUser(config?: { silent?: boolean }): Promise<void> {
  const login = session.auth;
  const user = await getUser(config);
  if (session.auth !== login || login === null) {
    console.log('profile dropped: the login changed while it was fetched');
    return;
  }
  _setUser(user);
}

/** Publishes a profile (or none): application store, user stream, stored copy, task restart. */
export function _setUser(user: User | null): void {
  session.userChange(user);
  if (user === null) {
    void setString(_userCacheKey, null);
    return;
  }
  void setString(_userCacheKey, encodeJson(User.toJson(user)));
  if (validateAuth()) {
    void TaskManager()
      .startAll()
      .catch((e: unknown) => console.log('startAll failed', errorKind(e)));
  }
}

/** The saved profile; one that does not decode is removed and read as none. */
export function getUserCache(): User | null {
  return readStoredJson(_userCacheKey, User.fromJson);
}

function refreshLater(): void {
  // Nobody waits for it; its failure has had its toast from the error handler.
  void refreshUser().catch(() => undefined);
}

export async function updateUserBaseInfo(user: User): Promise<void> {
  const login = session.auth;
  const body = User.toJson(user);
  devLog('updateUserBaseInfo', 'user = ' + encodeJson(body));
  await postChange('/user/user/base/info', body);
  // The kept user takes the saved fields now: a start before the refresh answers must not find
  // a nameless user (which it would sign out).
  await keepSavedFields(login, body);
  refreshLater();
}

async function keepSavedFields(login: typeof session.auth, saved: Record<string, unknown>): Promise<void> {
  const current = session.appStore?.user ?? getUserCache();
  if (current === null || login === null || session.auth !== login) return;
  const fields = Object.fromEntries(Object.entries(saved).filter(([, v]) => v !== null && v !== undefined));
  const merged = User.fromJson({ ...User.toJson(current), ...fields });
  session.userChange(merged);
  await setString(_userCacheKey, encodeJson(User.toJson(merged)));
}

export async function updateUserPhoto(photo: string): Promise<void> {
  devLog('updateUserPhoto', photo);
  await postChange('/user/user/base/photo', { photo });
  refreshLater();
}

export async function updateUserWx(headImg: string | null | undefined, nickName?: string | null): Promise<void> {
  const h = typeof headImg === 'string' ? headImg : null;
  const n = typeof nickName === 'string' ? nickName : null;
  devLog('updateUserWx', 'headImg = ' + h + ' nickName =' + n);
  await postChange('/user/user/base/wx', { headImg: h, nickName: n });
  refreshLater();
}

/** First step of the phone change: proves the current phone and answers the change token. */
export async function updatePhoneToken(code: string, recordId: string): Promise<string | null> {
  console.log('updatePhoneToken');
  const check = await captchaConfirm(recordId, code);
  if (check.passed !== true) {
    showToast(check.reason ?? '验证码错误');
    return null;
  }
  // A JSON text, read from the raw body: a proxy's page is a text too, and so is typed JSON that
  // does not parse once axios has handed it on.
  const res = await getUrl<unknown>('/user/user/phone/token/' + seg(recordId), rawAnswer);
  return decodeAnswer(res, () => {
    const token = answerBody(res);
    return typeof token === 'string' && token !== '' ? token : typeFail('updatePhoneToken', 'JSON text', token);
  });
}

/** Second step: proves the new phone and changes it. */
export async function updatePhone(token: string, code: string, recordId: string): Promise<boolean> {
  console.log('updatePhone');
  const check = await captchaConfirm(recordId, code);
  if (check.passed !== true) {
    showToast(check.reason ?? '验证码错误');
    return false;
  }
  await postChange('/user/user/phone', { token, recordId });
  refreshLater();
  return true;
}
