/**
 * Lets the work the app has already set going run out: its pending promise steps and the stream
 * deliveries queued for a later turn of the event loop. A check that something did not happen
 * reads the state after this (the manual clock advanced first, for the app's own timers).
 */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
