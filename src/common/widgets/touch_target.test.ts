/*
 * Pins the slop arithmetic, first with free space on all sides and then with limited room. Half
 * the missing length, rounded up, goes to each side, and what one side cannot hold moves to the
 * opposite one. Where both sides are short, the target stays under 44.
 */
import { touchSlop } from './touch_target';

// For the 22.5 height, 21.5 is missing; half is 10.75, so each side gets 11.
test.each([
  ['a 20-point icon', [20, 20], { left: 12, right: 12, top: 12, bottom: 12 }],
  ['a wide, low box', [48, 22.5], { left: 0, right: 0, top: 11, bottom: 11 }],
  ['a target already big enough', [44, 60], { left: 0, right: 0, top: 0, bottom: 0 }],
  ['an odd gap rounds up', [31, 31], { left: 7, right: 7, top: 7, bottom: 7 }],
])('%s reaches 44 × 44 points', (_case, [w, h], slop) => {
  expect(touchSlop(w, h)).toEqual(slop);
});

// With 5 points at the right, a 20-point icon lacks 24: the right takes 5 and the left the other
// 19.
test.each([
  ['at the top of the screen, all below', [48, 22.5], { top: 0 }, { left: 0, right: 0, top: 0, bottom: 22 }],
  ['5 points from a clipping right edge', [20, 20], { right: 5 }, { left: 19, right: 5, top: 12, bottom: 12 }],
  ['room enough on both sides', [20, 20], { top: 30, bottom: 30 }, { left: 12, right: 12, top: 12, bottom: 12 }],
  ['boxed in: only the room', [20, 20], { left: 3, right: 4 }, { left: 3, right: 4, top: 12, bottom: 12 }],
])('%s', (_case, [w, h], room, slop) => {
  expect(touchSlop(w, h, room)).toEqual(slop);
});
