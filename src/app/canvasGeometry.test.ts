/*
 * Checks the fit of the 960-wide canvas on landscape and portrait viewports.
 */
import { describe, expect, it } from "vitest";
import { canvasGeometry } from "./canvasGeometry";

describe("canvasGeometry", () => {
  // Columns are width, height, scale and logical height: 1024 / 960 = 16/15, and 768 / (16/15) =
  // 720.
  it.each([
    [1280, 720, 4 / 3, 540],
    [1920, 1080, 2, 540],
    [3840, 2160, 4, 540],
    [1024, 768, 16 / 15, 720],
  ])("scales a %i×%i screen uniformly", (width, height, scale, logicalHeight) => {
    const geometry = canvasGeometry(width, height);
    expect(geometry.rotated).toBe(false);
    expect(geometry.scale).toBeCloseTo(scale);
    expect(geometry.height).toBeCloseTo(logicalHeight);
    // "Screen width minus 80" covers the same share of every screen.
    expect(((960 - 80) * geometry.scale) / width).toBeCloseTo(880 / 960);
  });

  it("keeps the interface landscape on a portrait viewport", () => {
    const geometry = canvasGeometry(720, 1280);
    expect(geometry.rotated).toBe(true);
    expect(geometry.scale).toBeCloseTo(4 / 3);
    expect(geometry.height).toBeCloseTo(540);
    // The translation comes first, so its 720 counts unscaled screen pixels; the scale is 1280 /
    // 960.
    expect(geometry.transform).toBe("translate(720px, 0) rotate(90deg) scale(1.3333333333333333)");
  });
});
