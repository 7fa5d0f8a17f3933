import type { KeyShifter, KeyShiftService } from "../keyShift/types";

/** A key shifter that shifts nothing: it records what the player asked of it. */
export interface TestKeyShifter extends KeyShifter {
  /** The elements handed to `attach` (null for a player without one), in order. */
  readonly attached: (HTMLMediaElement | null)[];
  /** Every key set, in order. */
  readonly keys: number[];
  readonly disposed: boolean;
}

export interface TestKeyShift extends KeyShiftService {
  /** False: the device has no Web Audio with AudioWorklet (`create` gives null). */
  supported: boolean;
  readonly created: TestKeyShifter[];
}

export function createTestKeyShift(): TestKeyShift {
  const created: TestKeyShifter[] = [];
  const service: TestKeyShift = {
    supported: true,
    created,
    create() {
      if (!service.supported) return null;
      const attached: (HTMLMediaElement | null)[] = [];
      const keys: number[] = [];
      let disposed = false;
      let settle: (routed: boolean) => void = () => {};
      const ready = new Promise<boolean>((resolve) => {
        settle = resolve;
      });
      const shifter: TestKeyShifter = {
        attached,
        keys,
        get disposed() {
          return disposed;
        },
        ready,
        attach(media) {
          attached.push(media);
          settle(media !== null);
        },
        setSemitones(semitones) {
          keys.push(semitones);
        },
        latency: () => ({ output: 0, shifter: 0 }),
        dispose() {
          disposed = true;
          settle(false);
        },
      };
      created.push(shifter);
      return shifter;
    },
  };
  return service;
}
