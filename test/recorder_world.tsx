// Shared set-up of the recorder tests: the app shell on the landing page, the audio double reset, an
// empty audio folder, and fake timers for the recorders' clocks (the event loop's own queues stay real).
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import React from 'react';
import { FileManager } from '@common/manager/file_manager';
import { XygApp } from '@customer/app/xyg_app';
import { bootCommon, flush } from './boot';
import { audioDouble } from './doubles/expo-audio';
import { quietConsole } from './files_world';

export function setUpRecorderWorld(): void {
  beforeAll(async () => {
    quietConsole();
    await bootCommon();
  });
  beforeEach(async () => {
    audioDouble.reset();
    fs.rmSync(FileManager.documentsDir() + '/audio', { recursive: true, force: true });
    render(<XygApp />);
    await screen.findByText('去逛逛');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());
}

/** Runs the clock on by `ms`, in steps, letting the promises of each step settle. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
      await flush(2);
    });
  }
}

/** The names in the app's audio folder (none when it does not exist). */
export function audioFolder(): string[] {
  const dir = FileManager.documentsDir() + '/audio';
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** The recorder the page or sheet made last. */
export const lastRecorder = () => audioDouble.recorders[audioDouble.recorders.length - 1];
