/**
 * Aborts a transfer once nothing has moved for `limitMs`. A move only stamps the time; the one timer
 * looks at the stamp when it fires, so a busy transfer does not re-create a timer per chunk.
 */
export class IdleWatch {
  private readonly controller = new AbortController();
  private lastMove = Date.now();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _stalled = false;

  constructor(private readonly limitMs: number) {
    this.watch(limitMs);
  }

  /** The signal to hand the transfer; it aborts when the transfer stalls. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** True once the watch aborted the transfer. */
  get stalled(): boolean {
    return this._stalled;
  }

  /** Something moved: the idle time starts again. */
  readonly moved = (): void => {
    this.lastMove = Date.now();
  };

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private watch(wait: number): void {
    this.timer = setTimeout(() => {
      const quiet = Date.now() - this.lastMove;
      if (quiet >= this.limitMs) {
        this._stalled = true;
        this.controller.abort();
      } else {
        this.watch(this.limitMs - quiet);
      }
    }, wait);
  }
}
