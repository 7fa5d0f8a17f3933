import type { AudioFiles } from "./types";

/** The parts of the window used: the document's address (assets sit beside the page) and fetch. */
export interface AudioFilesWindow {
  document: { baseURI: string };
  fetch(input: string): Promise<Response>;
  URL: { createObjectURL(blob: Blob): string };
}

const TYPES: Record<string, string> = {
  mp3: "audio/mpeg",
  ogg: "audio/ogg",
  wav: "audio/wav",
  m4a: "audio/mp4",
  aac: "audio/aac",
};

function typeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return TYPES[extension] ?? "application/octet-stream";
}

/** Packaged assets are fetched from beside the page; local copies are blob addresses kept for the run. */
export function createBrowserAudioFiles(win: AudioFilesWindow): AudioFiles {
  return {
    async loadAsset(path) {
      const address = new URL(path, win.document.baseURI).href;
      const response = await win.fetch(address);
      if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async writeTempFile(name, bytes) {
      return win.URL.createObjectURL(new Blob([bytes as BlobPart], { type: typeOf(name) }));
    },
  };
}
