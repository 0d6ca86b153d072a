/*
 * Checks the dial's geometry without rendering: where the dot sits for a tempo, and how a sequence
 * of down, move and up changes the tempo. Pointers are given as angles from the top,
 * counter-clockwise positive. The cases pin down when the reference point moves along and when it
 * stays, since later moves are measured from it.
 */
import { SpeedDial, type Point } from './speed_dial';

/**
 * `centre` and `track` below follow from these sizes: 250 / 2 = 125 and 180 / 2 × 1.1 = 99. Change
 * them together.
 */
const size = { outer: 250, inner: 180, dot: 10, scale: 1.1 };
const centre = 125;
const track = 99;

/** The pointer on the track at `deg` degrees counter-clockwise from the top. */
function at(deg: number, radius = track): Point {
  // Both terms are subtracted because y grows downwards and counter-clockwise from the top leads
  // left: `at(90)` is (26, 125).
  const a = (deg * Math.PI) / 180;
  return { x: centre - Math.sin(a) * radius, y: centre - Math.cos(a) * radius };
}

function dialAt(speed: number): SpeedDial {
  return new SpeedDial(size, speed);
}

describe('SpeedDial', () => {
  // A corner is the track point minus the dot's radius of 5. Tempo 6 is 90°, so left is 125 - 99 -
  // 5 = 21 and top is 125 - 5 = 120. A full turn takes 24 steps, so 24 lands on 0 again, and 60 is
  // two and a half turns, at the bottom.
  it.each([
    [0, 120, 21],
    [6, 21, 120],
    [12, 120, 219],
    [18, 219, 120],
    [24, 120, 21],
    [60, 120, 219],
  ])('tempo %i puts the dot corner at (%i, %i)', (speed, left, top) => {
    const dial = dialAt(speed);
    expect(dial.dotLeft).toBeCloseTo(left, 9);
    expect(dial.dotTop).toBeCloseTo(top, 9);
  });

  it('raises one step per 15° counter-clockwise, measured from the last applied step', () => {
    const dial = dialAt(60);
    dial.down(at(0));
    expect(dial.onMove(at(20))).toBe(true);
    expect(dial.currentSpeed).toBe(61);
    // The reference moves to the pointer at 20°, not to the step's edge at 15°.
    expect(dial.reference!.x).toBeCloseTo(at(20).x - centre, 9);
    expect(dial.reference!.y).toBeCloseTo(at(20).y - centre, 9);
    // 10° more is 10° from the new reference: nothing.
    dial.onMove(at(30));
    expect(dial.currentSpeed).toBe(61);
    // 20° from the reference: one more.
    dial.onMove(at(40));
    expect(dial.currentSpeed).toBe(62);
    const corner = dialAt(62);
    expect([dial.dotLeft, dial.dotTop]).toEqual([corner.dotLeft, corner.dotTop]);
  });

  it('ignores a jump of two steps counter-clockwise but takes it clockwise', () => {
    const dial = dialAt(60);
    dial.down(at(0));
    // 35° holds two whole steps and is refused, leaving the reference at the top. The next move is
    // therefore -35° from there, two steps down to 58.
    expect(dial.onMove(at(35))).toBe(false);
    expect(dial.currentSpeed).toBe(60);
    expect(dial.onMove(at(-35))).toBe(true);
    expect(dial.currentSpeed).toBe(58);
  });

  it('stops at 0 and then leaves the reference where it was', () => {
    const dial = dialAt(1);
    dial.down(at(0));
    // 1 - 2 is held at 0. The tempo did change, so the reference moves to -35°.
    dial.onMove(at(-35));
    expect(dial.currentSpeed).toBe(0);
    const reference = dial.reference;
    // 25° further is one step down, but the tempo stays 0 and so does the reference, down to the
    // same object.
    dial.onMove(at(-60));
    expect(dial.currentSpeed).toBe(0);
    expect(dial.reference).toBe(reference);
    expect([dial.dotLeft, dial.dotTop].map((v) => Math.round(v))).toEqual([120, 21]);
  });

  it('keeps the shown tempo when lifted and measures the next touch from its own point', () => {
    const dial = dialAt(60);
    dial.down(at(0));
    dial.onMove(at(20));
    dial.up();
    // The new touch replaces the reference: 100° is only 10° away from it, 110° is 20° and counts
    // as one step.
    dial.down(at(90));
    dial.onMove(at(100));
    expect(dial.currentSpeed).toBe(61);
    dial.onMove(at(110));
    expect(dial.currentSpeed).toBe(62);
  });

  it('ignores a touch at the centre and never yields NaN, also for opposite points', () => {
    const dial = dialAt(60);
    dial.down({ x: centre, y: centre });
    expect(dial.reference).toBeNull();
    expect(dial.onMove(at(20))).toBe(false);
    dial.down(at(0));
    expect(dial.onMove({ x: centre, y: centre })).toBe(false);
    expect(dial.currentSpeed).toBe(60);
    // Opposite points whose chord, by rounding, is longer than the diameter: asin would give NaN.
    dial.reference = { x: 0, y: -99 };
    // Half the chord over the radius comes out just above 1 and is cut to 1, so the angle is 180°
    // and 180 / 15 = 12 steps.
    const opposite = { x: 0, y: 98.99999999999997 };
    expect(Math.hypot(0, 99 + opposite.y) / 2 / opposite.y).toBeGreaterThan(1);
    expect(dial.dSpeed(opposite)).toBe(12);
  });

  it.each([
    ['one up', 60, 1, 61],
    ['one down', 60, -1, 59],
    ['not below 0', 0, -1, 0],
  ])('a screen reader steps %s', (_case, from, by, to) => {
    // `stepBy` commits at once, so no `up` has to follow.
    const dial = dialAt(from);
    dial.stepBy(by);
    expect(dial.currentSpeed).toBe(to);
    expect(dial.committedSpeed).toBe(to);
    expect([dial.dotLeft, dial.dotTop]).toEqual([dialAt(to).dotLeft, dialAt(to).dotTop]);
  });
});
