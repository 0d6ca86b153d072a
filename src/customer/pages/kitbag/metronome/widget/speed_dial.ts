// The geometry of the tempo dial, in screen units of its square box (x right, y down). Turning a
// finger 15° counter-clockwise around the centre raises the tempo by one, clockwise lowers it.

export type Point = { x: number; y: number };

export type DialSize = { outer: number; inner: number; dot: number; scale: number };

const stepDegrees = 15;

/** An integer tempo on the dial's track: 0 at the top, growing counter-clockwise. */
export class SpeedDial {
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly dotRadius: number;
  readonly ringWidth: number;
  readonly scale: number;
  readonly centre: Point;

  dotLeft = 0;
  dotTop = 0;
  /** Point of the track, relative to the centre, from which turning is measured. */
  reference: Point | null = null;
  committedSpeed: number;
  currentSpeed: number;

  constructor(size: DialSize, speed: number) {
    this.outerRadius = size.outer / 2;
    this.innerRadius = size.inner / 2;
    this.dotRadius = size.dot / 2;
    this.ringWidth = (size.outer - size.inner) / 2;
    this.scale = size.scale;
    this.centre = { x: this.outerRadius, y: this.outerRadius };
    this.committedSpeed = speed;
    this.currentSpeed = speed;
    this.setSpeedPoint(speed);
  }

  private get trackRadius(): number {
    return this.innerRadius * this.scale;
  }

  /** The point of the track towards the pointer, relative to the centre; null at the centre itself. */
  getRelativePosition(p: Point): Point | null {
    const dx = p.x - this.centre.x;
    const dy = p.y - this.centre.y;
    const length = Math.hypot(dx, dy);
    if (!(length > 0) || !Number.isFinite(length)) return null;
    return { x: (dx / length) * this.trackRadius, y: (dy / length) * this.trackRadius };
  }

  getRelativePositionBySpeed(speed: number): Point {
    const theta = (speed * stepDegrees * Math.PI) / 180;
    const k = Math.trunc(theta / Math.PI);
    const a = theta - k * Math.PI;
    const f = k % 2 === 1 ? 1 : -1;
    return { x: f * Math.sin(a) * this.trackRadius, y: f * Math.cos(a) * this.trackRadius };
  }

  /** The dot's top-left corner for a point of the track. */
  getVernierPosition(q: Point): Point {
    return { x: q.x + this.centre.x - this.dotRadius, y: q.y + this.centre.y - this.dotRadius };
  }

  setSpeedPoint(speed: number): void {
    const corner = this.getVernierPosition(this.getRelativePositionBySpeed(speed));
    this.dotLeft = corner.x;
    this.dotTop = corner.y;
  }

  /** Whole steps of 15° from the reference to p, counter-clockwise positive. */
  dSpeed(p: Point): number {
    const ref = this.reference;
    if (ref === null) return 0;
    const chord = Math.hypot(p.x - ref.x, p.y - ref.y);
    const rho = Math.hypot(p.x, p.y);
    if (!(rho > 0)) return 0;
    // Rounding can push the ratio past 1 for opposite points, where asin has no value.
    const ratio = Math.min(1, chord / 2 / rho);
    let angle = ((Math.asin(ratio) * 2) / Math.PI) * 180;
    if (p.x * ref.y - p.y * ref.x < 0) angle = -angle;
    return Math.trunc(Math.trunc(angle) / stepDegrees);
  }

  /** A finger goes down; a touch at the very centre has no direction and is ignored. */
  down(p: Point): void {
    const rel = this.getRelativePosition(p);
    if (rel !== null) this.reference = rel;
  }

  /** A finger moves; false when the move was ignored (nothing to redraw). */
  onMove(p: Point): boolean {
    const rel = this.getRelativePosition(p);
    if (rel === null || this.reference === null) return false;
    const step = this.dSpeed(rel);
    // A jump of two steps or more at once counter-clockwise is taken for a stray touch.
    if (step >= 2) return false;
    this.currentSpeed = Math.max(0, this.committedSpeed + step);
    this.setSpeedPoint(this.currentSpeed);
    if (this.currentSpeed !== this.committedSpeed) {
      this.reference = rel;
      this.committedSpeed = this.currentSpeed;
    }
    return true;
  }

  up(): void {
    this.committedSpeed = this.currentSpeed;
  }

  /** Steps of one, as a screen reader's swipe up or down asks; never below 0. */
  stepBy(n: number): void {
    this.currentSpeed = Math.max(0, this.currentSpeed + n);
    this.committedSpeed = this.currentSpeed;
    this.setSpeedPoint(this.currentSpeed);
  }
}
