type Listener<T> = (event: T) => void;

/**
 * An event stream any number of listeners may join. Each event is delivered on a later turn of the
 * event loop to the listeners present when it was added (and still listening at delivery); an event
 * added while nobody listens is lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<{ fn: Listener<T> }>();

  add(event: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const target of targets) {
        if (this.listeners.has(target)) target.fn(event);
      }
    }, 0);
  }

  /** Returns the function that stops listening. */
  listen(fn: Listener<T>): () => void {
    const target = { fn };
    this.listeners.add(target);
    return () => {
      this.listeners.delete(target);
    };
  }
}
