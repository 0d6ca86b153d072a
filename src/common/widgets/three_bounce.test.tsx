import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { dotFrames, ThreeBounce } from './three_bounce';

test.each([
  // start, frames (input → scale): the last dot's shrink wraps over the cycle's end, so it is the same at 0 and 1.
  [0, [0, 0.4, 0.8, 1], [0, 1, 0, 0]],
  [0.16, [0, 0.16, 0.56, 0.96, 1], [0, 0, 1, 0, 0]],
  [0.32, [0, 0.12, 0.32, 0.72, 1], [0.3, 0, 0, 1, 0.3]],
])('dot starting at %p of the cycle', (start, input, output) => {
  const frames = dotFrames(start);
  expect(frames.inputRange.map((v) => Number(v.toFixed(4)))).toEqual(input);
  expect(frames.outputRange.map((v) => Number(v.toFixed(4)))).toEqual(output);
});

test('three dots of half the size in a row twice as wide', () => {
  render(<ThreeBounce size={25} />);
  const row = screen.getByTestId('three-bounce');
  expect(row).toHaveStyle({ width: 50, height: 25 });
  expect(row.children).toHaveLength(3);
});
