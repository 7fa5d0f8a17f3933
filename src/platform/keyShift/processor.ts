// The audio thread's side of the key shifter: an AudioWorklet processor around the kernel. It is
// built as a file of its own and loaded by the audio graph (`browserKeyShift.ts`).
import { PitchShiftKernel } from "./kernel";
import { KEY_SHIFT_PROCESSOR, type KeyShiftMessage } from "./types";

// The AudioWorklet scope's globals, which the DOM typings do not describe.
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class KeyShiftProcessor extends AudioWorkletProcessor {
  private readonly kernel = new PitchShiftKernel(sampleRate);

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<KeyShiftMessage>) => {
      const { semitones } = event.data;
      if (typeof semitones === "number" && Number.isFinite(semitones)) this.kernel.setSemitones(semitones);
    };
  }

  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const output = outputs[0];
    if (output && output.length > 0) this.kernel.process(inputs[0] ?? [], output);
    return true;
  }
}

registerProcessor(KEY_SHIFT_PROCESSOR, KeyShiftProcessor);
