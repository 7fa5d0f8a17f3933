/*
 * Puts a pitch shifter between a media element and the audio output. Creating one starts loading
 * the processor module at once; attaching an element waits for that load and for a running context
 * before rerouting its sound. `ready` settles once: true when routed, false on failure or
 * disposal.
 */
import { addedDelaySeconds } from "./timing";
import { KEY_SHIFT_PROCESSOR, type KeyShifter, type KeyShiftMessage, type KeyShiftService } from "./types";

type ContextClass = new () => AudioContext;

/**
 * Key shifters on Web Audio: the element's sound → an AudioWorklet pitch shifter → the output.
 * `processorUrl` is the address of the built processor module.
 */
export function createBrowserKeyShift(win: Window, processorUrl: string): KeyShiftService {
  return {
    create() {
      const scope = win as Window & { AudioContext?: ContextClass; AudioWorkletNode?: unknown };
      const Context = scope.AudioContext;
      if (typeof Context !== "function" || typeof scope.AudioWorkletNode !== "function") return null;
      let context: AudioContext;
      try {
        context = new Context();
      } catch {
        return null;
      }
      // Browsers offer audioWorklet in secure contexts only; the context already made is closed so
      // it does not hold audio resources.
      if (!context.audioWorklet) {
        void context.close();
        return null;
      }
      return webAudioShifter(context, processorUrl);
    },
  };
}

function webAudioShifter(context: AudioContext, processorUrl: string): KeyShifter {
  let semitones = 0;
  let disposed = false;
  let node: AudioWorkletNode | null = null;
  let source: MediaElementAudioSourceNode | null = null;
  // Replaced by the promise's resolver just below. Only the first call counts, so dispose() after
  // successful routing leaves `ready` true.
  let settle: (routed: boolean) => void = () => {};
  const ready = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  // Does nothing until the node exists: setSemitones(3) during loading just stores 3, and the
  // send() after the node is connected posts it.
  const send = () => node?.port.postMessage({ semitones } satisfies KeyShiftMessage);
  const loaded = context.audioWorklet.addModule(processorUrl).then(
    () => {
      if (disposed) return false;
      node = new AudioWorkletNode(context, KEY_SHIFT_PROCESSOR, { outputChannelCount: [2] });
      node.connect(context.destination);
      send();
      return true;
    },
    () => false,
  );
  const running = () =>
    new Promise<void>((resolve) => {
      if (context.state === "running") return resolve();
      const check = () => {
        if (context.state !== "running") return;
        context.removeEventListener("statechange", check);
        resolve();
      };
      context.addEventListener("statechange", check);
      // Refused without a gesture; tried again with the next key change (a key press is one).
      context.resume().catch(() => {});
    });

  const route = async (media: HTMLMediaElement) => {
    if (!(await loaded) || disposed) return settle(false);
    // Until the graph runs the element plays on its own: routed into a stopped graph it would be silent.
    await running();
    // Disposal may have happened during the wait, so it is checked again before the element is
    // touched.
    if (disposed || !node) return settle(false);
    // From here the element is heard only through the graph, and it cannot be bound to a second
    // source node.
    source = context.createMediaElementSource(media);
    source.connect(node);
    settle(true);
  };

  return {
    ready,
    attach(media) {
      if (disposed || source) return;
      if (media === null) return settle(false);
      route(media).catch(() => settle(false));
    },
    setSemitones(next) {
      semitones = next;
      send();
      if (context.state === "suspended") context.resume().catch(() => {});
    },
    latency() {
      // A browser without one of these figures gives undefined, which would make the sum NaN.
      const output = (context.outputLatency || 0) + (context.baseLatency || 0);
      return { output, shifter: addedDelaySeconds(context.sampleRate, semitones) };
    },
    dispose() {
      if (disposed) return;
      // Set first, so a load or routing still waiting sees it and builds nothing more.
      disposed = true;
      settle(false);
      source?.disconnect();
      if (node) {
        node.port.close();
        node.disconnect();
      }
      context.close().catch(() => {});
    },
  };
}
