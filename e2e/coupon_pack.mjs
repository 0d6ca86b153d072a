// The seeded family holds a coupon pack: the home shows it once after the sign-in.
import { checkA11y, tapNamed } from './browser.mjs';

/** Waits for the coupon-pack dialog and closes it with its close picture. */
export async function closeCouponPack(page, { check = false } = {}) {
  await page.getByRole('button', { name: '优惠券礼包' }).waitFor({ timeout: 15000 });
  if (check) await checkA11y(page, 'coupon pack');
  await tapNamed(page.getByRole('button', { name: '关闭' }).last());
  await page.getByRole('button', { name: '优惠券礼包' }).waitFor({ state: 'detached' });
}
