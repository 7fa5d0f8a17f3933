/** Log levels, ordered by their level number; only errors are written. */
export const AudioLogLevel = {
  error: { name: "error", level: 4 },
} as const;

export type AudioLogLevel = (typeof AudioLogLevel)[keyof typeof AudioLogLevel];

export function logLevelToString(level: AudioLogLevel): string {
  return `AudioLogLevel.${level.name}`;
}

const PREFIX = "AudioPlayers Exception: ";

/** Writes the audio component's errors, in red, to the debug console. */
export class AudioLogger {
  logLevel: AudioLogLevel = AudioLogLevel.error;

  /** `write` receives each finished line; by default the debug console. */
  constructor(private readonly write: (line: string) => void = (line) => console.error(line)) {}

  error(exception: unknown, stackTrace?: string): void {
    if (this.logLevel.level >= AudioLogLevel.error.level) {
      this.write(`\u001b[31m${this.errorToString(exception, stackTrace)}\u001b[0m`);
    }
  }

  errorToString(exception: unknown, stackTrace?: string): string {
    const text = `${PREFIX}${String(exception)}`;
    return stackTrace ? `${text}\n${stackTrace}` : text;
  }
}
