/*
 * Renders the popup from hand-made queue entries and reads the resulting DOM: first that text
 * typed by a guest creates no elements, then that the singer's name alone switches the height and
 * the extra line.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PlayListKok } from "../../functions/global/player";
import { AddedPopup } from "./AddedPopup";

/**
 * The cover stays empty: an image drawn for it inside the popup would match the `img` selector of
 * the markup test.
 */
const entry = (cantadopor: string, musica = "Evidências"): PlayListKok => ({
  id: "5",
  media: "abc",
  artista: "Chitãozinho & Xororó",
  musica,
  capa: "",
  favorito: false,
  cantadopor,
});

describe("AddedPopup", () => {
  it("shows a guest's name and a title with markup as text, never as elements", () => {
    const name = `<img src=x onerror="window.hacked=1"><b>Ana</b>`;
    render(<AddedPopup entry={entry(name, "<script>alert(1)</script>")} />);
    const popup = screen.getByRole("status");
    // Parsed as HTML, the name would add an `img` and a `b`, and the angle brackets would vanish
    // from `textContent`.
    expect(popup.querySelector("img, b, script")).toBeNull();
    expect(popup.textContent).toContain(`Cantada por ${name}`);
    expect(popup.textContent).toContain("<script>alert(1)</script>");
  });

  it.each([
    ["a guest's song names the singer", "Ana", "145px", true],
    ["a song without a singer", "", "115px", false],
  ])("%s", (_case, cantadopor, height, namesSinger) => {
    render(<AddedPopup entry={entry(cantadopor)} />);
    const popup = screen.getByRole("status");
    expect(popup.style.height).toBe(height);
    expect(popup.textContent?.startsWith("Música Adicionada")).toBe(true);
    expect(popup.textContent?.includes("Cantada por")).toBe(namesSinger);
  });
});
