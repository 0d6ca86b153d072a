/*
 * Exercises the one shared wait spinner through its module functions, counting what is on screen
 * after each show and close. The first group mounts just the overlay host, so its waits belong to
 * no page; the last test mounts the app shell and ties waits to pages. The spinner and its waits
 * are module state that outlives a test, so each test has to end with them released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { navigationRef, pushPage } from '@common/common/navigator';
import { closeAwaitDialog, isShowAwaitDialog, showAwaitDialog } from '@common/widgets/await_dialog';
import { dismissTopOverlay, openOverlayCount, OverlayHost } from '@common/widgets/overlay';
import { flush } from '@test/boot';
import { renderShell } from '@test/render_page';
import { startPending } from '@test/pending';

const shown = () => screen.queryAllByTestId('await-dialog').length;

describe('over no page', () => {
  beforeEach(() => render(<OverlayHost />));

  test('two shows of one wait open one dialog and one close closes it', () => {
    const wait = {};
    act(() => {
      void showAwaitDialog(wait);
      void showAwaitDialog(wait);
    });
    expect(shown()).toBe(1);
    act(() => closeAwaitDialog(wait));
    expect(shown()).toBe(0);
    expect(isShowAwaitDialog()).toBe(false);
  });

  // The handle is stored as soon as openModal returns, before React has drawn anything, which is
  // why an immediate close can find it.
  test('a close in the same run as the show finds the dialog', () => {
    const wait = {};
    act(() => {
      void showAwaitDialog(wait);
      closeAwaitDialog(wait);
    });
    expect(shown()).toBe(0);
  });

  test('the spinner stays while another wait holds it, and a close of a wait not shown closes nothing', () => {
    const [a, b] = [{}, {}];
    act(() => {
      void showAwaitDialog(a);
      void showAwaitDialog(b);
    });
    act(() => closeAwaitDialog({}));
    act(() => closeAwaitDialog(a));
    expect(shown()).toBe(1);
    // Wait a was already removed from the map, so this repeated close returns early. Counting
    // closes instead of tracking objects would take b's spinner down here.
    act(() => closeAwaitDialog(a));
    expect(shown()).toBe(1);
    act(() => closeAwaitDialog(b));
    expect(shown()).toBe(0);
  });

  test('without a wait nothing opens', () => {
    act(() => void showAwaitDialog(null));
    expect(shown()).toBe(0);
  });

  test('a tap outside does not close it; back does, for every wait, and a later close pops nothing', async () => {
    const [a, b] = [{}, {}];
    act(() => {
      void showAwaitDialog(a);
      void showAwaitDialog(b);
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(shown()).toBe(1);
    await act(async () => {
      dismissTopOverlay();
      // The remaining waits are cleared in a callback on the modal's result promise, so the flush
      // has to come before the checks.
      await flush();
    });
    expect(isShowAwaitDialog()).toBe(false);
    act(() => closeAwaitDialog(a));
    const c = {};
    act(() => void showAwaitDialog(c));
    expect(shown()).toBe(1);
    // b's wait ended with the back action: its close leaves c's spinner up.
    act(() => closeAwaitDialog(b));
    expect(shown()).toBe(1);
    act(() => closeAwaitDialog(c));
    expect(openOverlayCount()).toBe(0);
  });
});

// A wait is keyed by the top route at the moment it is shown, so the push must have settled before
// the wait is opened. Going back changes the navigation state, and waits whose route key is gone
// are dropped.
test('a page that leaves the stack takes its wait with it; a wait of the page under it stays', async () => {
  await renderShell();
  const under = {};
  act(() => void showAwaitDialog(under));
  const page = await startPending(() => pushPage(() => null, {}));
  await act(async () => flush());
  const mine = {};
  act(() => void showAwaitDialog(mine));
  await act(async () => {
    navigationRef.goBack();
    await page.result();
  });
  expect(shown()).toBe(1);
  act(() => closeAwaitDialog(under));
  expect(shown()).toBe(0);

  const again = await startPending(() => pushPage(() => null, {}));
  await act(async () => flush());
  act(() => void showAwaitDialog(mine));
  await act(async () => {
    navigationRef.goBack();
    await again.result();
  });
  // This time no wait of a lower page is left, so dropping the page's own wait empties the map and
  // closes the spinner without any closeAwaitDialog call.
  expect(shown()).toBe(0);
  expect(isShowAwaitDialog()).toBe(false);
});
