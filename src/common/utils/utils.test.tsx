/*
 * Checks the shared helpers through their public exports: the option sheet, toasts, elapsed-time
 * text, grouping and the lookup of release arguments. The sheet tests need an OverlayHost mounted
 * before each one, because the sheet is drawn there and not by the caller. The remaining tests
 * call plain functions and compare what comes back, except that the toast and argument tests go
 * through state shared with the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { session } from '@common/common/session';
import { bottomSelect, format, showToast } from '@common/utils/utils';
import { dismissTopOverlay, OverlayHost } from '@common/widgets/overlay';
import { AppStore } from '@common/stores/app_store';
import { collectToasts } from '@test/toasts';
import { getApplicationArgument, groupBy } from '@customer/utils/utils';

describe('bottomSelect', () => {
  beforeEach(() => render(<OverlayHost />));

  // The promise settles only when the sheet closes, so it is stored and not awaited. The getter
  // reads the answer later: undefined means still open, null means dismissed.
  async function open(options: string[]) {
    let result: number | null | undefined;
    act(() => {
      void bottomSelect(options).then((r) => (result = r));
    });
    return { result: () => result };
  }

  test('three options: option, divider, option, option, divider, cancel; a tap answers its index', async () => {
    const sheet = await open(['拍照', '相册', '其他']);
    const texts = screen
      .getByTestId('select-sheet')
      .findAll((n: { type: unknown }) => n.type === Text)
      .map((n) => n.props.children as unknown);
    expect(texts).toEqual(['拍照', '相册', '其他', '取消']);
    expect(screen.getAllByTestId('select-divider')).toHaveLength(2);
    // This is 241. The empty sheet below is 76, or 55 × 1 + 21, so each extra option adds 55.
    expect(screen.getByTestId('select-sheet')).toHaveStyle({ height: 55 * 4 + 21 });
    await act(async () => fireEvent.press(screen.getByText('相册')));
    expect(sheet.result()).toBe(1);
  });

  // Cancel answers -1 while the other two ways answer null, so a caller must accept both as no
  // choice.
  test.each([
    ['the cancel row', () => fireEvent.press(screen.getByText('取消')), -1],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier')), null],
    ['the back action', () => dismissTopOverlay(), null],
  ])('%s closes an empty sheet with %s', async (_name, close, expected) => {
    const sheet = await open([]);
    expect(screen.getByTestId('select-sheet')).toHaveStyle({ height: 76 });
    await act(async () => void close());
    expect(sheet.result()).toBe(expected);
  });
});

test('showToast hands the text to the toast service, even when empty', () => {
  const toasts = collectToasts();
  showToast('');
  showToast('已保存');
  toasts.restore();
  expect(toasts.messages).toEqual(['', '已保存']);
});

test.each([
  [0, 5, 7, '05:07'],
  [0, 12, 30, '12:30'],
  [0, 0, 0, '00:00'],
  [1, 2, 3, '02:03'],
])('format of %sh %sm %ss elapsed is %s, in any time zone', (h, m, s, text) => {
  // A half-hour zone would shift the minutes of a date-time reading.
  process.env.TZ = 'Asia/Kolkata';
  // The extra 999 ms must be cut off, not rounded up: 5 min 7 s becomes 307999 ms and still reads
  // 05:07. Whole hours are dropped, so 1 h 2 min 3 s reads 02:03.
  const ms = ((h * 60 + m) * 60 + s) * 1000 + 999;
  expect(format(ms)).toBe(text);
  expect(format(new Date(ms))).toBe(text);
  process.env.TZ = 'UTC';
});

test('groupBy keeps first-occurrence key order and input order', () => {
  expect(groupBy([], (x: string) => x)).toEqual(new Map());
  const g = groupBy(['a1', 'b1', 'a2'], (x) => x[0]);
  expect([...g.entries()]).toEqual([
    ['a', ['a1', 'a2']],
    ['b', ['b1']],
  ]);
});

test('getApplicationArgument reads the release record of the store', () => {
  // The session is shared, so the steps build on each other: no store, a record without arguments,
  // then one with them.
  session.appStore = null;
  expect(getApplicationArgument('reservation')).toBeNull();
  session.appStore = new AppStore();
  session.appStore.application = { versionName: '1.0.0' };
  expect(getApplicationArgument('reservation')).toBeNull();
  session.appStore.application = { arguments: { reservation: true } };
  expect(getApplicationArgument('reservation')).toBe(true);
  expect(getApplicationArgument('video1')).toBeNull();
});
