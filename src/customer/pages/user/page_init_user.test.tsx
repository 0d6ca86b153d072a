/*
 * Checks the child's first profile as a newly signed-in account meets it. Each test signs in with
 * a phone number of its own, clears the sandbox's request log and opens the page, so what is
 * logged later comes from the page. The tests then follow the form through its checks, the
 * birthday picker, a save that works or fails, and the two ways to leave: the system back keeps
 * the login, the app-bar arrow ends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { session } from '@common/common/session';
import { navigationRef, stackRouteNames } from '@common/common/navigator';
import { User } from '@common/model/user';
import { XygApp } from '@customer/app/xyg_app';
import { setUpApiWorld } from '@test/api_world';
import { pickInSheet, until } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { PageInitUser } from './page_init_user';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
/**
 * Counted up before each test, so no test meets an account that an earlier one has already named.
 */
let phoneSeq = 13400000000;

beforeEach(async () => {
  toasts = collectToasts();
  await signInByPhone(w.sb, String((phoneSeq += 1)));
  w.sb.control.clear();
});
afterEach(() => toasts.restore());

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const saves = () => w.sb.control.requests('POST', '/user/user/base/info');
const nameField = () => screen.getByLabelText('姓名');

/**
 * Returns the handle on the page's closing: done() tells whether it has closed, result() waits for
 * it and gives its value.
 */
async function openPage() {
  const { closed } = await renderPage(PageInitUser, {});
  await screen.findByText('请添加您的宝贝');
  return closed;
}

async function pickBirthday(date: Date) {
  tap('生日');
  await pickInSheet(date);
}

// trim() alone does not remove zero-width spaces, fillers or lone marks, so these names reach the
// store as text that is not empty and must still count as blank. The last row passes the name
// check and stops at the birthday.
test.each([
  ['a name of spaces', '  ', '请输入宝贝姓名'],
  ['a name of zero-width spaces', '\u200b\u200b', '请输入宝贝姓名'],
  ['a name of Hangul fillers and Braille blanks', '\u3164\u115f\u2800', '请输入宝贝姓名'],
  ['a name of marks, selectors and tags', '\u0301\u034f\ufe0f\u{e0067}', '请输入宝贝姓名'],
  ['a name and no birthday', '小明', '请选择生日'],
])('%s: the toast, nothing sent', async (_case, name, toast) => {
  await openPage();
  fireEvent.changeText(nameField(), name);
  tap('确认添加');
  expect(toasts.messages).toEqual([toast]);
  await until(() => true);
  expect(saves()).toEqual([]);
});

// The limit counts characters as a reader sees them, not UTF-16 units: ten emoji are 20 units and
// still fit, and nine Chinese characters with one emoji make exactly 10. The third row loses its
// invisible direction mark.
test.each([
  ['😀'.repeat(11), '😀'.repeat(10)],
  ['小明同学今天真高兴😀', '小明同学今天真高兴😀'],
  ['小\u202e明', '小明'],
])('the name field keeps %j as %j', async (typed, kept) => {
  await openPage();
  fireEvent.changeText(nameField(), typed);
  expect(nameField().props.value).toBe(kept);
});

test('the name is cut at 10 and trimmed; "女" sends 1 with every other key null; one save for a double tap', async () => {
  const closed = await openPage();
  // Two spaces and 11 characters make 13. The field keeps the first 10, spaces included, and
  // trimming for the save leaves 8.
  fireEvent.changeText(nameField(), '  小明同学今天真高兴呀啊');
  expect(nameField().props.value).toBe('  小明同学今天真高');
  expect(screen.getByText('男').props.style).toMatchObject({ color: 'rgb(59, 147, 255)' });
  fireEvent.press(screen.getByRole('radio', { name: '女' }));
  expect(screen.getByText('女').props.style).toMatchObject({ color: 'rgb(59, 147, 255)' });
  expect(screen.getByText('男').props.style).toMatchObject({ color: 'rgb(189, 189, 189)' });
  // Months count from 0 in a Date, so 2 is March.
  await pickBirthday(new Date(2015, 2, 7));
  expect(screen.getByText('2015-03-07')).toBeTruthy();
  tap('确认添加');
  // The second tap finds the save still running and returns, which is why one request is expected
  // below.
  tap('确认添加');
  expect(await closed.result()).toBeUndefined();
  expect(saves()).toHaveLength(1);
  // Each key the user model writes, set to null. The body must carry them all, with only the three
  // picked values filled in.
  const empty = Object.fromEntries(Object.keys(User.toJson(User.fromJson({}))).map((k) => [k, null]));
  expect(saves()[0].body).toEqual({ ...empty, name: '小明同学今天真高', sex: 1, birthday: '2015-03-07' });
  await until(() => session.appStore!.user?.name === '小明同学今天真高');
});

