// Sign-in, the stored login and its refresh, against the stand-in platform. A console spy runs over
// the whole file: no line may carry a token, the client secret, an SMS code, a WeChat code or a
// social account id.
import axios from 'axios';
import * as SecureStore from 'expo-secure-store';
import {
  __authState,
  _authCacheKey,
  authByAuthId,
  authByPhone,
  authByWx,
  authRefresh,
  initAuth,
} from '@common/api/auth_api';
import { captchaApply } from '@common/api/sms_api';
import { getUser, refreshUser, updateUserPhoto } from '@common/api/user_api';
import { getString, setString } from '@common/common/prefs';
import { storageKeys } from '@common/res/storage_keys';
import { session } from '@common/common/session';
import { TaskManager } from '@common/manager/task_manager';
import { Auth } from '@common/model/auth';
import type { User } from '@common/model/user';
import { WeChat } from '@common/platform/wechat';
import { FakeWeChatNative } from '@common/platform/wechat_fake';
import { apiState } from '@sandbox/routes/api';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { collectToasts } from '@test/toasts';

const PHONE = '13800138000';
const SMS_CODE = '815374';
const TOKEN = '/auth/oauth/token';
/**
 * Assigned once in beforeAll; the cases empty its messages array in place with length = 0, so the
 * collector and the assertions keep sharing one array.
 */
let toasts: { messages: string[] };
let logs: jest.SpyInstance;
let startAll: jest.SpyInstance;

/** The current login, read anew (past assignments do not narrow it). */
const current = (): Auth | null => session.auth;
/**
 * The Map behind the SecureStore mock. Reading it directly shows what was really persisted,
 * independent of the session, and lets a case plant or remove a record without going through the
 * app's own code.
 */
const secure = (SecureStore as unknown as { __secureStoreContents: Map<string, string> }).__secureStoreContents;

/**
 * Runs the whole phone path: request a code record, confirm it, fetch a token, fetch the profile.
 * It leaves one token POST in the request log, which is why cases that count refresh requests
 * clear the log after calling it.
 */
async function signIn(phone = PHONE): Promise<Auth> {
  const recordId = (await captchaApply(phone))!;
  const auth = await authByPhone(phone, SMS_CODE, recordId);
  expect(auth).not.toBeNull();
  return auth!;
}

/** Tells the platform to fail its next token requests (over HTTP, as a browser test would). */
async function failToken(payload: Record<string, unknown>): Promise<void> {
  await axios.post(w.sb.url + '/__sandbox/token/fail', payload);
}

/**
 * Loops rather than awaiting once, because another refresh may have started by the time the
 * awaited one ends. authRefresh sets the field back to null in its finally step, so the loop stops
 * when none is running. A refresh that rejects makes this helper reject too.
 */
async function settle(): Promise<void> {
  while (__authState.refreshing !== null) await __authState.refreshing;
  await flush();
}

// Declared before the world, so the log check sees the start-up and runs before the sandbox closes.
beforeAll(() => {
  // The replacement prints nothing, but the spy still records the arguments of each call, and
  // afterAll searches those.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = collectToasts();
});

// Waits for a running refresh first, so that its log lines and any token it received are part of
// the check.
afterAll(async () => {
  await settle();
  // Every token the platform handed out, and every secret the tests used.
  const { tokens } = apiState(w.sb.ctx);
  const secrets = [
    ...tokens.access.keys(),
    ...tokens.refresh.keys(),
    w.sb.ctx.settings.clientSecret,
    SMS_CODE,
    'wx-code-bound',
    'social-bound-1',
  ];
  const lines = logs.mock.calls.map((args) =>
    args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
  );
  // Guards against an empty pass: if the spy had captured nothing, the leak list below would be
  // empty as well and the check would prove nothing.
  expect(lines.length).toBeGreaterThan(10);
  const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});

/**
 * Fixes the SMS code the platform accepts, so signIn can confirm with SMS_CODE. The helpers and
 * hooks above may use w although it is declared here, because their bodies run after the module
 * has been evaluated.
 */
