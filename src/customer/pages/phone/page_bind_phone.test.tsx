/*
 * Works the binding page through its fields and buttons, then judges it by three records: the
 * requests in the log, the collected toasts and the result the page closes with. Two of the tests
 * start from `openWithCode`, which leaves the page with a code record held and the wait running;
 * the third only goes back. The session is emptied before each test, so a sign-in seen in the log
 * comes from the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { navigationRef } from '@common/common/navigator';
import { setUpApiWorld } from '@test/api_world';
import { until, useCountdownTimers } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { collectToasts } from '@test/toasts';
import { PageBindPhone } from './page_bind_phone';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
/**
 * Not reset between tests: the first page opened types 13500000001, the next 13500000002, so no
 * test meets a number used by an earlier one here.
 */
let phoneSeq = 13500000000;

beforeEach(() => {
  useCountdownTimers();
  toasts = collectToasts();
  session.removeAuth();
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

const log = (method: string, prefix: string) =>
  w.sb.control.log.filter((r) => r.method === method && r.path.startsWith(prefix));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The page for the new WeChat account of the seed, with a code asked for a fresh number. */
async function openWithCode() {
  const page = await renderPage(PageBindPhone, { authId: 'social-new-1' });
  await screen.findByText('手机号绑定');
  fireEvent.changeText(screen.getByLabelText('请输入手机号'), String((phoneSeq += 1)));
  tap('获取验证码');
  // The wait starts after the store has kept the code record, so once this text shows, the form's
  // check for a record can pass.
  await until(() => screen.queryByText(/重新获取/) !== null);
  return page.closed;
}

test('the code is asked for scene 1001; a refused code sends no binding and keeps the page', async () => {
  const closed = await openWithCode();
  expect(log('GET', '/base/captcha/apply/').map((r) => r.path)).toEqual(['/base/captcha/apply/1001']);
  // Six digits satisfy the form's own length check, so the refusal has to come from the answer to
  // a request.
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), '000000');
  tap('绑定');
  await until(() => toasts.messages.includes('验证码错误'));
  expect(log('POST', '/auth/social/bind')).toEqual([]);
  expect(closed.done()).toBe(false);
});

test('a failed binding, tried again, repeats only the binding; a double tap sends one request', async () => {
  w.sb.control.script('POST', '/auth/social/bind', [{ status: 500, body: { status: 500, message: '服务繁忙' } }]);
  const closed = await openWithCode();
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), w.sb.ctx.settings.smsCode);
  tap('绑定');
  // This second tap lands while the first action still runs and is dropped, hence one request in
  // the log.
  tap('绑定');
  await until(() => log('POST', '/auth/social/bind').length === 1 && toasts.messages.length > 0);
  await until(() => true);
  expect(log('POST', '/base/captcha/validate/')).toHaveLength(1);
  expect(closed.done()).toBe(false);
  tap('绑定');
  expect(await closed.result()).toBe(true);
  // Still one validation: the store noted the sign-in before the binding failed, so the third tap
  // goes straight to the bind request.
  expect(log('POST', '/base/captcha/validate/')).toHaveLength(1);
  expect(log('POST', '/auth/oauth/token')).toHaveLength(1);
  expect(log('POST', '/auth/social/bind').map((r) => r.query.authId)).toEqual(['social-new-1', 'social-new-1']);
});

test('going back gives no result', async () => {
  const { closed } = await renderPage(PageBindPhone, { authId: 'social-new-1' });
  await screen.findByText('手机号绑定');
  await act(async () => navigationRef.goBack());
  expect(await closed.result()).toBeUndefined();
});
