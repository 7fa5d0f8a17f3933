/*
 * Checks when a song's badge shows the note and when it shows the bars, and that the fetched data
 * and the drawing built from it are shared between badges. The network is a mocked `fetch`, and
 * the player is a fake whose build, play and pause calls are counted. Data and drawing outlive the
 * badge that asked for them, so the modules are reset before each test and the badge is imported
 * inside the test, after that reset. The tests then flip `playing` and wait out the settle delay
 * and the load.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ANIMATION_SETTLE_MS } from "./PlayingAnimation";

// The real player needs a browser's canvas and SVG engine; here it is replaced where it is loaded.
const lottie = vi.hoisted(() => ({
  loadAnimation: vi.fn((params: { container: Element; animationData: unknown }) => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    params.container.append(svg);
    return { destroy: vi.fn(() => svg.remove()), setSubframe: vi.fn(), play: vi.fn(), pause: vi.fn() };
  }),
}));
// `vi.mock` is moved above the imports, so `lottie` is made with `vi.hoisted` to exist by the time
// the factory needs it.
vi.mock("./lottiePlayer", () => ({ loadLottiePlayer: vi.fn(async () => lottie) }));

const ANIMATION = { v: "5.7.4", nm: "playing_orange", layers: [] };
const fetchMock = vi.fn<typeof fetch>();

async function badgeModule() {
  return import("./PreviewBadge");
}

beforeEach(() => {
  vi.resetModules();
  // `mockClear` forgets the calls but keeps the fake builder; `mockReset` below also drops
  // replies, so the default reply has to be set again after it.
  lottie.loadAnimation.mockClear();
  fetchMock.mockReset();
  // A new Response for each call, because a body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(ANIMATION), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const state = (container: HTMLElement) =>
  container.querySelector(".preview-badge")?.getAttribute("data-state");

describe("preview badge", () => {
  it("switches between the music note and the playing animation", async () => {
    const { PreviewBadge } = await badgeModule();
    const { container, rerender } = render(<PreviewBadge playing={false} />);
    expect(state(container)).toBe("note");
    expect(container.querySelector(".preview-badge__note")).not.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    rerender(<PreviewBadge playing />);
    expect(state(container)).toBe("playing");
    // The note is still there because `drawn` turns true only after the settle delay and the load.
    expect(container.querySelector(".preview-badge__note")).not.toBeNull(); // until the bars are drawn
    await waitFor(() => expect(container.querySelector(".preview-badge__animation svg")).not.toBeNull());
    expect(container.querySelector(".preview-badge__note")).toBeNull();
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/(^|\/)assets\/playing_orange\.json$/);
    const params = lottie.loadAnimation.mock.calls[0]![0];
    expect(params).toMatchObject({ renderer: "svg", loop: true, animationData: ANIMATION });
    const item = lottie.loadAnimation.mock.results[0]!.value;
    expect(item.play).toHaveBeenCalledTimes(1);

    rerender(<PreviewBadge playing={false} />);
    expect(state(container)).toBe("note");
    // The badge still held the drawing when it stopped, so it paused and detached it; not
    // destroying it is what lets the next badge reuse it.
    expect(item.pause).toHaveBeenCalledTimes(1);
    expect(item.destroy).not.toHaveBeenCalled();
    expect(container.querySelector(".preview-badge__animation")).toBeNull();
    expect(container.querySelector("svg.preview-badge__note")).not.toBeNull();
  });

  it("builds the animation once: each badge that plays takes the one drawing in, and the one before gives it up", async () => {
    const { PreviewBadge } = await badgeModule();
    const bars = (view: { container: HTMLElement }) =>
      view.container.querySelector(".preview-badge__animation svg");
    const first = render(<PreviewBadge playing />);
    await waitFor(() => expect(bars(first)).not.toBeNull());
    const second = render(<PreviewBadge playing={false} />);
    // The first badge stops while holding the drawing: this is the one pause counted at the end.
    first.rerender(<PreviewBadge playing={false} />);
    second.rerender(<PreviewBadge playing />);
    await waitFor(() => expect(bars(second)).not.toBeNull());
    // The first badge played again, while the second still holds the drawing, takes it over.
    first.rerender(<PreviewBadge playing />);
    await waitFor(() => expect(bars(first)).not.toBeNull());
    // The drawing has moved to the first badge, so the second one's cleanup finds another parent
    // and must leave it playing.
    second.rerender(<PreviewBadge playing={false} />);
    expect(bars(first)).not.toBeNull();
    expect(lottie.loadAnimation).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const item = lottie.loadAnimation.mock.results[0]!.value;
    // Three plays: first badge, second badge, first badge again.
    expect(item.play).toHaveBeenCalledTimes(3);
    expect(item.pause).toHaveBeenCalledTimes(1);
  });

  it("builds no animation for a song that played only briefly (a held arrow key)", async () => {
    const { PreviewBadge } = await badgeModule();
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { rerender } = render(<PreviewBadge playing />);
    // Half of the 120 ms delay: the timer is still pending, and the stop that follows clears it.
    await act(async () => vi.advanceTimersByTimeAsync(ANIMATION_SETTLE_MS / 2));
    rerender(<PreviewBadge playing={false} />);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });

  it("starts no animation for a badge that stopped playing while the player was loading", async () => {
    const { PreviewBadge } = await badgeModule();
    let release: (response: Response) => void = () => {};
    // Keeps the request open until the test calls `release`, which is only set once `fetch` has
    // been called; hence the wait before going on.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    const { rerender } = render(<PreviewBadge playing />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    rerender(<PreviewBadge playing={false} />);
    // No reset happened since the badge was imported, so this is the same module instance, and
    // awaiting its load lets the badge's own callback run too.
    const { loadPlayingAnimation } = await import("./playingAnimation");
    await act(async () => {
      release(new Response(JSON.stringify(ANIMATION)));
      await loadPlayingAnimation();
    });
    // The load ended, but `live` was already false, so the callback returned before building the
    // bars.
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
    // The loaded player serves the next badge.
    render(<PreviewBadge playing />);
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
  });

  it("tries again after the animation failed to load", async () => {
    const { PreviewBadge } = await badgeModule();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Only the first request fails; later ones get the default reply.
    fetchMock.mockResolvedValueOnce(new Response("", { status: 404 }));
    const first = render(<PreviewBadge playing />);
    // The debug message comes from the badge's rejection handler, so seeing it means the failure
    // has been handled.
    await waitFor(() => expect(console.debug).toHaveBeenCalled());
    expect(first.container.querySelector(".preview-badge__animation")?.childElementCount).toBe(0);
    expect(first.container.querySelector(".preview-badge__note")).not.toBeNull();
    first.unmount();

    const second = render(<PreviewBadge playing />);
    await waitFor(() =>
      expect(second.container.querySelector(".preview-badge__animation svg")).not.toBeNull(),
    );
    // A second request proves that a failed load is not kept for later badges.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