const w = setUpApiWorld({ sandbox: { settings: { smsCode: SMS_CODE } } });

beforeAll(() => {
  // Replaced by a resolved stub so that a sign-in does not run the real tasks; the calls are still
  // counted for the restart assertion.
  startAll = jest.spyOn(TaskManager(), 'startAll').mockResolvedValue(undefined);
});

beforeEach(async () => {
  // Must come first: resetForTests just sets the refreshing field to null and does not stop a
  // running refresh, which could otherwise go on into the next case. The reset also restores the
  // retry budget to 3 and clears a pending expiry timer.
  await settle();
  session.removeAuth();
  await flush();
  __authState.resetForTests();
  // Again after the settle: a refresh still running from the last case may have logged a request.
  w.sb.control.clear();
  toasts.messages.length = 0;
  startAll.mockClear();
});

describe('sign-in by phone', () => {
  test('a refused code: the reason as toast, no token request, no login', async () => {
    const recordId = (await captchaApply(PHONE))!;
    // captchaConfirm reports the code as not passed, so authByPhone shows the reason and returns
    // before postToken; that is why the token log stays empty.
    expect(await authByPhone(PHONE, '000000', recordId)).toBeNull();
    expect(toasts.messages).toEqual(['验证码错误']);
    expect(w.sb.control.requests('POST', TOKEN)).toEqual([]);
    expect(session.auth).toBeNull();
  });

  test('a passed code: token current and protected, profile published and stored, tasks restarted', async () => {
    const seen: (User | null)[] = [];
    // Subscribed before the sign-in so that the publication is not missed. The flush further down
    // comes before stop(), giving late events time to arrive; a second publication would make the
    // list longer than one and fail.
    const stop = session.userStream.listen((u) => seen.push(u));
    const auth = await signIn();
    // Published before the sign-in completed.
    expect(session.auth).toBe(auth);
    expect(session.appStore!.user?.userId).toBe(10001);
    expect(JSON.parse(getString('xyg_user_cache_')!).name).toBe('王小雨');
    await flush();
    stop();
    expect(seen.map((u) => u?.userId)).toEqual([10001]);
    expect(startAll).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(secure.get(_authCacheKey)!);
    // toEqual on arrays compares the order too, so this pins both the field names of the stored
    // record and the sequence in which they are written.
    expect(Object.keys(stored)).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'expires_in',
      'date_time',
      'scope',
    ]);
    expect(stored.access_token).toBe(auth.access_token);
    // The pattern ends after the three millisecond digits, so a trailing Z or a zone offset would
    // fail: the record holds a time without a zone.
    expect(stored.date_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(getString(_authCacheKey)).toBeNull(); // never in the plain preferences
    expect(w.sb.control.requests('GET', '/user/user/info')[0].headers.authorization).toBe(
      `Bearer ${auth.access_token}`,
    );
  });

  test('a code record is good for one sign-in only', async () => {
    const recordId = (await captchaApply(PHONE))!;
    await authByPhone(PHONE, SMS_CODE, recordId);
    toasts.messages.length = 0;
    // The record was spent by the first sign-in, so this attempt fails at the confirmation and
    // sends no token request. The single POST counted below belongs to the first attempt.
    expect(await authByPhone(PHONE, SMS_CODE, recordId)).toBeNull();
    expect(toasts.messages).toEqual(['验证码已失效，请重新获取']);
    expect(w.sb.control.requests('POST', TOKEN)).toHaveLength(1);
  });

  test('client credentials come from the settings', async () => {
    await signIn();
    const [req] = w.sb.control.requests('POST', TOKEN);
    expect(req.body).toMatchObject({
      client_id: w.sb.ctx.settings.clientId,
      client_secret: w.sb.ctx.settings.clientSecret,
    });
    // The boundary has to be in the header, since the receiver needs it to split the form fields.
    // A content type set by hand without it would break the token request.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('sign-in by WeChat', () => {
  const fake = new FakeWeChatNative();
  beforeAll(() => WeChat.attach(fake));
  afterAll(() => WeChat.attach(null));

  test('an authorisation code leads to the bound account, whose WeChat profile is copied', async () => {
    fake.nextAuthCode = 'wx-code-bound';
    const codes: (string | null)[] = [];
    const stop = WeChat.authResponses.listen((r) => codes.push(r.code));
    await WeChat.sendAuth('snsapi_userinfo');
    await new Promise((r) => setTimeout(r, 5));
    await flush();
    stop();
    expect(codes).toEqual(['wx-code-bound']);
    // authByWx also remembers the social account it received. authByAuthId later copies the WeChat
    // name and picture from it, provided the ids match, so this call has to come first.
    const social = await authByWx(codes[0]!, 'app-student');
    expect(social.nextStep).not.toBe('signUp');
    await authByAuthId(social.authId!);
    expect(session.appStore!.user?.userId).toBe(10001);
    expect(w.sb.control.requests('POST', '/user/user/base/wx')[0].body).toEqual({
      headImg: social.headimg,
      nickName: '小雨妈妈',
    });
  });

  test('another account id than the exchange answered: no WeChat profile update', async () => {
    await authByWx('wx-code-new', 'app-student');
    // The remembered social account came from a different code, so its id does not equal this one
    // and copyWeChatProfile skips the update. Without that comparison one person's WeChat profile
    // would be written to another's account.
    await authByAuthId('social-bound-1');
    expect(w.sb.control.requests('POST', '/user/user/base/wx')).toEqual([]);
  });
});

describe('restoring the login at start', () => {
  test('the stored token is current when initAuth returns, before any wait', async () => {
    const auth = await signIn();
    await settle();
    // Drops the login from memory alone, as a restart of the app would. removeAuth would not do
    // here, because it also deletes the stored record that initAuth is meant to find.
    session.auth = null;
    w.sb.control.clear();
    // Deliberately not awaited before the next assertion: an async function runs synchronously up
    // to its first await, and initAuth has none. Its promise does not cover the refresh it starts,
    // hence the settle() afterwards.
    const pending = initAuth();
    expect(current()?.access_token).toBe(auth.access_token);
    await pending;
    await settle();
    // ... and its refresh ran in the background with the stored refresh token.
    const [refresh] = w.sb.control.requests('POST', TOKEN);
    expect(refresh.body).toMatchObject({ grant_type: 'refresh_token', refresh_token: auth.refresh_token });
    expect(current()?.access_token).not.toBe(auth.access_token);
  });

  test('a record left in the preferences store is moved to the protected store', async () => {
    const auth = await signIn();
    await settle();
    const text = secure.get(_authCacheKey)!;
    secure.delete(_authCacheKey);
    await setString(_authCacheKey, text);
    session.auth = null;
    void initAuth();
    expect(current()?.refresh_token).toBe(auth.refresh_token);
    // Covers both the move between the stores and the refresh, which stores a newer token. The
    // protected record must therefore match the current login, not the text planted above.
    await settle();
    expect(getString(_authCacheKey)).toBeNull();
    expect(JSON.parse(secure.get(_authCacheKey)!).access_token).toBe(current()?.access_token);
  });

  test('nothing stored: no login and no request', async () => {
    await initAuth();
    expect(session.auth).toBeNull();
    expect(w.sb.control.log).toEqual([]);
  });

  test.each([
    ['the protected store', (text: string) => void secure.set(_authCacheKey, text)],
    ['the preferences store', (text: string) => void setString(_authCacheKey, text)],
  ])('a record in %s that does not decode is removed, and no login is restored', async (_where, put) => {
    // Valid JSON with a number where the token text belongs, so parsing succeeds and it is
    // Auth.fromJson that has to refuse the record.
    put('{"access_token":5}');
    await initAuth();
    expect(session.auth).toBeNull();
    await settle();
    expect(secure.get(_authCacheKey)).toBeUndefined();
    expect(getString(_authCacheKey)).toBeNull();
    expect(w.sb.control.log).toEqual([]);
  });
});

describe('refresh', () => {
  // Counts token requests of every grant since the log was last cleared, so a sign-in's own
  // request is included unless the case clears the log after it.
  const tokenCalls = () => w.sb.control.requests('POST', TOKEN).length;

  test('rejected every time: one try and three retries, then sign-out with "请重新登录"', async () => {
    const auth = await signIn();
    w.sb.control.clear();
    // Four failures match the budget exactly: the first three rejections lower it 3 → 2 → 1 → 0
    // and retry, and the fourth finds 0 and signs out.
    await failToken({ count: 4, status: 400 });
    await authRefresh(auth.refresh_token!);
    expect(tokenCalls()).toBe(4);
    expect(session.auth).toBeNull();
    expect(secure.has(_authCacheKey)).toBe(false);
    expect(session.appStore!.user).toBeNull();
    await flush();
    // One toast for the whole refresh, not one per attempt.
    expect(toasts.messages).toEqual(['请重新登录']);
    expect(__authState.tryTime).toBe(0);
  });

  test('a network failure or time-out keeps the login for the next try', async () => {
    const auth = await signIn();
    w.sb.control.clear();
    // A dropped connection gives an error without a response, which does not count as a rejection
    // by the token endpoint. The budget runs down just the same, but the end is errorHandle's
    // toast instead of a sign-out.
    await failToken({ count: 4, drop: true });
    await authRefresh(auth.refresh_token!);
    expect(tokenCalls()).toBe(4);
    expect(session.auth).toBe(auth);
    expect(secure.has(_authCacheKey)).toBe(true);
    await flush();
    expect(toasts.messages).toEqual(['请检查网络']);
    // The next try (the timer's) succeeds and restores the budget.
    await authRefresh(auth.refresh_token!);
    expect(current()?.access_token).not.toBe(auth.access_token);
    expect(__authState.tryTime).toBe(3);
  });

  test('a server failure (5xx) after the budget also keeps the login', async () => {
    const auth = await signIn();
    // isTokenRejection accepts 400 to 499, so a 503 from the same endpoint uses up the retries
    // without ending the login.
    await failToken({ count: 4, status: 503 });
    await authRefresh(auth.refresh_token!);
    expect(session.auth).toBe(auth);
  });

  test('every sign-in resets the budget', async () => {
    await signIn();
    // With the budget at 0, a single rejection would sign out at once. The sign-in that follows
    // must put it back to 3 for the later retry to happen.
    __authState.tryTime = 0;
    const auth = await signIn();
    expect(__authState.tryTime).toBe(3);
    w.sb.control.clear();
    await failToken({ count: 1, status: 400 });
    await authRefresh(auth.refresh_token!);
    // One rejection is within the budget: retried and refreshed.
    expect(tokenCalls()).toBe(2);
    expect(session.auth).not.toBeNull();
  });

  test('one refresh at a time: a second call joins the one in flight', async () => {
    const auth = await signIn();
    w.sb.control.clear();
    const first = authRefresh(auth.refresh_token!);
    const second = authRefresh(auth.refresh_token!);
    // Identity holds because authRefresh is a plain function that hands back the stored promise;
    // declared async, it would wrap it in a new one on each call.
    expect(second).toBe(first);
    const before = session.auth;
    await initAuth(); // the timer's tick while the refresh runs
    expect(session.auth).toBe(before);
    await first;
    expect(tokenCalls()).toBe(1);
    expect(current()?.access_token).not.toBe(auth.access_token);
  });

  test('a refresh overtaken by a sign-out changes nothing', async () => {
    const auth = await signIn();
    await failToken({ count: 1, status: 400, delay: 150 });
    const refresh = authRefresh(auth.refresh_token!);
    // Places the sign-out inside the 150 ms the answer is held back. When the rejection arrives,
    // the session no longer holds the login the refresh started with, so it returns before it can
    // retry or show the toast.
    await new Promise((r) => setTimeout(r, 30));
    session.removeAuth();
    await refresh;
    expect(session.auth).toBeNull();
    expect(secure.has(_authCacheKey)).toBe(false);
    expect(w.sb.control.requests('POST', TOKEN).length).toBeLessThanOrEqual(2); // the sign-in's, the dropped one
    await flush();
    expect(toasts.messages).not.toContain('请重新登录');
  });

  test('a refresh overtaken by a new sign-in leaves the new login current', async () => {
    const old = await signIn();
    const { refresh: rotated } = apiState(w.sb.ctx).tokens;
    expect(rotated.has(old.refresh_token!)).toBe(true);
    // Answer the refresh slowly with a valid token of the old login.
    w.sb.control.script('POST', TOKEN, [
      { delay: 200, status: 200, body: { access_token: 'from-refresh', refresh_token: 'r2', token_type: 'bearer' } },
    ]);
    const refresh = authRefresh(old.refresh_token!);
    // Lets the refresh reach the platform first and take the one scripted answer. If the new
    // sign-in asked earlier, it would receive the old login's token instead.
    await new Promise((r) => setTimeout(r, 20));
    const fresh = await signIn('13900002222');
    await refresh;
    expect(session.auth).toBe(fresh);
    expect(JSON.parse(secure.get(_authCacheKey)!).access_token).toBe(fresh.access_token);
    expect(session.appStore!.user?.phone).toBe('13900002222');
  });

  describe('an answer lost after the server rotated the refresh token', () => {
    // The server takes the refresh (the old refresh token is spent), the answer never arrives; the
    // retry sends the spent token and is refused.
    async function loseRotation(auth: Auth): Promise<void> {
      w.sb.control.clear();
      // The first attempt ends without a response, which sets answerLost and costs one retry. The
      // second is refused, and because an answer was lost, that refusal leads to keepWhileValid
      // rather than to a sign-out: two requests in all.
      w.sb.control.script('POST', TOKEN, [{ afterHandler: true, drop: true }]);
      await authRefresh(auth.refresh_token!);
      expect(tokenCalls()).toBe(2);
    }

    test('keeps the login while its token is valid, and signs out once the API refuses it', async () => {
      const auth = await signIn();
      await loseRotation(auth);
      expect(session.auth).toBe(auth);
      expect(secure.has(_authCacheKey)).toBe(true);
      expect(session.appStore!.user).not.toBeNull();
      expect(await getUser()).toMatchObject({ phone: PHONE });
      await flush();
      expect(toasts.messages).toEqual([]);

      w.sb.control.script('GET', '/user/user/info', [{ status: 401, body: { status: 401, message: 'Unauthorized' } }]);
      // The interceptor installed by keepWhileValid signs out and then rejects with the same
      // error, so the caller still sees its request fail. The toast check below filters by text
      // because the failed request may raise a message of its own.
      await expect(getUser()).rejects.toThrow();
      expect(session.auth).toBeNull();
      expect(secure.has(_authCacheKey)).toBe(false);
      await flush();
      expect(toasts.messages.filter((m) => m === '请重新登录')).toHaveLength(1);
    });

    test("a change refused with the platform's 401 body, which arrives as raw text, ends it too", async () => {
      await loseRotation(await signIn());
      w.sb.control.script('POST', '/user/user/base/photo', [
        { status: 400, body: { status: 401, message: 'Unauthorized' } },
      ]);
      await expect(updateUserPhoto('http://x/p.png')).rejects.toThrow();
      expect(session.auth).toBeNull();
    });

    test.each([
      ['ends when its token expires', 0, 1],
      ['signs out at once when its token has expired already', 5000, 1],
    ])('%s', async (_label, ageMs, lifetimeS) => {
      const auth = await signIn();
      // Changed after the sign-in because _setAuth stamps date_time itself, and effective because
      // the session holds this same object. Age 0 with a 1 s lifetime ends 1000 ms from now, so
      // the timer fires within the 1100 ms wait; age 5000 ended 4000 ms ago, so keepWhileValid
      // signs out directly.
      auth.date_time = new Date(Date.now() - ageMs);
      auth.expires_in = lifetimeS;
      await loseRotation(auth);
      if (ageMs === 0) {
        expect(session.auth).toBe(auth);
        await new Promise((r) => setTimeout(r, 1100));
      }
      expect(session.auth).toBeNull();
      await flush();
      expect(toasts.messages).toEqual(['请重新登录']);
    });
  });

  test('token received but the profile fetch fails: the new token stays, the retry uses the rotated refresh token', async () => {
    const auth = await signIn();
    w.sb.control.clear();
    w.sb.control.script('GET', '/user/user/info', [
      { status: 500, body: { status: 500, message: 'No message available' } },
    ]);
    await authRefresh(auth.refresh_token!);
    // The profile's 500 comes after the new token was already made current, and its URL is not the
    // token endpoint, so it costs one retry (3 → 2). That retry sends the refresh token just
    // received, and its success puts the budget back to 3.
    const sent = w.sb.control.requests('POST', TOKEN).map((r) => (r.body as { refresh_token: string }).refresh_token);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(auth.refresh_token);
    expect(sent[1]).not.toBe(auth.refresh_token);
    expect(session.auth).not.toBeNull();
    expect(session.appStore!.user?.userId).toBe(10001);
    expect(__authState.tryTime).toBe(3);
    await flush();
    // The refresh recovered: nothing to tell.
    expect(toasts.messages).toEqual([]);
  });
});

describe('a profile that arrives after the login changed', () => {
  const savedUser = () => getString(storageKeys.user);

  test('after a sign-out during its fetch, neither the store nor the saved record gets the child back', async () => {
    await signIn();
    w.sb.control.script('GET', '/user/user/info', [{ afterHandler: true, delay: 200 }]);
    const fetching = refreshUser();
    // Long enough for the profile request to be under way, short enough that its answer, held for
    // 200 ms, arrives after the sign-out.
    await new Promise((r) => setTimeout(r, 50));
    session.removeAuth();
    await fetching;
    await flush();
    expect(session.appStore!.user).toBeNull();
    expect(savedUser()).toBeNull();
    expect(session.auth).toBeNull();
  });

  test("after a new sign-in during an old refresh's fetch, the new child stays", async () => {
    const old = await signIn();
    w.sb.control.script('GET', '/user/user/info', [{ afterHandler: true, delay: 300 }]);
    const refresh = authRefresh(old.refresh_token!);
    // By now the refresh should have its token and be waiting for the delayed profile, having used
    // up the scripted entry. The new sign-in's own profile fetch is then answered without the
    // delay and finishes first.
    await new Promise((r) => setTimeout(r, 80));
    const fresh = await signIn('13900003333');
    await refresh;
    await flush();
    expect(session.auth).toBe(fresh);
    expect(session.appStore!.user?.phone).toBe('13900003333');
    expect(JSON.parse(savedUser()!).phone).toBe('13900003333');
  });

  test('a sign-in whose token arrives after a sign-out keeps nothing', async () => {
    const recordId = (await captchaApply(PHONE))!;
    w.sb.control.script('POST', TOKEN, [{ afterHandler: true, delay: 200 }]);
    const signingIn = authByPhone(PHONE, SMS_CODE, recordId);
    // The sign-out must fall between the token request and its answer. It moves the login
    // generation on from the value authByPhone noted at its start, so signedIn returns null before
    // it stores the token or fetches a profile.
    await new Promise((r) => setTimeout(r, 80));
    session.removeAuth();
    expect(await signingIn).toBeNull();
    expect(session.auth).toBeNull();
    expect(secure.has(_authCacheKey)).toBe(false);
    expect(session.appStore!.user).toBeNull();
  });
});
