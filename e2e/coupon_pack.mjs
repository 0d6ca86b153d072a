// The seeded family holds a coupon pack: the home shows it once after the sign-in.

/** Waits for the coupon-pack dialog and closes it with its close picture. */
export async function closeCouponPack(page) {
  await page.getByRole('button', { name: '优惠券礼包' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '关闭' }).last().click();
  await page.getByRole('button', { name: '优惠券礼包' }).waitFor({ state: 'detached' });
}
