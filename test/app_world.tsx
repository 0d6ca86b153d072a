// The app shell on the real navigator against the stand-in platform, for page tests that walk
// through several pages: open a route or a page object on top of the landing page and await it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Common } from '@common/common/common';
import { navigationRef, pushNamed, pushPage } from '@common/common/navigator';
import { XygApp } from '@customer/app/xyg_app';
import { flush } from './boot';
import { startPending, type Pending } from './pending';

/** Renders the app signed out (the landing page first) and waits for its navigator. */
export async function renderApp(): Promise<void> {
  Common.removeAuth();
  render(<XygApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Pushes a route by name, or a page object, and hands back its pending result. */
export function open(target: string, args?: Record<string, unknown>): Promise<Pending<unknown>>;
export function open<P extends object>(target: React.ComponentType<P>, props: P): Promise<Pending<unknown>>;
export function open(target: string | React.ComponentType<object>, args: object = {}): Promise<Pending<unknown>> {
  return startPending(() =>
    typeof target === 'string'
      ? pushNamed(target, args as Record<string, unknown>)
      : pushPage(target, args as Record<string, unknown>),
  );
}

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
