/*
 * Tests ImageButton's tap flash, its delayed onTap and its layers under fake timers. Each timing
 * test presses the button, moves the clock with advance, then checks the callback count or the
 * flash opacity. Real timers come back after each test, so the faked clock does not leak onward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ImageButton } from './image_button';

const picture = { uri: 'asset:/picture.png' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks may update React state or animated values, so the clock moves inside act, which
 * flushes those updates before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('taps during a flash give one flash and one onTap, 200 ms after the first tap', () => {
  const onTap = jest.fn();
  render(<ImageButton asset={picture} width={100} height={50} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button'));
  advance(50);
  fireEvent.press(screen.getByRole('button'));
  // The clock now stands at 50 + 140 = 190 ms after the first tap, just short of the end of the
  // flash.
  advance(140);
  expect(onTap).not.toHaveBeenCalled();
  // At 220 ms the first flash is over. Had the second tap at 50 ms restarted it, onTap would still
  // be waiting for 250 ms.
  advance(30);
  expect(onTap).toHaveBeenCalledTimes(1);
  advance(500);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a tap after the flash has ended gives a second flash and a second onTap', () => {
  const onTap = jest.fn();
  render(<ImageButton asset={picture} width={100} height={50} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button'));
  advance(250);
  fireEvent.press(screen.getByRole('button'));
  advance(250);
  expect(onTap).toHaveBeenCalledTimes(2);
});

test('the flash goes up to 0.2 white and back to nothing', () => {
  render(<ImageButton asset={picture} width={100} height={50} />);
  const flashOpacity = () => {
    // The style prop may be a nested array, so it is flattened and merged, later entries winning
    // as they do in React Native.
    const style = [screen.getByTestId('image-button-flash').props.style].flat(Infinity);
    return Object.assign({}, ...style).opacity;
  };
  expect(flashOpacity()).toBe(0);
  fireEvent.press(screen.getByRole('button'));
  advance(100);
  // Half way through the 200 ms the opacity is at its peak; two digits of precision allow a
  // difference below 0.005.
  expect(flashOpacity()).toBeCloseTo(0.2, 2);
  advance(150);
  expect(flashOpacity()).toBe(0);
});

test('the child is drawn over the picture; without one only the picture shows', () => {
  const { rerender } = render(<ImageButton asset={picture} width={100} height={50} child={<Text>标签</Text>} />);
  expect(screen.getByText('标签')).toBeTruthy();
  rerender(<ImageButton asset={picture} width={100} height={50} />);
  expect(screen.queryByText('标签')).toBeNull();
  expect(screen.getByTestId('image-button-picture').props.source).toEqual(picture);
});

test('a button removed during its flash does not act', () => {
  const onTap = jest.fn();
  const { unmount } = render(<ImageButton asset={picture} width={100} height={50} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button'));
  advance(50);
  unmount();
  // Far beyond the 200 ms, so a callback that had survived the unmount would have run by now.
  advance(500);
  expect(onTap).not.toHaveBeenCalled();
});
