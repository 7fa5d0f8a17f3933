import type { Tv } from "../support/tv";

/** A recording of the sound going to the loudspeaker. */
export interface SoundRecording {
  /** Frames recorded. */
  frames: number;
  /** Render quanta missing between the first and the last recorded (the recorder fell behind). */
  missingQuanta: number;
  /** The longest run of frames quieter than -60 dBFS. */
  longestSilence: number;
  /** Frames per render quantum (one audio buffer of the graph). */
  quantum: number;
}

interface TapWindow {
  __e2eSound?: {
    context: BaseAudioContext | null;
    analyser: AnalyserNode | null;
    recorder: AudioWorkletNode | null;
    chunks: { frame: number; samples: Float32Array }[];
  };
}

// The recorder runs in the audio thread beside the app's nodes and posts every quantum it hears.
const RECORDER = `class E2eRecorder extends AudioWorkletProcessor {
  constructor() { super(); this.on = false; this.port.onmessage = (event) => { this.on = event.data; }; }
  process(inputs) {
    if (this.on) {
      const channel = inputs[0] && inputs[0][0];
      this.port.postMessage({ frame: currentFrame, samples: channel ? channel.slice() : new Float32Array(128) });
    }
    return true;
  }
}
registerProcessor("e2e-recorder", E2eRecorder);`;

/**
 * What the app's Web Audio graph sends to the loudspeaker: whatever the app connects to the
 * output is also fed to an analyser and a recorder of ours, in the same audio context.
 */
export class SoundTap {
  private constructor(readonly tv: Tv) {}

  /** Starts listening on a TV that has not loaded the app yet. */
  static async install(tv: Tv): Promise<SoundTap> {
    await tv.context.addInitScript((recorderCode: string) => {
      const tap: NonNullable<TapWindow["__e2eSound"]> = {
        context: null,
        analyser: null,
        recorder: null,
        chunks: [],
      };
      (window as TapWindow).__e2eSound = tap;
      const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
      AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
        const result = connect.apply(this, args);
        if (args[0] instanceof AudioDestinationNode && tap.analyser === null) {
          const context = this.context;
          const analyser = new AnalyserNode(context, { fftSize: 32768, smoothingTimeConstant: 0 });
          connect.call(this, analyser);
          tap.context = context;
          tap.analyser = analyser;
          const url = URL.createObjectURL(new Blob([recorderCode], { type: "text/javascript" }));
          void context.audioWorklet.addModule(url).then(() => {
            const recorder = new AudioWorkletNode(context, "e2e-recorder", { numberOfOutputs: 0 });
            recorder.port.onmessage = (event) => tap.chunks.push(event.data);
            connect.call(this, recorder);
            tap.recorder = recorder;
          });
        }
        return result;
      } as typeof AudioNode.prototype.connect;
    }, RECORDER);
    return new SoundTap(tv);
  }

  /** Waits until the graph sends a sound louder than -30 dBFS and the recorder is ready. */
  async waitForSound(): Promise<void> {
    await this.tv.page.waitForFunction(() => {
      const tap = (window as TapWindow).__e2eSound;
      if (!tap?.analyser || !tap.recorder) return false;
      const samples = new Float32Array(tap.analyser.fftSize);
      tap.analyser.getFloatTimeDomainData(samples);
      return samples.some((value) => Math.abs(value) > 0.03);
    });
  }

  /** The audio clock, in seconds. */
  async time(): Promise<number> {
    return this.tv.page.evaluate(() => (window as TapWindow).__e2eSound?.context?.currentTime ?? 0);
  }

  /**
   * The frequency of the loudest partial, in Hz, from sound sent after `since` (audio clock):
   * the analyser's spectrum peak, placed between its bins by a parabola through its neighbours.
   */
  async pitch(since: number): Promise<number> {
    await this.tv.page.waitForFunction((after) => {
      const tap = (window as TapWindow).__e2eSound;
      if (!tap?.context || !tap.analyser) return false;
      return tap.context.currentTime > after + tap.analyser.fftSize / tap.context.sampleRate + 0.05;
    }, since);
    return this.tv.page.evaluate(() => {
      const { analyser, context } = (window as TapWindow).__e2eSound as {
        analyser: AnalyserNode;
        context: BaseAudioContext;
      };
      const bins = new Float32Array(analyser.frequencyBinCount);
      analyser.getFloatFrequencyData(bins);
      let peak = 1;
      for (let k = 2; k < bins.length - 1; k++) if ((bins[k] as number) > (bins[peak] as number)) peak = k;
      const [a, b, c] = [bins[peak - 1] as number, bins[peak] as number, bins[peak + 1] as number];
      const offset = (0.5 * (a - c)) / (a - 2 * b + c);
      return ((peak + offset) * context.sampleRate) / analyser.fftSize;
    });
  }

  /** Records the sound while `action` runs and for `seconds` of audio after it. */
  async record(action: () => Promise<void>, seconds: number): Promise<SoundRecording> {
    await this.tv.page.evaluate(() => {
      const tap = (window as TapWindow).__e2eSound;
      if (!tap?.recorder) throw new Error("the recorder is not ready");
      tap.chunks.length = 0;
      tap.recorder.port.postMessage(true);
    });
    await action();
    const end = (await this.time()) + seconds;
    await this.tv.page.waitForFunction((until) => {
      const tap = (window as TapWindow).__e2eSound;
      const last = tap?.chunks.at(-1);
      return tap?.context && last ? last.frame / tap.context.sampleRate > until : false;
    }, end);
    return this.tv.page.evaluate(() => {
      const tap = (window as TapWindow).__e2eSound as NonNullable<TapWindow["__e2eSound"]>;
      tap.recorder?.port.postMessage(false);
      const chunks = tap.chunks.splice(0);
      const quantum = chunks[0]?.samples.length ?? 128;
      let missingQuanta = 0;
      let longestSilence = 0;
      let run = 0;
      let frames = 0;
      chunks.forEach((chunk, i) => {
        const before = chunks[i - 1];
        if (before) missingQuanta += Math.round((chunk.frame - before.frame) / quantum) - 1;
        for (const value of chunk.samples) {
          run = Math.abs(value) < 0.001 ? run + 1 : 0;
          longestSilence = Math.max(longestSilence, run);
        }
        frames += chunk.samples.length;
      });
      return { frames, missingQuanta, longestSilence, quantum };
    });
  }
}
