/*
 * Checks the seek bar in three layers: the time text, the pure geometry, and the gestures on a
 * mounted bar. The geometry tests use a box of 200 × 48 and a ten-second clip, so 20 points stand
 * for one second. The gesture tests use the same sizes and send raw responder events, then read
 * the player double, whose time is in seconds while the controller counts in milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { videoDouble, type VideoPlayer } from '@test/doubles/expo-video';
import { formatDuration } from './format_duration';
import { PlayerProgressBar, progressGeometry } from './player_progress_bar';
import { VideoPlayerController } from './video_player_controller';

test.each([
  [0, '00:00'],
  [9, '00:09'],
  [10, '00:10'],
  [65, '01:05'],
  [599, '09:59'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [36_000, '10:00:00'],
  [360_000, '100:00:00'],
  [1.9, '00:01'],
])('formatDuration(%p s) is %s', (seconds, text) => {
  // The table is in seconds and the function takes milliseconds. Hours appear only from 3600 s,
  // and fractions are dropped: 1.9 s gives 00:01.
  expect(formatDuration(seconds * 1000)).toBe(text);
});

describe('progressGeometry', () => {
  const w = 200;
  const h = 48;
  test('before initialisation only the track', () => {
    expect(progressGeometry({ position: 0, duration: null, buffered: [] }, w, h)).toEqual({
      track: { left: 0, top: 24, width: 200, height: 2 },
      buffered: [],
      played: null,
      handle: null,
    });
  });

  test.each([
    ['a quarter in', 2500, 50],
    ['at the end', 10_000, 200],
    ['past the end, clamped at the width', 12_000, 200],
  ])('%s: played part and handle at x = %#', (_n, position, x) => {
    // 2500 of 10000 is a quarter, so x = 50. A position of 12000 would give 240 and is held at the
    // width of 200.
    const g = progressGeometry({ position, duration: 10_000, buffered: [] }, w, h);
    expect(g.played).toEqual({ left: 0, top: 24, width: x, height: 2 });
    expect(g.handle).toEqual({ x, y: 25, radius: 6 });
  });

  test('every buffered range, in the order given', () => {
    const g = progressGeometry(
      {
        position: 1000,
        duration: 10_000,
        buffered: [
          { start: 0, end: 2000 },
          { start: 5000, end: 7500 },
        ],
      },
      w,
      h,
    );
    // 0–2000 ms covers 0 to 40, and 5000–7500 ms covers 100 to 150, so the second part is 50 wide.
    expect(g.buffered).toEqual([
      { left: 0, top: 24, width: 40, height: 2 },
      { left: 100, top: 24, width: 50, height: 2 },
    ]);
  });
});

describe('PlayerProgressBar gestures', () => {
  const uri = 'file:///bar.mp4';
  let video: VideoPlayerController;
  let player: VideoPlayer;
  const drag = { start: jest.fn(), end: jest.fn() };

  // Mounts a bar of known size over a fresh player. With ready false the answer for the clip is
  // held back, so the duration stays null until the caller uses letGo.
  async function mount(ready: boolean) {
    videoDouble.reset();
    videoDouble.answer(uri, { duration: 10, width: 1280, height: 720 });
    const letGo = ready ? null : videoDouble.hold(uri);
    video = VideoPlayerController.file(uri);
    // The reset comes first, so the only player in the list is the one this controller made.
    player = videoDouble.players[0];
    if (ready) await act(() => video.initialize());
    render(<PlayerProgressBar controller={video} onDragStart={drag.start} onDragEnd={drag.end} />);
    const bar = screen.getByTestId('player-progress-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 48 } } });
    return { bar, letGo };
  }

  // The two coordinates are given separately because the bar uses locationX only at the start of a
  // touch and pageX for the movement.
  const at = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });

  beforeEach(() => {
    drag.start.mockClear();
    drag.end.mockClear();
  });
  afterEach(() => video.release());

  test('before initialisation taps and drags do nothing and no drag is told', async () => {
    const { bar, letGo } = await mount(false);
    fireEvent(bar, 'responderGrant', at(100, 100));
    // A move of 50 is well past the slop, so only the missing duration keeps a drag from starting.
    fireEvent(bar, 'responderMove', at(150, 150));
    fireEvent(bar, 'responderRelease', at(150, 150));
    expect(player.currentTime).toBe(0);
    expect(drag.start).not.toHaveBeenCalled();
    letGo?.();
  });

  test('a tap seeks to its point', async () => {
    const { bar } = await mount(true);
    fireEvent(bar, 'responderGrant', at(150, 170));
    fireEvent(bar, 'responderRelease', at(150, 170));
    // 150 of 200 points is three quarters of 10 s. The pageX of 170 plays no part in a tap.
    expect(player.currentTime).toBe(7.5);
    expect(drag.start).not.toHaveBeenCalled();
  });

  test.each([
    ['a playing video is paused during the drag and resumes', true],
    ['a paused video stays paused', false],
  ])('%s', async (_n, wasPlaying) => {
    const { bar } = await mount(true);
    if (wasPlaying) act(() => player.play());
    fireEvent(bar, 'responderGrant', at(20, 40));
    // The locationX of 0 is a decoy: a bar that read it during a move would seek to the start.
    fireEvent(bar, 'responderMove', at(0, 80));
    expect(drag.start).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
    // The video follows the finger: 20 + 40 of 200.
    expect(player.currentTime).toBe(3);
    fireEvent(bar, 'responderRelease', at(0, 80));
    expect(drag.end).toHaveBeenCalledTimes(1);
    // Resuming depends on the state before the drag, so a paused video must not start on release.
    expect(player.playing).toBe(wasPlaying);
  });

  test.each([
    ['left of the bar seeks to the start', -300, 0],
    ['right of the bar seeks to the end', 400, 10],
  ])('a drag past the %s', async (_n, dx, seconds) => {
    const { bar } = await mount(true);
    fireEvent(bar, 'responderGrant', at(100, 100));
    // The finger ends at 100 − 300 = −200 or 100 + 400 = 500, which is −10 s or 25 s on this bar.
    // The seek has to end up inside the clip, at 0 or 10.
    fireEvent(bar, 'responderMove', at(0, 100 + dx));
    expect(player.currentTime).toBe(seconds);
    fireEvent(bar, 'responderRelease', at(0, 100 + dx));
  });
});
