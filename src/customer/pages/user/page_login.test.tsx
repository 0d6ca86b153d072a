/*
 * Drives the login page through its two ways in, by SMS code and by WeChat, against the sandbox
 * API and a fake WeChat. Both ways end alike: a named user closes the page with true, while a new
 * account first passes the profile page, and a new WeChat account the phone binding before that.
 * The tests run on fake time, so countdowns, time-outs and the grace period are stepped by hand.
 * Console lines are gathered over the whole run and searched at the end for codes and tokens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { navigationRef, stackRouteNames } from '@common/common/navigator';
import { AppState, type AppStateStatus } from 'react-native';
import { authWait, WeChat } from '@common/platform/wechat';
import { FakeWeChatNative } from '@common/platform/wechat_fake';
import { openOverlayCount } from '@common/widgets/overlay';
import { pickInSheet, until, useCountdownTimers, watchConsole } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { collectToasts } from '@test/toasts';
import { FAMILY_PHONE } from '../../../../sandbox/seed';

const w = setUpApiWorld();
const consoleLines = watchConsole();
/**
 * Filled after each test and read once at the end, when the sessions themselves are long gone.
 */
const issued: string[] = [];
let toasts: ReturnType<typeof collectToasts>;
let phoneSeq = 13700000000;

beforeEach(async () => {
  // Countdowns run on fake time, so none outlives its test.
  useCountdownTimers();
  toasts = collectToasts();
  // Without a native side by default; the WeChat tests attach their fake after this, since outer
  // hooks run before inner ones.
  WeChat.attach(null);
  session.removeAuth();
});
afterEach(() => {
  // Taken now, because the next test's setup removes the login and its tokens with it.
  const auth = session.auth;
  if (auth !== null) issued.push(auth.access_token ?? '', auth.refresh_token ?? '');
  toasts.restore();
  jest.useRealTimers();
});
afterAll(() => {
  // No line carries the SMS code, a WeChat code or a token the sandbox issued.
  expect(consoleLines.carrying([w.sb.ctx.settings.smsCode, 'wx-code-new', 'wx-code-bound', ...issued])).toEqual([]);
});

/**
 * A number no other test has used, so its account has no name yet and the sign-in leads to the
 * profile page.
 */
const newPhone = () => String((phoneSeq += 1));
const phoneField = () => screen.getByLabelText('请输入手机号');
const codeField = () => screen.getByLabelText('请输入验证码');
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches a code request for whatever scene, so a request with a wrong scene number would be
 * counted too.
 */
const codeRequests = () => w.sb.control.log.filter((r) => r.path.startsWith('/base/captcha/apply/'));

/**
 * Returns once the button shows its countdown, which means the code request has been answered and
 * a login may follow.
 */
async function askCode(phone: string): Promise<void> {
  fireEvent.changeText(phoneField(), phone);
  tap('获取验证码');
  await until(() => screen.queryByText(/重新获取/) !== null);
}

async function openLogin() {
  const { closed } = await renderPage('login_page');
  await screen.findByText('登录/注册');
  return closed;
}

