// The seeded family holds a coupon pack: the home shows it once after the sign-in.
import { checkA11y, checkTouchTarget, tapNamed } from './browser.mjs';

/** Waits for the coupon-pack dialog and closes it with its close picture. */
export async function closeCouponPack(page, { check = false } = {}) {
  await page.getByRole('button', { name: '优惠券礼包' }).waitFor({ timeout: 15000 });
  if (check) {
    await checkA11y(page, 'coupon pack');
    await checkTouchTarget(page.getByRole('button', { name: '关闭' }).last());
  }
  // Checked, it is tapped above its picture, in the slop a finger may land on.
  await tapNamed(
    page.getByRole('button', { name: '关闭' }).last(),
    check ? { position: { x: 11, y: -16 } } : undefined,
  );
  await page.getByRole('button', { name: '优惠券礼包' }).waitFor({ state: 'detached' });
}
