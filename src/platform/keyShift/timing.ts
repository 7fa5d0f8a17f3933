// How long the pitch shifter's sweeps and searches last at a sample rate.

export interface KernelTiming {
  /** One tap's sweep through the delay line. */
  windowFrames: number;
  /** The range searched for the best restart point (the longest period matched). */
  searchFrames: number;
  /** Frames of recent past compared when looking for it. */
  matchFrames: number;
}

/** The kernel's timing at a sample rate: a 50 ms sweep, periods down to 80 Hz, 5 ms compared. */
export function kernelTiming(sampleRate: number): KernelTiming {
  return {
    windowFrames: Math.round(0.05 * sampleRate),
    searchFrames: Math.round(sampleRate / 80),
    matchFrames: Math.round(0.005 * sampleRate),
  };
}

/** The mean delay the shifted path adds to the sound, in seconds (none at the sound's own key). */
export function addedDelaySeconds(sampleRate: number, semitones: number): number {
  if (semitones === 0) return 0;
  const { windowFrames, searchFrames } = kernelTiming(sampleRate);
  return (windowFrames / 2 + searchFrames / 2 + 1) / sampleRate;
}
