/*
 * Renders single song cards and checks what depends on their props: the artist label's font, the
 * cover with its fallbacks, the focus class and the preview badge. One helper supplies a complete
 * set of props, so each test states only what it changes. Rerendering through it updates the same
 * card, which is how the tests follow a cover or the focus over time.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ARTIST_MIN_FONT, fittedArtistFontSize } from "./artistLabel";
import { SongCardView, type SongCardViewProps } from "./SongCardView";

const card = (props: Partial<SongCardViewProps> = {}) => (
  <SongCardView
    title="Evidências"
    artist="Chitãozinho"
    coverUrl="http://files.test/capas/1.jpg"
    hasPreview={false}
    playing={false}
    showArtistLabel
    cardSize={200}
    width={188}
    height={188}
    focused={false}
    {...props}
  />
);

const cover = (container: HTMLElement) => container.querySelector("img");

describe("artist label", () => {
  // Sizes 181 and 180 pin the boundary between the two base fonts; the name is short enough not to
  // shrink in any row.
  it.each([
    [200, "Chitãozinho", "14px"],
    [181, "Chitãozinho", "14px"],
    [180, "Chitãozinho", "12px"],
    [150, "Chitãozinho", "12px"],
  ])("card size %d: %s in %s", (cardSize, artist, size) => {
    render(card({ cardSize, artist }));
    expect(screen.getByText(artist).style.fontSize).toBe(size);
  });

  it("shrinks a long name towards 12 and never below", () => {
    // 55 characters: the first 44 still fit at 13, while the full name reaches the minimum of 12.
    const long = "Orquestra Sinfônica e Coral dos Amigos do Samba de Raiz";
    expect(fittedArtistFontSize("Ana", 200, 178)).toBe(14);
    expect(fittedArtistFontSize(long.slice(0, 44), 200, 178)).toBe(13);
    expect(fittedArtistFontSize(long, 200, 178)).toBe(ARTIST_MIN_FONT);
    expect(fittedArtistFontSize(long.repeat(3), 250, 226)).toBe(ARTIST_MIN_FONT);
  });

  it("is left out while an artist view is open", () => {
    render(card({ showArtistLabel: false }));
    // Only the visible label goes; the artist remains in the button's accessible name, which a
    // text query does not read.
    expect(screen.queryByText("Chitãozinho")).toBeNull();
    expect(screen.getByText("Evidências")).toBeTruthy();
  });
});

describe("cover", () => {
  it("is asked for as soon as the card is drawn, at the size of its box, before the picture arrives", () => {
    const { container } = render(card());
    const img = cover(container)!;
    expect(img.getAttribute("src")).toBe("http://files.test/capas/1.jpg");
    expect(img.getAttribute("loading")).toBe("eager");
    expect(img.getAttribute("decoding")).toBe("async");
    // The outer 188 less a margin of 5 on each side gives 178, which is below the card size of 200
    // that caps the width.
    expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["178", "178"]);
  });

  it("shows the packaged picture without a cover, and when the cover fails to load", () => {
    const { container, rerender } = render(card({ coverUrl: "" }));
    expect(cover(container)!.getAttribute("src")).toMatch(/(^|\/)assets\/noimage\.png$/);

    rerender(card({ coverUrl: "http://files.test/capas/broken.jpg" }));
    expect(cover(container)!.getAttribute("src")).toBe("http://files.test/capas/broken.jpg");
    // jsdom loads no pictures, so the failure is fired by hand.
    fireEvent.error(cover(container)!);
    expect(cover(container)!.getAttribute("src")).toMatch(/assets\/noimage\.png$/);

    // A later, working cover for the same card shows again.
    rerender(card({ coverUrl: "http://files.test/capas/2.jpg" }));
    // Failures are remembered by address, not by card, so a new address gets its own try.
    expect(cover(container)!.getAttribute("src")).toBe("http://files.test/capas/2.jpg");
  });

  it("leaves the box empty when even the packaged picture fails", () => {
    const { container } = render(card({ coverUrl: "" }));
    // With no cover the packaged picture is the only candidate, so one error exhausts the list.
    fireEvent.error(cover(container)!);
    expect(cover(container)).toBeNull();
    expect(screen.getByText("Evidências")).toBeTruthy();
  });
});

describe("card", () => {
  it("marks the focused card by a class and keeps its content", () => {
    const { rerender } = render(card());
    const button = screen.getByRole("button", { name: "Evidências, Chitãozinho" });
    expect(button.classList.contains("is-focused")).toBe(false);
    rerender(card({ focused: true }));
    // The same DOM element must survive the change; a remounted button would lose the browser's
    // focus.
    expect(screen.getByRole("button")).toBe(button);
    expect(button.classList.contains("is-focused")).toBe(true);
  });

  it("shows the preview badge only for a song with a preview", () => {
    const { container, rerender } = render(card());
    expect(container.querySelector(".preview-badge")).toBeNull();
    rerender(card({ hasPreview: true }));
    expect(container.querySelector(".preview-badge")?.getAttribute("data-state")).toBe("note");
  });
});
