import { touchSlop } from './touch_target';

test.each([
  ['a 20-point icon', [20, 20], { left: 12, right: 12, top: 12, bottom: 12 }],
  ['a wide, low box', [48, 22.5], { left: 0, right: 0, top: 11, bottom: 11 }],
  ['a target already big enough', [44, 60], { left: 0, right: 0, top: 0, bottom: 0 }],
  ['an odd gap rounds up', [31, 31], { left: 7, right: 7, top: 7, bottom: 7 }],
])('%s reaches 44 × 44 points', (_case, [w, h], slop) => {
  expect(touchSlop(w, h)).toEqual(slop);
});
