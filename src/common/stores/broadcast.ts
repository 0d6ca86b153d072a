export type Listener<T> = (value: T) => void;

/**
 * A broadcast stream: each value is delivered after the current event to the listeners subscribed
 * when it was added; nothing is kept for later listeners.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    const targets = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const l of targets) {
        if (this.listeners.has(l)) l(value);
      }
    });
  }

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: Listener<T>): () => void {
    // A wrapper per subscription, so one function may be subscribed twice and ended once.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