describe('form checks', () => {
  // A null leaves the field untouched, while an empty string means typed and then cleared. The
  // rows follow the order of the checks: the phone number first, then the code's length, then
  // whether a code was requested at all.
  test.each([
    ['an empty form', null, null, '请输入正确的手机号码'],
    ['a 10-digit number', '1380013800', '123456', '请输入正确的手机号码'],
    ['an untouched code', FAMILY_PHONE, null, '请输入验证码'],
    ['an emptied code', FAMILY_PHONE, '', '请输入验证码'],
    ['a 5-digit code', FAMILY_PHONE, '12345', '请输入验证码'],
    ['6 digits without a requested code', FAMILY_PHONE, '123456', '请先获取验证码'],
  ])('%s', async (_case, phone, code, toast) => {
    await openLogin();
    if (phone !== null) fireEvent.changeText(phoneField(), phone);
    if (code !== null) {
      // One digit goes in first, so that the empty code is a real change of the field and not a
      // repeat of its first value.
      fireEvent.changeText(codeField(), '1');
      fireEvent.changeText(codeField(), code);
    }
    tap('登录');
    expect(toasts.messages).toEqual([toast]);
    // The code button makes the same phone check, so a second press adds the same toast again and
    // still sends nothing.
    if (toast === '请输入正确的手机号码') {
      tap('获取验证码');
      expect(toasts.messages).toEqual([toast, toast]);
    }
    expect(w.sb.control.log).toEqual([]);
  });

  test('the fields take no letters, no 12th phone digit and no 7th code digit', async () => {
    await openLogin();
    // Without its letters this is 138001380009, 12 digits, of which the first 11 stay. The code
    // below it becomes 1234567 and is cut to 123456.
    fireEvent.changeText(phoneField(), '138ab001380009');
    fireEvent.changeText(codeField(), '12x34567');
    expect(phoneField().props.value).toBe('13800138000');
    expect(codeField().props.value).toBe('123456');
  });

  // The box is set when the page opens, so the first press clears it.
  test('clearing the agreement box disables 登录 at once; setting it enables it again', async () => {
    await openLogin();
    const login = () => screen.getByRole('button', { name: '登录' });
    expect(login()).toBeEnabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(login()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(login()).toBeEnabled();
  });
});

describe('the code button', () => {
  test('asks scene 1001, counts down from 60 disabled, and is back at 0', async () => {
    await openLogin();
    const phone = newPhone();
    await askCode(phone);
    expect(codeRequests().map((r) => [r.path, r.query.mobile])).toEqual([['/base/captcha/apply/1001', phone]]);
    const button = screen.getByRole('button', { name: '重新获取(60)' });
    expect(button).toBeDisabled();
    await until(() => true);
    // One second takes the label from 60 to 59, and the 59 seconds after it bring the count to 0,
    // where the plain label returns.
    jest.advanceTimersByTime(1000);
    await until(() => screen.queryByText('重新获取(59)') !== null);
    jest.advanceTimersByTime(59000);
    await until(() => screen.queryByText('获取验证码') !== null);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  test('a failed request leaves it enabled, with no countdown', async () => {
    // The scripted failure takes the place of the sandbox's own answer, so no code is issued and
    // no countdown may start.
    w.sb.control.script('GET', '/base/captcha/apply/1001', [{ status: 500, body: { message: 'busy' } }]);
    await openLogin();
    fireEvent.changeText(phoneField(), newPhone());
    tap('获取验证码');
    await until(() => codeRequests().length === 1 && toasts.messages.length > 0);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});

describe('phone sign-in', () => {
  // The refused code must not cost the user the requested one: the second try goes through without
  // asking for another.
  test('a refused code keeps the form; the corrected code with the same record signs a new number in, via the profile', async () => {
    const page = await openLogin();
    const phone = newPhone();
    await askCode(phone);
    fireEvent.changeText(codeField(), '000000');
    tap('登录');
    await until(() => toasts.messages.includes('验证码错误'));
    expect(phoneField().props.value).toBe(phone);
    expect(codeField().props.value).toBe('000000');
    expect(openOverlayCount()).toBe(0);
    fireEvent.changeText(codeField(), w.sb.ctx.settings.smsCode);
    tap('登录');
    await screen.findByText('请添加您的宝贝');
    const validated = w.sb.control.log.filter((r) => r.path.startsWith('/base/captcha/validate/'));
    // Both tries are in the log. A single distinct path means that the second used the same code
    // record as the first.
    expect(new Set(validated.map((r) => r.path)).size).toBe(1);
    // The login page waits beneath the profile page and gives its result only when that one has
    // closed.
    expect(page.done()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('姓名'), '小明');
    fireEvent.press(screen.getByRole('button', { name: '生日' }));
    await pickInSheet(new Date(2016, 4, 1));
    tap('确认添加');
    expect(await page.result()).toBe(true);
    expect(stackRouteNames()).toEqual(['__page']);
  });

  test('a named user closes the page with true straight away', async () => {
    const page = await openLogin();
    await askCode(FAMILY_PHONE);
    fireEvent.changeText(codeField(), w.sb.ctx.settings.smsCode);
    tap('登录');
    expect(await page.result()).toBe(true);
    expect(session.appStore!.user?.name).toBe('王小雨');
    expect(stackRouteNames()).toEqual(['__page']);
  });

  // A new number would normally lead to the profile page. Since the login page is gone, the
  // sign-in stores its user but must not touch the stack.
  test('a page left during the sign-in pushes and pops nothing; the sign-in still ends', async () => {
    const page = await openLogin();
    await askCode(newPhone());
    fireEvent.changeText(codeField(), w.sb.ctx.settings.smsCode);
    tap('登录');
    // Gone before the first answer arrives.
    act(() => navigationRef.goBack());
    expect(await page.result()).toBeUndefined();
    await until(() => session.appStore!.user !== null);
    await until(() => true);
    expect(stackRouteNames()).toEqual(['__page']);
  });
});

describe('WeChat sign-in', () => {
  let fake: FakeWeChatNative;
  beforeEach(() => {
    fake = new FakeWeChatNative();
    WeChat.attach(fake);
  });

  // Finds the first authorisation request in the fake's calls, so a test that asks twice has to
  // empty them in between. The repeated check of op also narrows the type for the lines below.
  const stateOfRequest = () => {
    const call = fake.calls.find((c) => c.op === 'sendAuth');
    if (call?.op !== 'sendAuth') throw new Error('no authorisation request');
    expect(call.scope).toBe('snsapi_userinfo');
    return call.state;
  };

  // Leaves the page waiting for WeChat's answer; the one open overlay is the wait dialog.
  async function requestWx() {
    const page = await openLogin();
    fireEvent.press(await screen.findByRole('button', { name: '微信登录' }));
    await until(() => fake.calls.some((c) => c.op === 'sendAuth'));
    expect(openOverlayCount()).toBe(1);
    return page;
  }

  // The stream hands its values on asynchronously.
  const answer = async (payload: Record<string, unknown>) => {
    fake.emit('onAuthResponse', payload);
    await act(async () => {
      await flush();
    });
  };

  test('the block shows only where WeChat is installed', async () => {
    // The page asks the platform each time it opens, so the change made further down shows only on
    // the second opening.
    fake.installed = false;
    await openLogin();
    await until(() => fake.calls.some((c) => c.op === 'isWXAppInstalled'));
    expect(screen.queryByText('第三方登录')).toBeNull();
    fake.installed = true;
    await openLogin();
    expect(await screen.findByText('第三方登录')).toBeTruthy();
  });

  test('a new account binds a phone, names the child and closes with true', async () => {
    const page = await requestWx();
    const state = stateOfRequest();
    // 36 characters of hex digits and dashes, the length of a written UUID.
    expect(state).toMatch(/^[0-9a-f-]{36}$/);
    await answer({ code: 'wx-code-new', state });
    await screen.findByText('手机号绑定');
    expect(openOverlayCount()).toBe(0);
    await askCode(newPhone());
    fireEvent.changeText(codeField(), w.sb.ctx.settings.smsCode);
    tap('绑定');
    await screen.findByText('请添加您的宝贝');
    // The binding must name the social account that the code led to, and must be sent just once.
    expect(w.sb.control.requests('POST', '/auth/social/bind').map((r) => r.query.authId)).toEqual(['social-new-1']);
    fireEvent.changeText(screen.getByLabelText('姓名'), '小新');
    fireEvent.press(screen.getByRole('button', { name: '生日' }));
    await pickInSheet(new Date(2017, 1, 3));
    tap('确认添加');
    expect(await page.result()).toBe(true);
    expect(stackRouteNames()).toEqual(['__page']);
  });

  // No phone binding here: the code leads to an account the sandbox already knows, and the single
  // token request uses the "openid" grant.
  test('a known account signs in by its social id', async () => {
    const page = await requestWx();
    await answer({ code: 'wx-code-bound', state: stateOfRequest() });
    expect(await page.result()).toBe(true);
    const grants = w.sb.control
      .requests('POST', '/auth/oauth/token')
      .map((r) => (r.body as { grant_type: string }).grant_type);
    expect(grants).toEqual(['openid']);
    expect(session.appStore!.user?.name).toBe('王小雨');
  });

  // Nothing may reach the API without a code, even though the state is the right one.
  test('an empty code only closes the wait dialog', async () => {
    const page = await requestWx();
    await answer({ code: '', state: stateOfRequest() });
    expect(openOverlayCount()).toBe(0);
    await until(() => true);
    expect(w.sb.control.log).toEqual([]);
    expect(page.done()).toBe(false);
  });

  // A state that does not match the request is refused, and so is a missing one. Either way the
  // request is used up, so the right answer arriving later finds nothing to complete.
  test.each([
    ['another state', () => 'f'.repeat(32)],
    ['no state', () => null],
  ])('an answer with %s ends the wait without a sign-in; the request is over', async (_case, state) => {
    const page = await requestWx();
    await answer({ code: 'wx-code-bound', state: state() });
    await until(() => true);
    expect(w.sb.control.log).toEqual([]);
    expect(openOverlayCount()).toBe(0);
    // WeChat brings one answer a trip: the request's own no longer comes, and counts for nothing.
    await answer({ code: 'wx-code-bound', state: stateOfRequest() });
    await until(() => true);
    expect(w.sb.control.log).toEqual([]);
    expect(page.done()).toBe(false);
    // A new request works.
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    await until(() => fake.calls.some((c) => c.op === 'sendAuth'));
    // The calls were emptied above, so this is the state of the new request and not of the spent
    // one.
    await answer({ code: 'wx-code-bound', state: stateOfRequest() });
    expect(await page.result()).toBe(true);
    // The answers before it, handled by now, called the platform for nothing.
    expect(w.sb.control.requests('POST', '/auth/social/auth/wx')).toHaveLength(1);
  });

  // The wait belongs to the page: going back has to close its overlay as well, or the spinner
  // would cover the page beneath.
  test('leaving the page ends the wait and its spinner; a late answer signs nobody in', async () => {
    const page = await requestWx();
    act(() => navigationRef.goBack());
    await page.result();
    expect(openOverlayCount()).toBe(0);
    await answer({ code: 'wx-code-bound', state: stateOfRequest() });
    await until(() => true);
    expect(w.sb.control.log).toEqual([]);
  });

  test('no answer: the spinner closes at the time-out and the page takes another try', async () => {
    // A shorter wait: the spinner's animation frames make minutes of fake time slow.
    const kept = authWait.timeoutMs;
    // A setting shared by all tests, so it is put back as soon as the request has started. The
    // running wait keeps the 5000 ms: the spinner is still there after 4000 and gone after 1000
    // more.
    authWait.timeoutMs = 5000;
    const page = await requestWx().finally(() => (authWait.timeoutMs = kept));
    act(() => jest.advanceTimersByTime(4000));
    expect(openOverlayCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(openOverlayCount()).toBe(0);
    await answer({ code: 'wx-code-bound', state: stateOfRequest() });
    await until(() => true);
    expect(w.sb.control.log).toEqual([]);
    expect(page.done()).toBe(false);
    // Another try signs in, and the late answer before it called the platform for nothing.
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    await until(() => fake.calls.some((c) => c.op === 'sendAuth'));
    await answer({ code: 'wx-code-bound', state: stateOfRequest() });
    expect(await page.result()).toBe(true);
    // One call in all, from the second request. The late answer to the first must not have caused
    // another.
    expect(w.sb.control.requests('POST', '/auth/social/auth/wx')).toHaveLength(1);
  });

  describe('back in the foreground', () => {
    // The handlers the page has registered at the moment, kept here so that a test can play the
    // app's state changes itself.
    let appState: ((s: AppStateStatus) => void)[] = [];
    beforeEach(() => {
      appState = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        const h = handler as (s: AppStateStatus) => void;
        appState.push(h);
        // Removing a handler takes it off the list, so an empty list later proves that the page
        // has stopped listening.
        return { remove: () => (appState = appState.filter((x) => x !== h)) } as ReturnType<
          typeof AppState.addEventListener
        >;
      });
    });
    afterEach(() => jest.restoreAllMocks());
    // The trip to WeChat and back: first into the background, then active again. Each loop runs
    // over a copy, because a handler may remove itself while it is called.
    const comeBack = () =>
      act(() => {
        for (const h of [...appState]) h('background');
        for (const h of [...appState]) h('active');
      });

    test('without an answer, the spinner closes after a short grace', async () => {
      const page = await requestWx();
      comeBack();
      // Still open 100 ms before the grace ends, closed when it is over.
      act(() => jest.advanceTimersByTime(authWait.graceMs - 100));
      expect(openOverlayCount()).toBe(1);
      act(() => jest.advanceTimersByTime(100));
      expect(openOverlayCount()).toBe(0);
      // The listener has to go with the wait, or a later return to the app would act on a request
      // that is over.
      expect(appState).toEqual([]);
      expect(page.done()).toBe(false);
    });

    test('an answer within the grace signs in', async () => {
      const page = await requestWx();
      comeBack();
      act(() => jest.advanceTimersByTime(authWait.graceMs / 2));
      await answer({ code: 'wx-code-bound', state: stateOfRequest() });
      // A whole grace period passes after the answer, so a timer left over from the return would
      // fire here and must not undo the sign-in.
      act(() => jest.advanceTimersByTime(authWait.graceMs));
      expect(await page.result()).toBe(true);
    });
  });

  // The button is never pressed, so no state was handed out. An answer without one must not pass
  // as a match.
  test('an answer with no request pending is ignored', async () => {
    const page = await openLogin();
    await screen.findByText('第三方登录');
    await answer({ code: 'wx-code-bound', state: null });
    await until(() => true);
    expect(w.sb.control.log).toEqual([]);
    expect(page.done()).toBe(false);
  });
});
