/*
 * Checks the wave geometry as numbers read back from SVG path strings, then the mounted component.
 * The geometry cases build a WaveShape and measure its curve against the baseline. The component
 * cases run on a faked clock, so frames advance only when the test moves it, and levels arrive
 * through a Broadcast whose listener count shows whether the subscription is held.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Path } from 'react-native-svg';
import { Broadcast } from '@common/stores/broadcast';
import { flush } from '@test/boot';
import { AudioWave, wavePath, waveY, type WaveShape } from './audio_wave';

const W = 375;
const H = 225;
const shape = (over: Partial<WaveShape>): WaveShape => ({
  width: W,
  base: H / 3,
  baseline: H / 2,
  factor: 2.5,
  phase: 10.5,
  level: 40,
  ...over,
});

/** The forward edge of a path: its y values by x. */
function forward(d: string): Map<number, number> {
  // At width 375 and step 1 the path has 376 forward points (x 0 to 375) and 376 return points (x
  // 376 down to 1). Only the first half is kept: a return point shares its x with a forward one
  // and would overwrite that y in the Map with a value one less.
  const points = [...d.matchAll(/([ML])([-\d.]+) ([-\d.]+)/g)].map((m) => [Number(m[2]), Number(m[3])] as const);
  return new Map(points.slice(0, points.length / 2));
}

describe('wave builder', () => {
  test.each([
    // phase 10.5: sin(-10.5 π) = -1 in the middle, so wave 1 reaches its full height there
    [
      'level 40 peaks near 0.104 × H mid-width',
      shape({}),
      (y: Map<number, number>) => {
        // The amplitude is 0.5 × 2.5 × 75 × 40/160 = 23.44, about 0.104 × 225. The key is 188
        // because the path has points at whole x only, not at 187.5.
        expect(Math.abs(y.get(W / 2 + 0.5)! - H / 2)).toBeCloseTo(0.104 * H, 0);
        const deviation = Math.max(...[...y.values()].map((v) => Math.abs(v - H / 2)));
        expect(deviation).toBeLessThanOrEqual(0.5 * 2.5 * (H / 3) * (40 / 160) + 0.01);
      },
    ],
    [
      'edges lie within 1 % of H of H/2 whatever the level',
      shape({ level: 60 }),
      (y: Map<number, number>) => {
        // At both edges X is ±2, so the envelope is (4/20)^2.5, about 0.018; the full amplitude of
        // 35.2 at level 60 shrinks to at most 0.63, under the limit of 2.25.
        expect(Math.abs(y.get(0)! - H / 2)).toBeLessThan(0.01 * H);
        expect(Math.abs(y.get(W)! - H / 2)).toBeLessThan(0.01 * H);
      },
    ],
  ])('%s', (_name, s, check) => {
    check(forward(wavePath(s)));
  });

  test('wave 2 lies on the other side of the baseline', () => {
    // The x values keep clear of zero crossings, where toBe would tell 0 from -0 and fail.
    for (const x of [60, 150, 187.5, 240]) {
      const one = waveY(x, shape({ factor: 2.5 })) - H / 2;
      const two = waveY(x, shape({ factor: -1.8 })) - H / 2;
      expect(Math.sign(two)).toBe(-Math.sign(one));
    }
  });

  test('the band is closed and its return edge lies one unit above the curve', () => {
    const d = wavePath(shape({}));
    expect(d.endsWith('Z')).toBe(true);
    const points = [...d.matchAll(/L([-\d.]+) ([-\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // The pattern skips the M point, which leaves 375 forward and 376 return points; slice
    // truncates 375.5 to 375, the first return point.
    const back = points.slice(points.length / 2);
    for (const [x, y] of back.slice(0, 5)) expect(y).toBeCloseTo(waveY(x, shape({})) - 1, 1);
  });
});

describe('AudioWave', () => {
  const paths = () => screen.UNSAFE_getAllByType(Path).map((p) => p.props.d as string);

  test('moves without sound; a level changes its height, an absent value changes nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const stream = new Broadcast<number | null | undefined>();
    render(<AudioWave width={W} height={H} stream={stream} />);
    const first = paths();
    act(() => {
      jest.advanceTimersByTime(500);
    });
    const moved = paths();
    expect(moved).not.toEqual(first);

    const height = () => Math.max(...[...forward(paths()[0]).values()].map((v) => Math.abs(v - H / 2)));
    const quiet = height();
    await act(async () => {
      stream.add(100);
      await flush();
    });
    const loud = height();
    // A reading of 100 becomes level 50 against the initial 3. Height is linear in the level, so
    // at an unchanged phase it grows about 16.7 times.
    expect(loud).toBeGreaterThan(quiet * 10);
    await act(async () => {
      stream.add(null);
      stream.add(undefined);
      await flush();
    });
    expect(height()).toBeCloseTo(loud, 1);
    jest.useRealTimers();
  });

  test('removed, it stops its frames and leaves its stream', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const stream = new Broadcast<number | null | undefined>();
    const { unmount } = render(<AudioWave width={W} height={H} stream={stream} />);
    expect(stream.listenerCount).toBe(1);
    unmount();
    expect(stream.listenerCount).toBe(0);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Each tick requests the next frame, so without the cancel on unmount a timer would remain
    // however far the clock ran.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
