// Shared set-up of the media page tests: the app shell's navigator over the stand-in platform, the
// practice clips as real MP4 files, the screen-service call log cleared, and the test's own clock.
import { act, render, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { navigationRef, pageRouteParams, unnamedRouteName } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { AppShell } from '@customer/app/xyg_app';
import { setUpApiWorld, type ApiWorld } from './api_world';
import { videoDouble } from './doubles/expo-video';
import { resetSystemCalls } from './doubles/system_calls';
import { flush } from './boot';
import { putAppFile } from './files_world';

export const clipsDir = path.join(__dirname, '..', 'sandbox', 'media');

/** A video file in the app's video folder holding one of the sandbox's real clips. */
export function localClip(name = 'practice.mp4'): FileData {
  const f = FileManager.newFileData('mp4', FileManager.fileTypeVideo);
  putAppFile(f.path!, fs.readFileSync(path.join(clipsDir, name)));
  return f;
}

function BlankPage() {
  return null;
}

export type PlayerWorld = ApiWorld & { clipUrl: (name?: string) => string };

/** Each case starts on a fresh app shell with a blank first page; pages open through their launchers. */
export function setUpPlayerWorld(): PlayerWorld {
  const w = setUpApiWorld() as PlayerWorld;
  w.clipUrl = (name = 'practice.mp4') => `${w.sb.url}/sandbox-media/${name}`;
  beforeEach(async () => {
    videoDouble.reset();
    resetSystemCalls();
    const params = pageRouteParams(BlankPage, {});
    render(<AppShell routeName={unnamedRouteName} splash={{ routes: [{ name: unnamedRouteName, params }] }} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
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

export function stackDepth(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}
