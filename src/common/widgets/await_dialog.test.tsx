import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { closeAwaitDialog, isShowAwaitDialog, showAwaitDialog } from '@common/widgets/await_dialog';
import { dismissTopOverlay, OverlayHost } from '@common/widgets/overlay';
import { flush } from '@test/boot';

beforeEach(() => render(<OverlayHost />));

test('two shows open one dialog and one close closes it', async () => {
  act(() => {
    void showAwaitDialog();
    void showAwaitDialog();
  });
  expect(screen.getAllByTestId('await-dialog')).toHaveLength(1);
  act(() => closeAwaitDialog());
  expect(screen.queryByTestId('await-dialog')).toBeNull();
  expect(isShowAwaitDialog()).toBe(false);
});

test('a close in the same run as the show finds the dialog', () => {
  act(() => {
    void showAwaitDialog();
    closeAwaitDialog();
  });
  expect(screen.queryByTestId('await-dialog')).toBeNull();
});

test('a tap outside does not close it; back does, and a later close pops nothing', async () => {
  act(() => void showAwaitDialog());
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(screen.getByTestId('await-dialog')).toBeTruthy();
  await act(async () => {
    dismissTopOverlay();
    await flush();
  });
  expect(isShowAwaitDialog()).toBe(false);
  act(() => closeAwaitDialog());
  act(() => void showAwaitDialog());
  expect(screen.getAllByTestId('await-dialog')).toHaveLength(1);
  act(() => closeAwaitDialog());
});
