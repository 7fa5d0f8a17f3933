import type { Tv } from "../support/tv";

interface MediaWindow {
  __e2eMedia?: HTMLMediaElement[];
}

/** What the TV's loudspeaker gets: the audio elements the app made, whether they play, and what. */
export class AudioOutput {
  private constructor(readonly tv: Tv) {}

  /** Starts recording the audio elements of a TV that has not loaded the app yet. */
  static async install(tv: Tv): Promise<AudioOutput> {
    await tv.context.addInitScript(() => {
      const seen: HTMLMediaElement[] = [];
      Object.assign(window, { __e2eMedia: seen });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!seen.includes(this)) seen.push(this);
        return play.call(this);
      };
    });
    return new AudioOutput(tv);
  }

  /** Waits until an audio element is really playing (not paused, time moving) a clip at this address. */
  async waitUntilPlaying(urlEnd: string): Promise<void> {
    await this.tv.page.waitForFunction((end) => {
      const media = (window as MediaWindow).__e2eMedia ?? [];
      return media.some((m) => !m.paused && m.currentTime > 0 && m.currentSrc.endsWith(end));
    }, urlEnd);
  }

  /** Waits until no audio element plays. */
  async waitUntilSilent(): Promise<void> {
    await this.tv.page.waitForFunction(() =>
      ((window as MediaWindow).__e2eMedia ?? []).every((m) => m.paused),
    );
  }

  /** The addresses of the clips playing now. */
  playing(): Promise<string[]> {
    return this.tv.page.evaluate(() =>
      ((window as MediaWindow).__e2eMedia ?? []).filter((m) => !m.paused).map((m) => m.currentSrc),
    );
  }
}
