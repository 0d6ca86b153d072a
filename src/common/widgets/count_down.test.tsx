/*
 * Drives the countdown button on Jest's fake clock and checks the label over time, the single
 * report through `onTap`, and the clean-up on unmount. Each case renders the button with a mock
 * callback, moves the clock with `advance`, then reads the text or the call count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CountDown } from './count_down';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks set React state, so the clock moves inside `act`; otherwise a label read right
 * after could be stale.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// For a count of 3, ticks at 2000, 3000 and 4000 ms show 2, 1 and 0, and the tick at 5000 finds 0
// and reports.
test.each([
  [
    3,
    [
      [0, '3'],
      [1999, '3'],
      [2000, '2'],
      [3000, '1'],
      [4000, '0'],
    ],
    5000,
  ],
  [
    0,
    [
      [0, '0'],
      [1999, '0'],
    ],
    2000,
  ],
])('count %i: labels over time and the report time', (count, labels, reportAt) => {
  const onTap = jest.fn();
  render(<CountDown count={count} onTap={onTap} />);
  let now = 0;
  for (const [at, shown] of labels as [number, string][]) {
    // Table times are absolute, hence the step by difference.
    advance(at - now);
    now = at;
    expect(screen.getByText(`${shown} 跳过广告`)).toBeTruthy();
  }
  advance(reportAt - 1 - now);
  expect(onTap).not.toHaveBeenCalled();
  advance(1);
  expect(onTap).toHaveBeenCalledTimes(1);
  advance(10000);
  expect(onTap).toHaveBeenCalledTimes(1);
});

// 500 falls in the start delay, 3500 between ticks.
test.each([500, 3500])('a press at %i ms reports at once and stops the countdown', (pressAt) => {
  const onTap = jest.fn();
  render(<CountDown count={3} onTap={onTap} />);
  advance(pressAt);
  const before = screen.getByText(/跳过广告/).props.children;
  fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
  advance(10000);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText(/跳过广告/).props.children).toBe(before);
});

test('pressing again after the report does not report twice', () => {
  const onTap = jest.fn();
  render(<CountDown count={0} onTap={onTap} />);
  advance(2000);
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([500, 3500])('leaving the page at %i ms leaves no timer and never reports', (leaveAt) => {
  const onTap = jest.fn();
  const { unmount } = render(<CountDown count={3} onTap={onTap} />);
  advance(leaveAt);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  advance(10000);
  expect(onTap).not.toHaveBeenCalled();
});
