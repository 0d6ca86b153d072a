import { isAxiosError } from 'axios';
import { captchaConfirm } from '@common/api/sms_api';
import { refreshUser, updateUserWx } from '@common/api/user_api';
import { authHttp, decodeAnswer, postChange, unAuthHttp } from '@common/common/clients';
import { errorHandle } from '@common/common/http';
import { decodeJsonText, decodeStoredText, getString, readStoredJson, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { settings } from '@common/common/config';
import { Auth } from '@common/model/auth';
import { encodeJson, typeFail } from '@common/model/json_record';
import { SocialViewModel } from '@common/model/social_view_model';
import { secureDelete, secureGetSync, secureSet } from '@common/platform/secure_store';
import { showToast } from '@common/utils/toast';
import { storageKeys } from '@common/res/storage_keys';
import { devLog } from '@common/utils/dev_log';
import { errorKind } from '@common/utils/error_kind';

// Sign-in and the life of the login token. Nothing here writes a token, a refresh token, the
// token record, a code, a social account id or the client secret to the console.

export const _authCacheKey = storageKeys.auth;
const TOKEN_PATH = '/auth/oauth/token';
const RETRY_BUDGET = 3;

let _tryTime = RETRY_BUDGET;
let _social: SocialViewModel | null = null;
/** The refresh in flight; later callers join it, so only one runs at a time. */
let refreshing: Promise<void> | null = null;
/** The last refresh ended without reaching the platform (no network, no answer in time). */
let waitingForNetwork = false;

/** Whether the login's last refresh could not reach the platform: the next chance to reach it should try again. */
export function refreshWaitsForNetwork(): boolean {
  return waitingForNetwork;
}

const q = encodeURIComponent;

/** Stamps the token, makes it current and keeps it in the protected store. */
function _setAuth(auth: Auth): void {
  auth.date_time = new Date();
  session.authChange(auth);
  void secureSet(_authCacheKey, encodeJson(Auth.toJson(auth))).catch((e: unknown) =>
    console.log('storing the login failed', errorKind(e)),
  );
}

async function postToken(grant: string, fields: Record<string, string>, config?: { silent?: boolean }): Promise<Auth> {
  const form = new FormData();
  form.append('client_id', settings.clientId);
  form.append('client_secret', settings.clientSecret);
  form.append('grant_type', grant);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await unAuthHttp().post<unknown>(TOKEN_PATH, form, config);
  return decodeAnswer(res, tokenAnswer);
}

// A token answer without a token is none: it must not become a login of nulls.
function tokenAnswer(data: unknown): Auth {
  const auth = Auth.fromJson(data);
  if (typeof auth.access_token !== 'string' || auth.access_token === '') {
    typeFail('token answer: access_token', 'text', auth.access_token);
  }
  return auth;
}

// The social account is named by its id; an answer without one names nobody.
function socialAnswer(data: unknown): SocialViewModel {
  const social = SocialViewModel.fromJson(data);
  if (typeof social.authId !== 'string' || social.authId === '') typeFail('authByWx: authId', 'text', social.authId);
  return social;
}

/**
 * A token answered by a sign-in: current, stored, profile fetched; a new login gets a fresh budget.
 * A sign-in overtaken by a sign-out or another sign-in (`generation` moved on) keeps nothing: null.
 */
async function signedIn(auth: Auth, generation: number): Promise<Auth | null> {
  if (session.loginGeneration !== generation) {
    console.log('sign-in dropped: the login changed meanwhile');
    return null;
  }
  _tryTime = RETRY_BUDGET;
  keptLogin = null;
  session.newLogin();
  _setAuth(auth);
  await refreshUser();
  return auth;
}

/** Sign-in by phone and SMS code; none when the code is refused (no token request is made). */
export async function authByPhone(phone: string, code: string, recordId: string): Promise<Auth | null> {
  devLog('authByPhone', 'phone = ' + phone);
  const generation = session.loginGeneration;
  const check = await captchaConfirm(recordId, code);
  if (check.passed !== true) {
    showToast(check.reason ?? '验证码错误');
    return null;
  }
  return signedIn(await postToken('sms_code', { phone, captcha: recordId }), generation);
}

/** Exchanges a WeChat authorisation code for the platform's social account. */
export async function authByWx(code: string, appKey: string): Promise<SocialViewModel> {
  console.log('authByWx');
  const res = await unAuthHttp().post<unknown>(`/auth/social/auth/wx?code=${q(code)}&appKey=${q(appKey)}`);
  const social = decodeAnswer(res, socialAnswer);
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
  const generation = session.loginGeneration;
  const auth = await signedIn(await postToken('openid', { authId }), generation);
  if (auth === null) throw new Error('sign-in overtaken by another change of the login');
  await copyWeChatProfile(authId);
  return auth;
}

/** Binds the social account to the signed-in user. */
export async function authBind(authId: string): Promise<void> {
  console.log('authBind');
  await postChange(`/auth/social/bind?authId=${q(authId)}`);
  await copyWeChatProfile(authId);
}

export async function authUnBind(): Promise<void> {
  console.log('authUnBind');
  await postChange('/auth/social/unbind?providerId=wx');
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

// Its requests are silent: a failing refresh tells the user once, at its end, not per attempt.
async function runRefresh(refreshToken: string): Promise<void> {
  console.log('authRefresh');
  const quiet = { silent: true };
  let login = session.auth;
  let token = refreshToken;
  // An attempt whose answer never came may have been taken: the server then rotated the refresh
  // token, and refuses the one still held.
  let answerLost = false;
  for (;;) {
    try {
      const auth = await postToken('refresh_token', { refresh_token: token }, quiet);
      if (session.auth !== login) return; // replaced meanwhile: drop the answer
      _setAuth(auth);
      login = auth;
      keptLogin = null;
      // The server rotates refresh tokens: a retry must use the one just received.
      if (auth.refresh_token) token = auth.refresh_token;
      await refreshUser(quiet);
      if (session.auth !== login) return;
      _tryTime = RETRY_BUDGET;
      waitingForNetwork = false;
      return;
    } catch (e) {
      if (!isAxiosError(e)) throw e; // an answer that does not decode is not retried
      if (session.auth !== login) return;
      if (e.response === undefined) answerLost = true;
      if (isTokenRejection(e) && login !== null && (answerLost || keptLogin === login)) {
        waitingForNetwork = false;
        keepWhileValid(login);
        return;
      }
      if (_tryTime > 0) {
        _tryTime -= 1;
        console.log('authRefresh failed, retry', errorKind(e));
        continue;
      }
      if (isTokenRejection(e)) {
        signOut();
      } else {
        waitingForNetwork = e.response === undefined;
        console.log('authRefresh failed, login kept', errorKind(e));
        void errorHandle(e);
      }
      return;
    }
  }
}

function signOut(): void {
  keptLogin = null;
  waitingForNetwork = false;
  session.removeAuth();
  showToast('请重新登录');
}

/** When the access token of a login ends (ms since the epoch), or null when its lifetime is not told. */
function expiryOf(auth: Auth): number | null {
  if (auth.date_time == null || auth.expires_in == null) return null;
  return auth.date_time.getTime() + auth.expires_in * 1000;
}

// A login whose refresh token was spent by a lost answer stays while its access token is valid,
// and ends when that token expires or the API refuses it.
let keptLogin: Auth | null = null;
let keptTimer: ReturnType<typeof setTimeout> | null = null;
let refusalWatch = false;

function keepWhileValid(login: Auth): void {
  const end = expiryOf(login);
  if (end !== null && end <= Date.now()) {
    signOut();
    return;
  }
  console.log('authRefresh: refresh token spent by a lost answer; login kept while its token is valid');
  keptLogin = login;
  if (keptTimer !== null) clearTimeout(keptTimer);
  keptTimer = null;
  if (end !== null) {
    // A timer waits at most about 24 days; a longer life is looked at again then.
    keptTimer = setTimeout(
      () => {
        keptTimer = null;
        if (session.auth === login && keptLogin === login) keepWhileValid(login);
      },
      Math.min(end - Date.now(), 2 ** 31 - 1),
    );
  }
  if (!refusalWatch) {
    refusalWatch = true;
    authHttp().interceptors.response.use(undefined, (e: unknown) => {
      if (keptLogin !== null && session.auth === keptLogin && isRefusedLogin(e)) signOut();
      return Promise.reject(e);
    });
  }
}

// The API refused the login itself: HTTP 401, or the platform's body with status 401.
function isRefusedLogin(e: unknown): boolean {
  if (!isAxiosError(e) || e.response === undefined) return false;
  if (e.response.status === 401) return true;
  let body: unknown = e.response.data;
  // A change's answer arrives as its raw text.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return body !== null && typeof body === 'object' && (body as { status?: unknown }).status === 401;
}

/**
 * Reads the stored login; a record still in the preferences store is moved to the protected store.
 * A record that does not decode is removed and read as none, in either store.
 */
function readStoredAuth(): Auth | null {
  const stored = secureGetSync(_authCacheKey);
  if (stored !== null) {
    const auth = decodeStoredText(stored, (text) => decodeJsonText(text, Auth.fromJson));
    if (auth !== null) return auth;
    console.log('stored login dropped: it does not decode');
    void secureDelete(_authCacheKey).catch((e: unknown) => console.log('dropping the login failed', errorKind(e)));
  }
  const legacy = readStoredJson(_authCacheKey, Auth.fromJson);
  const text = getString(_authCacheKey);
  if (legacy === null || text === null) return null;
  void secureSet(_authCacheKey, text)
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
  const auth = readStoredAuth();
  if (auth === null) return;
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
  resetForTests(): void {
    _tryTime = RETRY_BUDGET;
    waitingForNetwork = false;
    _social = null;
    refreshing = null;
    keptLogin = null;
    if (keptTimer !== null) clearTimeout(keptTimer);
    keptTimer = null;
  },
  get keptLogin(): Auth | null {
    return keptLogin;
  },
};
