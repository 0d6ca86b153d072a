/*
 * Drives the settings page through its rendered rows, against a sandbox server that records and
 * scripts requests and a fake WeChat that answers when told to. Before each test a new phone
 * number signs in and the recorded requests are cleared, so the assertions count from the page's
 * own traffic. The WeChat row is followed from the user's wxname through the tap, the
 * authorisation answer and the server calls back to its changed title. The sign-out is followed to
 * the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { postUrl } from '@common/common/clients';
import { currentRouteName, navigationRef, stackRouteNames } from '@common/common/navigator';
import { session } from '@common/common/session';
import { User } from '@common/model/user';
import { WeChat } from '@common/platform/wechat';
import { FakeWeChatNative } from '@common/platform/wechat_fake';
import { openOverlayCount } from '@common/widgets/overlay';
import { setUpApiWorld } from '@test/api_world';
import { until } from '@test/app_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { PLAIN_PHONE } from '../../../../sandbox/seed';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
let fake: FakeWeChatNative;
let phoneSeq = 13300000000;

beforeEach(async () => {
  toasts = collectToasts();
  fake = new FakeWeChatNative();
  WeChat.attach(fake);
  // The counter grows before use, so the first test signs in as 13300000001 and no two tests share
  // a number from it.
  await signInByPhone(w.sb, String((phoneSeq += 1)));
  w.sb.control.clear();
});
afterEach(() => {
  toasts.restore();
  WeChat.attach(null);
});

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Lays the fields over the current user's JSON and stores a new User object, so the row sees a
 * changed reference. Only the local copy changes, and a user must be signed in.
 */
const setUser = (fields: Record<string, unknown>) =>
  act(() => void (session.appStore!.user = User.fromJson({ ...User.toJson(session.appStore!.user!), ...fields })));

/**
 * Answers the first recorded sendAuth call. Leaving out the state echoes the one that request
 * carried, while a given string or null goes out as it is.
 */
async function answerOwn(code: string | null, state?: string | null) {
  const call = fake.calls.find((c) => c.op === 'sendAuth');
  if (call?.op !== 'sendAuth') throw new Error('no request');
  fake.emit('onAuthResponse', { code, state: state === undefined ? call.state : state });
  await act(async () => flush());
}

// The empty name is the edge case: '' is neither null nor undefined, so the row still counts as
// bound.
test.each([
  ['a WeChat name', '小雨妈妈', '已绑定微信', '小雨妈妈'],
  ['an empty WeChat name', '', '已绑定微信', null],
  ['none', null, '绑定微信', null],
])('the WeChat row with %s', async (_case, wxname, title, trailing) => {
  await renderPage('settings_page');
  await setUser({ wxname });
  expect(screen.getByText(title)).toBeTruthy();
  if (trailing !== null) expect(screen.getByText(trailing)).toBeTruthy();
});

test('rows 1 and 2 open their pages through the login guard; without a user the row reads "绑定微信"', async () => {
  await renderPage('settings_page');
  tap('收货地址');
  await until(() => currentRouteName() === 'address_page');
  await act(async () => navigationRef.goBack());
  tap('修改手机');
  await until(() => currentRouteName() === 'phone_token_page');
  await act(async () => navigationRef.goBack());
  act(() => void (session.appStore!.user = null));
  expect(screen.getByText('绑定微信')).toBeTruthy();
});

test('binding: not installed toasts; the own answer binds and the row turns; another state or no code does nothing', async () => {
  fake.installed = false;
  await renderPage('settings_page');
  tap('绑定微信');
  await until(() => toasts.messages.includes('请先安装微信'));
  expect(fake.calls.some((c) => c.op === 'sendAuth')).toBe(false);
  fake.installed = true;
  tap('绑定微信');
  await until(() => fake.calls.some((c) => c.op === 'sendAuth'));
  await answerOwn('wx-code-new', 'another');
  await answerOwn('', undefined);
  await until(() => true);
  expect(w.sb.control.requests('POST', '/auth/social/auth/wx')).toEqual([]);
  tap('绑定微信');
  await until(() => fake.calls.filter((c) => c.op === 'sendAuth').length === 2);
  // answerOwn would find the first request again, whose state is no longer the awaited one, so the
  // second state is taken by hand.
  const second = fake.calls.filter((c) => c.op === 'sendAuth')[1];
  fake.emit('onAuthResponse', { code: 'wx-code-new', state: second.op === 'sendAuth' ? second.state : null });
  await until(() => screen.queryByText('已绑定微信') !== null);
  expect(w.sb.control.requests('POST', '/auth/social/bind').map((r) => r.query.authId)).toEqual(['social-new-1']);
  // Give the account back for the other tests.
  await act(async () => {
    await postUrl('/auth/social/unbind?providerId=wx');
  });
});

test('an account bound to another user: "微信已被绑定", nothing bound', async () => {
  await renderPage('settings_page');
  tap('绑定微信');
  await until(() => fake.calls.some((c) => c.op === 'sendAuth'));
  // This code makes the server reply with a next step other than signUp, so the store toasts and
  // never reaches authBind.
  await answerOwn('wx-code-bound');
  await until(() => toasts.messages.includes('微信已被绑定'));
  expect(w.sb.control.requests('POST', '/auth/social/bind')).toEqual([]);
});

test('the unbind dialog stays open while its request runs and after a failure', async () => {
  await signInByPhone(w.sb, PLAIN_PHONE);
  await renderPage('settings_page');
  await setUser({ wxname: '妈妈' });
  // One scripted answer covers one request: the first unbind fails and the retry gets the
  // sandbox's normal reply.
  w.sb.control.script('POST', '/auth/social/unbind', [{ status: 500, body: { status: 500, message: '忙' } }]);
  tap('已绑定微信');
  expect(screen.getByText('该账号将与微信解除绑定，请确认？')).toBeTruthy();
  tap('确认');
  // The second tap lands while the first request runs and must not send another.
  tap('确认');
  expect(openOverlayCount()).toBe(1);
  await until(() => w.sb.control.requests('POST', '/auth/social/unbind').length === 1 && toasts.messages.length > 0);
  await until(() => true);
  expect(openOverlayCount()).toBe(1);
  tap('确认');
  await until(() => openOverlayCount() === 0);
  // Two requests are the failed one and the retry; the doubled tap added none.
  expect(w.sb.control.requests('POST', '/auth/social/unbind')).toHaveLength(2);
  await until(() => screen.queryByText('绑定微信') !== null);
});

test('"退出登录" → "确认" signs out and leaves only the landing page', async () => {
  await renderPage('settings_page');
  tap('退出登录');
  tap('确认');
  // The joined names equal a single name only when the stack holds one route, so the settings page
  // cannot be left underneath.
  await until(() => stackRouteNames().join() === 'p_login_page');
  expect(session.auth).toBeNull();
  expect(openOverlayCount()).toBe(0);
});
