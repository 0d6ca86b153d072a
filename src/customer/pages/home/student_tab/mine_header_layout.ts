import type { User } from '@common/model/user';
import { formatDouble, parseDateTime } from '@customer/utils/utils';

// The Mine header's geometry and membership texts as pure functions. `unit` is the logical size of
// one design pixel (widthPx(1)); the status bar height and the scroll offset are logical.

export type HeaderExtents = { minExtent: number; maxHeight: number; maxExtent: number; moveHeight: number };

export function headerExtents(statusBar: number, unit: number): HeaderExtents {
  const minExtent = 120 * unit + statusBar;
  const maxHeight = 492 * unit;
  return {
    minExtent,
    maxHeight,
    maxExtent: Math.max(maxHeight, minExtent),
    // Up to this offset the photo keeps its full size.
    moveHeight: maxHeight - 274 * unit - minExtent,
  };
}

/** The photo size P and the name size F, in design pixels, at scroll offset `s`. */
export function photoAndNameSize(s: number, moveHeight: number, unit: number): { P: number; F: number } {
  let P = 120;
  let F = 38;
  if (s > moveHeight) {
    P = ((120 * unit - (s - moveHeight)) / (120 * unit)) * 120;
    F = (P / 120) * 38;
  }
  // F follows P before P's floor: the name goes on shrinking after the photo stops at 80.
  return { P: Math.max(P, 80), F: Math.max(F, 22) };
}

const dayMs = 86_400_000;

/** The time the membership texts are read at (tests give their own). */
export function clockNow(): number {
  return Date.now();
}

export function isVip(user: User | null | undefined): boolean {
  return user !== null && user !== undefined && (user.memberLevel ?? 0) > 0;
}

/** Milliseconds from `now` to the user's expiry; 0 without a user or an expiry; negative once past. */
function expireMs(user: User | null | undefined, now: number): number {
  const expiry = parseDateTime(user?.expireTime);
  return expiry === null ? 0 : expiry.valueOf() - now;
}

export function isVipIn30(user: User | null | undefined, now: number): boolean {
  return isVip(user) && expireMs(user, now) <= 30 * dayMs;
}

/** The card's bottom line for a member ("" for everybody else, who sees the offer line). */
export function memberLine(user: User | null | undefined, now: number): string {
  if (!isVip(user)) return '';
  if (isVipIn30(user, now)) return `超级会员将于${Math.trunc(expireMs(user, now) / dayMs)}天后到期`;
  return parseDateTime(user?.expireTime)!.format('YYYY年MM月DD日') + '到期';
}

export function vipActionText(user: User | null | undefined, now: number): string {
  return isVipIn30(user, now) ? '立即续费' : '查看详情';
}

export function vipActionLink(user: User | null | undefined, now: number): string {
  return isVipIn30(user, now)
    ? 'xyg_h5:incentives@joinMember?validate=validate'
    : 'xyg_h5:incentives@?validate=validate';
}

/** The saving as the shortest text that reads back as the same number, with a decimal. */
export function savingText(discount: number): string {
  return formatDouble(discount);
}
