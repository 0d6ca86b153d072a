/*
 * Checks the header's geometry and membership texts as pure functions, with no rendering. The
 * unit, status bar height, scroll offset and current time are all passed in, so results don't
 * depend on the device or the day. The geometry cases sit on both sides of the points where a size
 * starts to shrink or reaches its floor.
 */
import { User } from '@common/model/user';
import {
  headerExtents,
  isVipIn30,
  memberLine,
  photoAndNameSize,
  savingText,
  vipActionLink,
  vipActionText,
} from './mine_header_layout';

// A 375-wide screen: one design pixel is half a logical one.
const unit = 0.5;

describe('header sizes', () => {
  // 246 - 137 - 80 = 29 logical points. Forty design pixels past it the photo is 80 and the name
  // 80 / 120 × 38 = 25.33; at 50.53 the name reaches its floor of 22 while the photo stays at 80.
  const { moveHeight } = headerExtents(20, unit);
  test.each([
    ['at rest', 0, 120, 38],
    ['at moveHeight', moveHeight, 120, 38],
    ['40 px past moveHeight', moveHeight + 40 * unit, 80, 25.333],
    ['50.53 px past moveHeight', moveHeight + 50.53 * unit, 80, 22],
    ['far past', moveHeight + 300 * unit, 80, 22],
  ])('%s', (_case, s, P, F) => {
    const sizes = photoAndNameSize(s, moveHeight, unit);
    expect(sizes.P).toBeCloseTo(P, 2);
    expect(sizes.F).toBeCloseTo(F, 2);
  });

  // The last case has a status bar of 187: the collapsed height 60 + 187 = 247 exceeds the full
  // 246, so both extents become 247 and nothing collapses.
  test.each([
    ['a status bar of 20', 20, 49 - 20, false],
    ['one over 98 px', 98 * unit + 1, -1, false],
    ['one over 372 px', 372 * unit + 1, -(274 * unit) - 1, true],
  ])('%s', (_case, statusBar, move, noCollapse) => {
    const e = headerExtents(statusBar, unit);
    expect(e.moveHeight).toBeCloseTo(move, 5);
    expect(e.minExtent).toBe(60 + statusBar);
    expect(e.maxExtent === e.minExtent).toBe(noCollapse);
  });

  test('a negative moveHeight makes the photo smaller at rest', () => {
    // moveHeight is 109 - 60 - 59 = -10, so offset 0 is already 10 points past it and the photo is
    // 50 / 60 × 120 = 100.
    const { moveHeight: m } = headerExtents(98 * unit + 10, unit);
    expect(photoAndNameSize(0, m, unit).P).toBeLessThan(120);
  });
});

describe('membership texts', () => {
  // Months count from 0, so this is noon on 10 January, local time like the strings from at.
  const now = new Date(2026, 0, 10, 12, 0, 0).getTime();
  const at = (days: number) => {
    const d = new Date(now + days * 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  // A member without an expiry counts as 0 ms left, hence 0 days and the renewal. Days are cut
  // toward zero, 10.5 to 10, and a passed expiry stays negative. Level 0 is ruled out before its
  // expiry is looked at.
  test.each([
    ['45 days ahead', { memberLevel: 1, expireTime: at(45) }, '2026年02月24日到期', '查看详情', false],
    ['10.5 days ahead', { memberLevel: 1, expireTime: at(10.5) }, '超级会员将于10天后到期', '立即续费', true],
    ['no expiry', { memberLevel: 1 }, '超级会员将于0天后到期', '立即续费', true],
    ['passed 2 days ago', { memberLevel: 2, expireTime: at(-2) }, '超级会员将于-2天后到期', '立即续费', true],
    ['not a member', { memberLevel: 0, expireTime: at(100) }, '', '查看详情', false],
  ])('%s', (_case, fields, line, action, renew) => {
    const user = User.fromJson(fields);
    expect(memberLine(user, now)).toBe(line);
    expect(vipActionText(user, now)).toBe(action);
    expect(isVipIn30(user, now)).toBe(renew);
    expect(vipActionLink(user, now)).toBe(
      renew ? 'xyg_h5:incentives@joinMember?validate=validate' : 'xyg_h5:incentives@?validate=validate',
    );
  });

  test.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [268.55, '268.55'],
  ])('a saving of %s reads %s', (v, text) => expect(savingText(v)).toBe(text));
});
