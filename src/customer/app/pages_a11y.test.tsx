import { act, screen } from '@testing-library/react-native';
import type { RouteName } from '@common/common/navigator';
import { FAMILY_PHONE } from '@sandbox/seed';
import { nestedControls, unnamedControls } from '@test/a11y';
import { setUpApiWorld } from '@test/api_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';

// What a screen reader meets on each page of the route table once its first answers are in: every
// control has a name, and no control sits inside another.

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  collectToasts();
});
const w = setUpApiWorld();
beforeAll(() => signInByPhone(w.sb, FAMILY_PHONE));

test.each<[RouteName, string]>([
  ['home_page', '首页'],
  ['login_page', '登录/注册'],
  ['settings_page', '退出登录'],
  ['about_us_page', '检查更新'],
  ['edit_user_page', '性别'],
  ['address_page', '王建国'],
  ['my_coupon', '未使用'],
  ['exchange_coupon', '兑换'],
  ['student_recode', '我的练习'],
  ['page_notice', ''],
  ['introduce_page', ''],
  ['metronome_page', ''],
  ['privacy_policy_page', ''],
])('%s: every control named, none inside another', async (route, shown) => {
  await renderPage(route);
  if (shown !== '') await screen.findAllByText(shown, { exact: false }, { timeout: 10000 });
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect({ unnamed: unnamedControls(screen.root), nested: nestedControls(screen.root) }).toEqual({
    unnamed: [],
    nested: [],
  });
});
