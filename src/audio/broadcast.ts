// A small broadcast stream: every listener gets every value and error, in order of arrival.

export interface Subscription {
  cancel(): void;
}

export interface AudioStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError: ((error: unknown) => void) | undefined;
}

/** A listener that throws must not keep the others from their value: its error is rethrown later. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

export class Broadcast<T> implements AudioStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) deliver(() => listener.onData(value));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      const onError = listener.onError;
      if (onError) deliver(() => onError(error));
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener: Listener<T> = { onData, onError };
    if (!this.closed) this.listeners.add(listener);
    return {
      cancel: () => {
        this.listeners.delete(listener);
      },
    };
  }
}

/** The values of `source` that `pick` maps to something other than undefined; errors pass through. */
export function pick<T, U>(source: AudioStream<T>, pickValue: (value: T) => U | undefined): AudioStream<U> {
  return {
    listen(onData, onError) {
      return source.listen((value) => {
        const picked = pickValue(value);
        if (picked !== undefined) onData(picked);
      }, onError);
    },
  };
}
