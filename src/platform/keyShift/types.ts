// Changing the key of the sound a media element plays, behind an interface of ours: the browser
// implementation routes it through Web Audio and an AudioWorklet pitch shifter; the test double
// records what it was asked.

/** The name the shifter's processor is registered under in the audio thread. */
export const KEY_SHIFT_PROCESSOR = "vocalix-key-shift";

/** What the main thread sends the processor. */
export interface KeyShiftMessage {
  semitones: number;
}

/** How far behind the picture the sound reaches the speaker, in seconds. */
export interface KeyShiftLatency {
  /** The device's own output path (what any Web Audio sound takes). */
  output: number;
  /** What the shifter adds at the key it is set to (0 at the song's own key). */
  shifter: number;
}

/** One player's key shifter. */
export interface KeyShifter {
  /**
   * Routes the sound of `media` through the shifter; null when the player has no element whose
   * sound can be taken (the YouTube player, or media of another origin). The element keeps
   * playing as before until its sound plays through the shifter.
   */
  attach(media: HTMLMediaElement | null): void;
  /** The key from now on, in semitones from the sound's own (0: as it is); no gap in the sound. */
  setSemitones(semitones: number): void;
  /** True once the sound plays through the shifter, false when it never will. */
  readonly ready: Promise<boolean>;
  latency(): KeyShiftLatency;
  /** Takes the graph down. The element's sound is lost with it: dispose the element too. */
  dispose(): void;
}

export interface KeyShiftService {
  /** A shifter for one player, or null when the device has no Web Audio with AudioWorklet. */
  create(): KeyShifter | null;
}