test('a start before the refresh answers keeps the login: the kept user has the saved name', async () => {
  // The handler answers 1500 ms late, so the page closes while the user refresh is still on its
  // way.
  w.sb.control.script('GET', '/user/user/info', [{ afterHandler: true, delay: 1500 }]);
  const closed = await openPage();
  fireEvent.changeText(nameField(), '小雨');
  await pickBirthday(new Date(2015, 5, 19));
  tap('确认添加');
  await closed.result();
  // The start page is chosen from the kept user. Without the saved name in it, a start at this
  // moment would not lead home.
  expect(XygApp.initHome().routeName).toBe('home_page');
  expect(session.auth).not.toBeNull();
  expect(session.appStore!.user).toMatchObject({ name: '小雨', sex: 0, birthday: '2015-06-19' });
  expect(session.appStore!.user?.userId).toEqual(expect.any(Number));
  // The refresh still follows.
  await until(() => w.sb.control.requests('GET', '/user/user/info').length === 1);
});

test('the picker opens on today within its bounds, later on the picked date; dismissing keeps the text', async () => {
  await openPage();
  tap('生日');
  const input = await screen.findByTestId('date-input');
  expect(dayjs(input.props.date).format('YYYY-MM-DD')).toBe(dayjs().format('YYYY-MM-DD'));
  expect(dayjs(input.props.minimumDate).format('YYYY-MM-DD')).toBe('1950-01-01');
  // The upper bound is the time the picker was opened, so it is compared with a minute's
  // tolerance.
  expect(Math.abs(input.props.maximumDate - Date.now())).toBeLessThan(60000);
  tap('取消');
  await until(() => screen.queryByTestId('date-input') === null);
  expect(screen.getByText('请选择日期')).toBeTruthy();
  await pickBirthday(new Date(2016, 4, 1));
  tap('生日');
  expect(dayjs((await screen.findByTestId('date-input')).props.date).format('YYYY-MM-DD')).toBe('2016-05-01');
  tap('取消');
  await until(() => screen.queryByTestId('date-input') === null);
  expect(screen.getByText('2016-05-01')).toBeTruthy();
});

test('a failed save keeps the page and everything picked', async () => {
  // Only the first save is scripted to fail. The second tap sends the unchanged form to the
  // ordinary handler, hence two saves in the end.
  w.sb.control.script('POST', '/user/user/base/info', [{ status: 500, body: { status: 500, message: '服务繁忙' } }]);
  const closed = await openPage();
  fireEvent.changeText(nameField(), '小红');
  await pickBirthday(new Date(2014, 0, 2));
  tap('确认添加');
  await until(() => saves().length === 1 && toasts.messages.length > 0);
  expect(closed.done()).toBe(false);
  expect(nameField().props.value).toBe('小红');
  tap('确认添加');
  await closed.result();
  expect(saves()).toHaveLength(2);
});

test('the system back closes it without a value and without saving', async () => {
  const closed = await openPage();
  await act(async () => navigationRef.goBack());
  expect(await closed.result()).toBeUndefined();
  expect(saves()).toEqual([]);
  expect(session.auth).not.toBeNull();
});

// Unlike the system back, the arrow gives up the sign-in: the login and the user are gone and
// nothing is left under the landing page.
test('the app-bar arrow signs out and leaves only the landing page', async () => {
  const closed = await openPage();
  tap('返回');
  expect(await closed.result()).toBeUndefined();
  expect(session.auth).toBeNull();
  expect(session.appStore!.user).toBeNull();
  expect(stackRouteNames()).toEqual(['p_login_page']);
});
