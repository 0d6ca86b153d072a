/*
 * Follows a change of phone across both of its pages, starting from a user signed in with `own`.
 * The short tests cover the ways step 1 refuses before sending anything: no user, or a number
 * other than the account's. The long one walks on to step 2, returns, fails with a used code, asks
 * for another and finishes, so its request counts build on one another and its steps can't be
 * reordered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef, stackRouteNames } from '@common/common/navigator';
import { session } from '@common/common/session';
import { setUpApiWorld } from '@test/api_world';
import { until, useCountdownTimers } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
let phoneSeq = 13200000000;
let own = '';
const next = () => String((phoneSeq += 1));

beforeEach(async () => {
  useCountdownTimers();
  toasts = collectToasts();
  own = next();
  await signInByPhone(w.sb, own);
  // Emptied after the sign-in, so that the counts below cover only what the pages under test send.
  w.sb.control.clear();
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

/**
 * With step 2 pushed over step 1 both forms can be in the tree with the same labels. The last
 * match is the page on top.
 */
const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const type = (label: string, text: string) => fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
const codeRequests = () => w.sb.control.log.filter((r) => r.path.startsWith('/base/captcha/apply/'));

test('without a user: "您还未登录" and step 1 closes', async () => {
  session.removeAuth();
  const { closed } = await renderPage('phone_token_page');
  type('请输入手机号', own);
  tap('获取验证码');
  expect(await closed.result()).toBeUndefined();
  expect(toasts.messages).toEqual(['您还未登录']);
  expect(codeRequests()).toEqual([]);
});

test('another valid number: "手机号不一致，请重新输入" and no request', async () => {
  await renderPage('phone_token_page');
  type('请输入手机号', next());
  tap('获取验证码');
  expect(toasts.messages).toEqual(['手机号不一致，请重新输入']);
  await until(() => true);
  expect(codeRequests()).toEqual([]);
});

test('the whole change: scene 1002 for the stored number, a token opens step 2, its true closes both', async () => {
  const { closed } = await renderPage('phone_token_page');
  type('请输入手机号', own);
  tap('获取验证码');
  await until(() => toasts.messages.includes('验证码已发送'));
  expect(codeRequests().map((r) => [r.path, r.query.mobile])).toEqual([['/base/captcha/apply/1002', own]]);
  type('请输入验证码', w.sb.ctx.settings.smsCode);
  tap('绑定');
  tap('绑定');
  await screen.findByText('绑定新手机');
  expect(w.sb.control.log.filter((r) => r.path.startsWith('/user/user/phone/token/'))).toHaveLength(1);
  // Back from step 2 keeps step 1 with its countdown.
  await act(async () => navigationRef.goBack());
  // The countdown belongs to step 1's own store, which lives on while step 2 covers it.
  expect(screen.getByText(/重新获取\(\d+\)/)).toBeTruthy();
  // The same code record again is used up: the platform says so, step 1 stays.
  tap('绑定');
  // The first validation fetched the token that opened step 2; this tap adds the second.
  await until(() => w.sb.control.log.filter((r) => r.path.startsWith('/base/captcha/validate/')).length === 2);
  // One toast is there already, from the sent code, so a second one means the refusal has been
  // shown.
  await until(() => toasts.messages.length > 1);
  expect(closed.done()).toBe(false);
  // The code button is disabled while seconds remain, so the clock is moved past the wait before a
  // new code is asked for.
  jest.advanceTimersByTime(61000);
  await until(() => screen.queryAllByText('获取验证码').length > 0);
  tap('获取验证码');
  await until(() => codeRequests().length === 2);
  type('请输入验证码', w.sb.ctx.settings.smsCode);
  tap('绑定');
  await screen.findByText('绑定新手机');
  const fresh = next();
  // Emptied in place so that the check below proves step 2 asks for its code without a toast,
  // unlike step 1.
  toasts.messages.length = 0;
  type('请输入手机号', fresh);
  tap('获取验证码');
  await until(() => codeRequests().length === 3);
  expect(codeRequests()[2].path).toBe('/base/captcha/apply/1002');
  expect(toasts.messages).toEqual([]);
  type('请输入验证码', w.sb.ctx.settings.smsCode);
  tap('绑定');
  // Step 2 closes with true, but step 1 passes nothing on to its own opener.
  expect(await closed.result()).toBeUndefined();
  expect(stackRouteNames()).toEqual(['__page']);
  await until(() => session.appStore!.user?.phone === fresh);
});
