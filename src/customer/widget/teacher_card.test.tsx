/*
 * Checks the teacher card at two levels: getLabels as a plain function, and the rendered card with
 * its default picture, texts and tap behaviour. The tap test runs on fake timers to step through
 * the flash.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Teacher } from '@common/model/teacher';
import { getLabels, TeacherCard } from './teacher_card';

// Subject ids 4 and 9 have no name and are dropped, so [3, 9] leaves only "声乐". An age of 0 adds
// no chip.
test.each([
  [{ subjIds: [1, 2], teachingAge: 8 }, ['钢琴/古筝', '8年教龄']],
  [{ subjIds: [4], teachingAge: 0 }, []],
  [{ subjIds: [3, 9] }, ['声乐']],
  [{ teachingAge: 5 }, ['5年教龄']],
])('chips of %p', (fields, labels) => expect(getLabels(Teacher.create(fields))).toEqual(labels));

test('a teacher without photo, duration or chips shows the default picture, 0 hours and no chip row', () => {
  render(<TeacherCard teacher={Teacher.create({ userName: '李静', subjIds: [4] })} onTap={() => undefined} />);
  expect(screen.getByTestId('teacher-photo-default')).toBeTruthy();
  expect(screen.getByText('累计陪练0课时')).toBeTruthy();
  expect(screen.queryAllByTestId('teacher-chip')).toHaveLength(0);
});

test('taps during the flash are part of it: one flash, one onTap; a tap after it flashes again', () => {
  jest.useFakeTimers();
  try {
    const onTap = jest.fn();
    render(<TeacherCard teacher={Teacher.create({ userName: '李静' })} onTap={onTap} />);
    const card = screen.getByRole('button');
    fireEvent.press(card);
    // Puts the second press 50 ms into the flash, while it is still running.
    act(() => void jest.advanceTimersByTime(50));
    fireEvent.press(card);
    expect(onTap).not.toHaveBeenCalled();
    // Now 300 ms after the first press; the press in between must not have added a second call.
    act(() => void jest.advanceTimersByTime(250));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(card);
    act(() => void jest.advanceTimersByTime(250));
    expect(onTap).toHaveBeenCalledTimes(2);
  } finally {
    // Runs even when an expectation fails, so that fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
