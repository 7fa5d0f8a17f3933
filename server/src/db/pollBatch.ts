/** Reads waiting at most for one batch; more start the next one at once. */
export const MAX_BATCH = 200;

interface Waiting<K, V> {
  key: K;
  resolve(value: V | undefined): void;
  reject(error: unknown): void;
}

/**
 * Reads asked for during one turn of the event loop, sent together as one statement when the turn
 * ends (`read` gets them all and answers each by its place in the list). Many TVs' polls that
 * arrive together then cost one round trip and one statement's work in the driver, not one each;
 * a lone read waits only for the end of its turn. A failed statement fails each of its reads.
 */
export class ReadBatcher<K, V> {
  private waiting: Waiting<K, V>[] = [];

  constructor(private readonly read: (keys: K[]) => Promise<Map<number, V>>) {}

  get(key: K): Promise<V | undefined> {
    return new Promise<V | undefined>((resolve, reject) => {
      this.waiting.push({ key, resolve, reject });
      if (this.waiting.length === 1) setImmediate(() => this.flush());
      else if (this.waiting.length >= MAX_BATCH) this.flush();
    });
  }

  private flush(): void {
    const batch = this.waiting;
    if (batch.length === 0) return;
    this.waiting = [];
    this.read(batch.map((item) => item.key)).then(
      (found) => {
        for (const [i, item] of batch.entries()) item.resolve(found.get(i));
      },
      (error: unknown) => {
        for (const item of batch) item.reject(error);
      },
    );
  }
}
