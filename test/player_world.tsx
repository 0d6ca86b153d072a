// Shared set-up of the media page tests: the app on the real navigator over the stand-in platform,
// the practice clips as real MP4 files, and the screen-service call log cleared before each case.
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { navigationRef, navigatorKeys, pageOfToken } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { XygApp } from '@customer/app/xyg_app';
import { videoDouble } from './doubles/expo-video';
import { resetSystemCalls } from './doubles/system_calls';
import { bootCommon, flush } from './boot';
import { putAppFile, quietConsole } from './files_world';
import { startSandbox, type RunningSandbox } from './sandbox';

export const clipsDir = path.join(__dirname, '..', 'sandbox', 'media');

export function clipBytes(name = 'practice.mp4'): Buffer {
  return fs.readFileSync(path.join(clipsDir, name));
}

/** A video file in the app's video folder holding a real clip. */
export function localClip(name = 'practice.mp4'): FileData {
  const f = FileManager.newFileData('mp4', FileManager.fileTypeVideo);
  putAppFile(f.path!, clipBytes(name));
  return f;
}

export type PlayerWorld = { sb: RunningSandbox; clipUrl: (name?: string) => string };

/** Sandbox for the file, boots the hub once; each case starts on a freshly rendered app. */
export function setUpPlayerWorld(): PlayerWorld {
  const w = {} as PlayerWorld;
  beforeAll(async () => {
    w.sb = await startSandbox();
    w.clipUrl = (name = 'practice.mp4') => `${w.sb.url}/sandbox-media/${name}`;
    await bootCommon();
  });
  afterAll(() => w.sb.close());
  beforeEach(async () => {
    quietConsole();
    videoDouble.reset();
    resetSystemCalls();
    render(<XygApp />);
    await screen.findByText('欢迎');
    // From here on the player's clock, the controls' timers and the animations run on the test's clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return w;
}

/** Runs a launcher or a tap inside act and lets what it opened settle. */
export async function inAct(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
    await flush();
  });
}

/** Moves the (fake) clock on inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/** The page object on top of the stack. */
export function topPage() {
  const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
  return pageOfToken(params?.[navigatorKeys.pageKey] as string | undefined);
}

export function stackDepth(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}
