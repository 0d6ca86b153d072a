// Helpers of page tests that walk through several pages on the real navigator: the back action,
// waiting on loopback answers under fake countdown timers, the date sheet, and a console watch.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@common/common/navigator';
import { flush } from './boot';

/** The system back action on the page on top. */
export async function goBack(): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
    await flush();
  });
}

/** Lets requests over loopback and the promises after them settle, for fake timers too. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/** Fake timers for countdowns that leave the event loop's own queues (and the clock) to the HTTP code. */
export function useCountdownTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime', 'Date'] });
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Picks a date in the open date sheet and confirms it. */
export async function pickInSheet(date: Date): Promise<void> {
  const input = await screen.findByTestId('date-input');
  fireEvent(input, 'onChange', { nativeEvent: { timestamp: date.getTime() } });
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await act(async () => {
    await flush();
  });
}

/**
 * Collects every console line of the test file; `check` fails when one carries a secret the test
 * names (codes, tokens the sandbox issued).
 */
export function watchConsole(): { lines: string[]; carrying: (secrets: readonly string[]) => string[] } {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(text).join(' '));
    });
  }
  return {
    lines,
    carrying: (secrets) => lines.filter((l) => secrets.some((s) => s !== '' && l.includes(s))),
  };
}
