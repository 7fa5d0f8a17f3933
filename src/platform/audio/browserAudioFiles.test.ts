/*
 * Tests the browser's audio file access against a fake window with canned responses, covering a
 * packaged asset that is fetched and stored as a blob, and one the server lacks.
 */
import { describe, expect, it, vi } from "vitest";
import { type AudioFilesWindow, createBrowserAudioFiles } from "./browserAudioFiles";

function fakeWindow(responses: Record<string, Response>) {
  const blobs: Blob[] = [];
  const win: AudioFilesWindow = {
    document: { baseURI: "http://tv.local/app/index.html" },
    fetch: vi.fn(async (address: string) => responses[address] ?? new Response("", { status: 404 })),
    URL: {
      createObjectURL: (blob: Blob) => {
        // Kept so that tests can inspect the stored blobs; the address is numbered from 1 in order
        // of creation.
        blobs.push(blob);
        return `blob:http://tv.local/${blobs.length}`;
      },
    },
  };
  return { win, blobs };
}

describe("browser audio files", () => {
  it("reads a packaged asset from beside the page and keeps a copy as a typed blob address", async () => {
    const bytes = new Uint8Array([73, 68, 51]);
    // The response is filed under the page's own folder, so it is found only if the asset path is
    // resolved against baseURI.
    const { win, blobs } = fakeWindow({ "http://tv.local/app/assets/tambores.mp3": new Response(bytes) });
    const files = createBrowserAudioFiles(win);
    const loaded = await files.loadAsset("assets/tambores.mp3");
    expect([...loaded]).toEqual([73, 68, 51]);
    expect(await files.writeTempFile("tambores.mp3", loaded)).toBe("blob:http://tv.local/1");
    expect(blobs[0]?.type).toBe("audio/mpeg");
    expect(blobs[0]?.size).toBe(3);
  });

  it("fails for an asset the server does not have", async () => {
    const { win } = fakeWindow({});
    // fetch resolves on a 404, so the rejection has to come from a check of the status.
    await expect(createBrowserAudioFiles(win).loadAsset("assets/nothing.mp3")).rejects.toThrow("HTTP 404");
  });
});
