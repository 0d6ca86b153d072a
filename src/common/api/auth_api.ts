import { isAxiosError } from 'axios';
import { captchaConfirm } from '@common/api/sms_api';
import { refreshUser, updateUserWx } from '@common/api/user_api';
import { postUrl, unAuthHttp } from '@common/common/clients';
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { settings } from '@common/common/config';
import { Auth } from '@common/model/auth';
import { encodeJson } from '@common/model/json_record';
import { SocialViewModel } from '@common/model/social_view_model';
import { secureGetSync, secureSet } from '@common/platform/secure_store';
import { showToast } from '@common/utils/toast';
import { storageKeys } from '@common/res/storage_keys';
import { devLog } from '@common/utils/dev_log';
import { errorKind } from '@common/utils/error_kind';

// Sign-in and the life of the login token. Nothing here writes a token, a refresh token, the
// token record, a code, a social account id or the client secret to the console.

export const _authCacheKey = storageKeys.auth;
export const TOKEN_PATH = '/auth/oauth/token';
const RETRY_BUDGET = 3;

let _tryTime = RETRY_BUDGET;
let _social: SocialViewModel | null = null;
/** The refresh in flight; later callers join it, so only one runs at a time. */
let refreshing: Promise<void> | null = null;

const q = encodeURIComponent;

/** Stamps the token, makes it current and keeps it in the protected store. */
export function _setAuth(auth: Auth): void {
  auth.date_time = new Date();
  session.authChange(auth);
  void secureSet(_authCacheKey, encodeJson(Auth.toJson(auth))).catch((e: unknown) =>
    console.log('storing the login failed', errorKind(e)),
  );
}

async function postToken(grant: string, fields: Record<string, string>): Promise<Auth> {
  const form = new FormData();
  form.append('client_id', settings.clientId);
  form.append('client_secret', settings.clientSecret);
  form.append('grant_type', grant);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await unAuthHttp().post<unknown>(TOKEN_PATH, form);
  return Auth.fromJson(res.data);
}

/** A token answered by a sign-in: current, stored, profile fetched; a new login gets a fresh budget. */
async function signedIn(auth: Auth): Promise<Auth> {
  _tryTime = RETRY_BUDGET;
  _setAuth(auth);
  await refreshUser();
  return auth;
}

/** Sign-in by phone and SMS code; none when the code is refused (no token request is made). */
export async function authByPhone(phone: string, code: string, recordId: string): Promise<Auth | null> {
  devLog('authByPhone', 'phone = ' + phone);
  const check = await captchaConfirm(recordId, code);
  if (check.passed !== true) {
    showToast(check.reason ?? '验证码错误');
    return null;
  }
  return signedIn(await postToken('sms_code', { phone, captcha: recordId }));
}

/** Exchanges a WeChat authorisation code for the platform's social account. */
export async function authByWx(code: string, appKey: string): Promise<SocialViewModel> {
  console.log('authByWx');
  const res = await unAuthHttp().post<unknown>(`/auth/social/auth/wx?code=${q(code)}&appKey=${q(appKey)}`);
  const social = SocialViewModel.fromJson(res.data);
  _social = social;
  return social;
}

async function copyWeChatProfile(authId: string): Promise<void> {
  const social = _social;
  if (social !== null && social.authId === authId) await updateUserWx(social.headimg, social.nickname);
}

/** Sign-in with a social account of the platform. */
export async function authByAuthId(authId: string): Promise<Auth> {
  console.log('authByAuthId');
  const auth = await signedIn(await postToken('openid', { authId }));
  await copyWeChatProfile(authId);
  return auth;
}

/** Binds the social account to the signed-in user. */
export async function authBind(authId: string): Promise<void> {
  console.log('authBind');
  await postUrl(`/auth/social/bind?authId=${q(authId)}`);
  await copyWeChatProfile(authId);
}

export async function authUnBind(): Promise<void> {
  console.log('authUnBind');
  await postUrl('/auth/social/unbind?providerId=wx');
  await updateUserWx(session.appStore?.user?.photo ?? null, null);
}

function isTokenRejection(e: unknown): boolean {
  if (!isAxiosError(e) || e.response === undefined) return false;
  const status = e.response.status;
  return status >= 400 && status < 500 && (e.config?.url ?? '').split('?')[0] === TOKEN_PATH;
}

/**
 * Refreshes the login with its refresh token, retrying while the budget lasts. Only a rejection
 * by the token endpoint (a 4xx answer) signs out; a network failure or a time-out keeps the
 * login for the next try. One refresh runs at a time; one whose login was replaced meanwhile
 * (sign-out, another sign-in) changes nothing.
 */
export function authRefresh(refreshToken: string): Promise<void> {
  if (refreshing !== null) return refreshing;
  const run = runRefresh(refreshToken).finally(() => {
    if (refreshing === run) refreshing = null;
  });
  refreshing = run;
  return run;
}

async function runRefresh(refreshToken: string): Promise<void> {
  console.log('authRefresh');
  let login = session.auth;
  let token = refreshToken;
  for (;;) {
    try {
      const auth = await postToken('refresh_token', { refresh_token: token });
      if (session.auth !== login) return; // replaced meanwhile: drop the answer
      _setAuth(auth);
      login = auth;
      // The server rotates refresh tokens: a retry must use the one just received.
      if (auth.refresh_token) token = auth.refresh_token;
      await refreshUser();
      if (session.auth !== login) return;
      _tryTime = RETRY_BUDGET;
      return;
    } catch (e) {
      if (!isAxiosError(e)) throw e; // an answer that does not decode is not retried
      if (session.auth !== login) return;
      if (_tryTime > 0) {
        _tryTime -= 1;
        console.log('authRefresh failed, retry', errorKind(e));
        continue;
      }
      if (isTokenRejection(e)) {
        session.removeAuth();
        showToast('请重新登录');
      } else {
        console.log('authRefresh failed, login kept', errorKind(e));
      }
      return;
    }
  }
}

/** Reads the stored login; a record still in the preferences store is moved to the protected store. */
function readStoredAuth(): string | null {
  const stored = secureGetSync(_authCacheKey);
  if (stored !== null) return stored;
  const legacy = getString(_authCacheKey);
  if (legacy === null) return null;
  void secureSet(_authCacheKey, legacy)
    .then(() => setString(_authCacheKey, null))
    .catch((e: unknown) => console.log('moving the login failed', errorKind(e)));
  return legacy;
}

/**
 * Restores the stored login and starts its refresh. The restored token is current when the call
 * returns (nothing here waits before that), expired or not.
 */
export async function initAuth(): Promise<void> {
  if (refreshing !== null) return; // the refresh in flight already holds the stored login
  const text = readStoredAuth();
  if (text === null) return;
  const auth = Auth.fromJson(JSON.parse(text));
  session.authChange(auth);
  const refreshToken = auth.refresh_token;
  if (refreshToken) {
    void authRefresh(refreshToken).catch((e: unknown) => console.log('authRefresh failed', errorKind(e)));
  }
}

/** Test hooks: the retry budget, the last social answer and the refresh in flight. */
export const __authState = {
  get tryTime(): number {
    return _tryTime;
  },
  set tryTime(v: number) {
    _tryTime = v;
  },
  get social(): SocialViewModel | null {
    return _social;
  },
  get refreshing(): Promise<void> | null {
    return refreshing;
  },
  reset(): void {
    _tryTime = RETRY_BUDGET;
    _social = null;
    refreshing = null;
  },
};
