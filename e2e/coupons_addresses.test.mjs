/*
 * Checks the coupon list and the address book of one signed-in family, on a page both tests share.
 * Each test opens its screen through an app link and lets `waitForRoutes` confirm the stack of
 * pages before it goes on. The first has to end on the home page, since the second expects nothing
 * else beneath its own screen. The address it adds is found by its phone number and deleted at the
 * end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkA11y, checkTouchTarget, openAppForFile, tapNamed } from './browser.mjs';
import { closeCouponPack } from './coupon_pack.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

const app = openAppForFile(async ({ page }) => {
  await signIn(page, '13800138000');
  await closeCouponPack(page);
});

// Numbers no earlier run of this file left behind on the platform.
const stamp = String(Date.now() % 100000000).padStart(8, '0');
/**
 * The stamp is the last eight digits of the millisecond clock: 1700012345678 leaves 12345678,
 * which makes 13712345678. It comes round again after 100,000,000 ms, about 28 hours.
 */
const phone = '137' + stamp;
const newPhone = '138' + stamp;

// The family's addresses as seeded: a new address must leave every one of them alone.
const seeded = [
  ['王芳', '浙江省杭州市西湖区文三路 478 号华星时代广场 2 幢 1201'],
  ['王建国', '上海市市辖区浦东新区张杨路 88 号 5 楼'],
  ['王小雨', '北京市海淀区中关村大街 27 号'],
];

const open = (page, link) => page.evaluate((l) => void globalThis.__xygOpenLink(l), link);

test(
  'my coupons: the first page, the second on scrolling to the end, used stamps, and back',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    await open(page, 'xyg_native:my_coupon?validate=validate');
    await waitForRoutes(page, ['home_page', 'my_coupon']);
    const cards = page.getByTestId('coupon-card');
    // The first page holds 10 coupons; the second adds 4, which makes the 14 awaited below.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="coupon-card"]').length === 10);
    await checkA11y(page, 'my coupons');
    await checkTouchTarget(cards.first().getByRole('button', { name: '去使用' }));
    await checkTouchTarget(cards.first().getByRole('button', { name: '展开使用说明' }));
    await cards.last().scrollIntoViewIfNeeded();
    // Bringing the last card into view can stop short of the list's end, so the list itself is
    // scrolled all the way down.
    await page.getByTestId('coupon-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="coupon-card"]').length === 14, null, {
      timeout: 15000,
    });
    await tapNamed(page.getByRole('tab', { name: '已使用' }));
    await page.getByTestId('coupon-stamp-use').first().waitFor();
    await checkA11y(page, 'used coupons');
    // A stamp has been waited for already, so this cannot pass as 0 equal to 0.
    assert.equal(await page.getByTestId('coupon-stamp-use').count(), await cards.count());
    await tapNamed(page.getByRole('tab', { name: '未使用' }));
    // The list starts over at its first page after the change of tab: 10 cards, not the 14 loaded
    // before.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="coupon-card"]').length === 10);
    await tapNamed(page.getByRole('link', { name: '返回' }).last());
    await waitForRoutes(page, ['home_page']);
    assert.deepEqual(app.errors, []);
  },
);

test('addresses: add one, change its phone, delete it, the seeded ones kept', { timeout: 120000 }, async () => {
  const { page } = app;
  await open(page, 'xyg_native:address_page?validate=validate');
  await waitForRoutes(page, ['home_page', 'address_page']);
  await page.getByText('王建国').waitFor();
  await checkA11y(page, 'addresses');
  await tapNamed(page.getByRole('button', { name: '添加收货地址' }));
  await waitForRoutes(page, ['home_page', 'address_page', 'address_add_page']);
  await page.getByLabel('收件人').fill('赵六');
  await page.getByLabel('联系电话').fill(phone);
  await checkA11y(page, 'new address');
  await tapNamed(page.getByText('请选择省/市/区'));
  await page.getByText('广东省', { exact: true }).last().waitFor();
  await checkA11y(page, 'region picker');
  // `exact` keeps longer texts that merely contain the name from matching. The three taps go from
  // province to city to district, and each waits for its name to appear.
  await tapNamed(page.getByText('广东省', { exact: true }).last());
  await tapNamed(page.getByText('深圳市', { exact: true }).last());
  await tapNamed(page.getByText('南山区', { exact: true }).last());
  await page.getByText('广东省/深圳市/南山区').waitFor();
  await page.getByLabel('详细地址').fill('科技园 8 号');
  await tapNamed(page.getByRole('switch', { name: '设为默认地址' }));
  await tapNamed(page.getByRole('button', { name: '确认添加' }));
  await waitForRoutes(page, ['home_page', 'address_page']);
  const row = page.getByRole('button', { name: new RegExp(phone) });
  await row.waitFor();
  // The row joins the region and the detail without the slashes the form shows.
  await row.getByText('广东省深圳市南山区科技园 8 号').waitFor();

  await tapNamed(row);
  await page.getByText('编辑收货地址').waitFor();
  await checkA11y(page, 'edit address');
  await page.getByLabel('联系电话').fill(newPhone);
  // Without `exact`, any button whose name contains 确认 would match.
  await tapNamed(page.getByRole('button', { name: '确认', exact: true }));
  await waitForRoutes(page, ['home_page', 'address_page']);
  await page.getByText(newPhone).waitFor();

  await tapNamed(page.getByRole('button', { name: new RegExp(newPhone) }));
  await page.getByText('编辑收货地址').waitFor();
  await tapNamed(page.getByRole('button', { name: '删除' }));
  await page.getByText('确认删除该地址？').waitFor();
  await checkA11y(page, 'delete address');
  // The page's own delete button has the same name, so the last match is taken to reach the one in
  // the dialog.
  await tapNamed(page.getByRole('button', { name: '删除' }).last());
  await waitForRoutes(page, ['home_page', 'address_page']);
  await page.getByText(newPhone).waitFor({ state: 'detached' });
  // Each line is looked for inside the row of its name, so the two must still belong together; a
  // missing one fails by time-out.
  for (const [name, line] of seeded) await page.getByRole('button', { name }).getByText(line).waitFor();
  assert.deepEqual(app.errors, []);
});
