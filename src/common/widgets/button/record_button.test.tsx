/*
 * Drives the record button by taps on a faked clock and checks what it reports, shows and says.
 * The 5.2 s animation doubles as the minimum recording time, so moving the clock decides whether a
 * stop tap is accepted. Toasts are collected afresh for each test and restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { collectToasts } from '@test/toasts';
import { RecordButton } from './record_button';

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = collectToasts();
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const tap = () => fireEvent.press(screen.getByTestId('record-button'));

/**
 * Flattens nested style arrays into one object; as in React Native, a later entry wins over an
 * earlier one.
 */
function flat(testID: string): Record<string, unknown> {
  return Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity));
}

// Each step: wait so many ms, then tap. What the taps gave: onTap values, toasts and the button's
// spoken name after them.
test.each([
  ['a stop tap at 4.9 s toasts and calls nothing', [0, 4900], [true], ['最少录音5秒'], '停止录音'],
  ['a stop tap within 200 ms toasts and calls nothing', [0, 150], [true], ['最少录音5秒'], '停止录音'],
  ['a stop tap after 5.2 s stops once', [0, 5250], [true, false], [], '开始录音'],
  [
    'a refused tap leaves the recording on: the next tap after the minimum stops',
    [0, 3000, 2300],
    [true, false],
    ['最少录音5秒'],
    '开始录音',
  ],
  [
    'a restarted stopped button stops at the next tap without a toast',
    [0, 5300, 100, 10],
    [true, false, true, false],
    [],
    '开始录音',
  ],
  ['a started one says it stops', [0], [true], [], '停止录音'],
])('%s', (_name, waits, calls, toasted, name) => {
  const onTap = jest.fn();
  render(<RecordButton onTap={onTap} tips="最少录音5秒" />);
  // Waits add up from tap to tap: 0, 3000, 2300 puts the last tap 5300 ms after the start, past
  // the 5200 ms minimum. In the restart row the animation has already completed and is not played
  // again, so the stop 10 ms after the second start is accepted at once.
  for (const w of waits) {
    advance(w);
    tap();
  }
  expect(onTap.mock.calls.map((c) => c[0])).toEqual(calls);
  expect(toasts.messages).toEqual(toasted);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('the look: darkened within 200 ms, a red square of 45 design pixels at the end', () => {
  render(<RecordButton onTap={() => undefined} tips="x" />);
  expect(flat('record-button-ring').backgroundColor).toBe('rgba(255, 255, 255, 1)');
  expect(flat('record-button-core').backgroundColor).toBe('rgba(164, 170, 179, 1)');
  tap();
  advance(200);
  // Both colours have reached their second stage at 200 ms and hold it until 5000 ms; the last 200
  // ms bring the ring back to white and turn the core red.
  expect(flat('record-button-ring').backgroundColor).toBe('rgba(145, 146, 149, 1)');
  expect(flat('record-button-core').backgroundColor).toBe('rgba(98, 101, 106, 1)');
  advance(5000);
  const core = flat('record-button-core');
  expect(core.backgroundColor).toBe('rgba(224, 62, 63, 1)');
  expect(core.borderRadius).toBe(5);
  expect(flat('record-button-ring').backgroundColor).toBe('rgba(255, 255, 255, 1)');
  expect(core.width).toBeLessThan(flat('record-button-ring').width as number);
});

test('removal mid-animation calls nothing and leaves no timer', () => {
  const onTap = jest.fn();
  const { unmount } = render(<RecordButton onTap={onTap} tips="x" />);
  tap();
  advance(1000);
  unmount();
  // The renderer's own one-shot timers run out; an animation frame would keep coming back.
  advance(100);
  // Stopping the animation on unmount reports finished as false, so nothing is marked complete and
  // no frame is requested again.
  expect(jest.getTimerCount()).toBe(0);
  advance(10000);
  // The single call is the start tap; removing the button does not report a stop.
  expect(onTap).toHaveBeenCalledTimes(1);
});
