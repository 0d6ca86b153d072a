import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Broadcast } from '@common/stores/broadcast';

// Three moving sine waves whose height follows the microphone level (0 to 120 dB).

export type WaveShape = {
  /** Wave width. */
  width: number;
  /** Amplitude base. */
  base: number;
  baseline: number;
  /** Amplitude factor: its sign mirrors the wave about the baseline. */
  factor: number;
  frequency?: number;
  /** Phase, 10 to 360 over a minute. */
  phase: number;
  /** The level the waves are drawn for (half the last reading). */
  level: number;
  step?: number;
};

/** Height of the wave at x. */
export function waveY(x: number, s: WaveShape): number {
  const X = (4 * x) / s.width - 2;
  const envelope = Math.pow(4 / (4 + X ** 4), 2.5);
  const f = s.frequency ?? 1;
  return (
    0.5 * Math.sin(0.75 * Math.PI * X - Math.PI * s.phase * f) * envelope * s.factor * ((s.base * s.level) / 160) +
    s.baseline
  );
}

/** A closed band one unit thick along the wave: forward along the curve, back one unit above it. */
export function wavePath(s: WaveShape): string {
  const step = s.step ?? 1;
  const parts: string[] = [];
  for (let x = 0; x < s.width + step; x += step) {
    parts.push(`${x === 0 ? 'M' : 'L'}${x.toFixed(1)} ${waveY(x, s).toFixed(2)}`);
  }
  for (let m = 0; m < s.width + step; m += step) {
    const x = s.width + step - m;
    parts.push(`L${x.toFixed(1)} ${(waveY(x, s) - 1).toFixed(2)}`);
  }
  parts.push('Z');
  return parts.join('');
}

const waves = [
  { factor: 2.5, frequency: 1.0, color: 'rgb(59, 147, 255)' },
  { factor: -1.8, frequency: 1.0, color: 'rgba(59, 147, 255, 0.502)' },
  { factor: 1.0, frequency: 1.5, color: 'rgba(59, 147, 255, 0.282)' },
];

const minute = 60_000;

/** The live wave: levels from `stream`, moving all the time while it is shown. */
export function AudioWave({
  width,
  height,
  stream,
}: {
  width: number;
  height: number;
  stream: Broadcast<number | null | undefined>;
}) {
  const [level, setLevel] = useState(3);
  const [phase, setPhase] = useState(10);

  useEffect(
    () =>
      stream.listen((v) => {
        if (v === null || v === undefined || !Number.isFinite(v)) return;
        setLevel(v / 2);
      }),
    [stream],
  );

  useEffect(() => {
    let start: number | null = null;
    let drawn = -Infinity;
    let frame = requestAnimationFrame(function tick(t: number) {
      if (start === null) start = t;
      // Hosts whose frames come faster than the screen's (tests) redraw at most 60 times a second.
      if (t - drawn >= 16) {
        drawn = t;
        setPhase(10 + (350 * ((t - start) % minute)) / minute);
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View testID="audio-wave" style={{ width, height, alignSelf: 'center' }}>
      <Svg width={width} height={height}>
        {waves.map((w, i) => (
          <Path
            key={i}
            fill={w.color}
            d={wavePath({
              width,
              base: height / 3,
              baseline: height / 2,
              factor: w.factor,
              frequency: w.frequency,
              phase,
              level,
            })}
          />
        ))}
      </Svg>
    </View>
  );
}
