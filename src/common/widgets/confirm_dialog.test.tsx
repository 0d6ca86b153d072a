/*
 * Opens confirm dialogs through askConfirm in a mounted overlay host, presses their buttons or the
 * barrier, and checks the answer that the promise gives. The cases cover the three looks,
 * dismissal beside the dialog, and actions that fail or are still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openOverlayCount, OverlayHost } from '@common/widgets/overlay';
import { flush } from '@test/boot';
import { startPending } from '@test/pending';
import { askConfirm, type ConfirmLook } from './confirm_dialog';

beforeEach(() => render(<OverlayHost />));

/**
 * The dialog awaits the action even when it is synchronous, so it closes only after the press has
 * returned; the flush lets that happen inside act.
 */
const press = async (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  });

// A look changes styles only, so the same answers are expected from all three.
describe.each<ConfirmLook>(['alert', 'material', 'card'])('the %s look', (look) => {
  test.each([
    ['the first button', '删除', false],
    ['the second button', '重试', true],
  ])('%s runs its action and closes with %s', async (_case, label, answer) => {
    const ran: string[] = [];
    const asked = await startPending(() =>
      askConfirm({
        title: '任务异常',
        look,
        cancel: { label: '删除', run: () => void ran.push('删除') },
        confirm: { label: '重试', run: () => void ran.push('重试') },
      }),
    );
    expect(screen.getByText('任务异常')).toBeTruthy();
    await press(label);
    expect(ran).toEqual([label]);
    expect(await asked.result()).toBe(answer);
    expect(openOverlayCount()).toBe(0);
  });
});

test('a tap beside it answers null unless that is turned off', async () => {
  const open = await startPending(() => askConfirm({ message: '全部设为已读' }));
  await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
  // Null means that no choice was made, distinct from the false of the first button.
  expect(await open.result()).toBeNull();

  const held = await startPending(() => askConfirm({ message: '确认删除该地址？', barrierDismissible: false }));
  await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
  expect(screen.getByText('确认删除该地址？')).toBeTruthy();
  await press('取消');
  expect(await held.result()).toBe(false);
});

test('a failed action keeps it open for another try; presses while one runs do nothing', async () => {
  let calls = 0;
  let release!: () => void;
  const asked = await startPending(() =>
    askConfirm({
      title: '解绑微信',
      confirm: {
        label: '确认',
        run: () => {
          calls += 1;
          // The first call rejects, which leaves the dialog open and frees the buttons again. The
          // second stays pending until release is called, holding the dialog in its running state.
          if (calls === 1) return Promise.reject(new Error('offline'));
          return new Promise<void>((r) => (release = r));
        },
      },
    }),
  );
  await press('确认');
  expect(screen.getByText('解绑微信')).toBeTruthy();
  await press('确认');
  await press('确认');
  // Of three presses the first failed, the second is still running and the third was ignored,
  // hence two calls.
  expect(calls).toBe(2);
  await act(async () => release());
  expect(await asked.result()).toBe(true);
});
