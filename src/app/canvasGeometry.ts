import { CANVAS_WIDTH } from "./theme";

export interface CanvasGeometry {
  /** Logical pixels → screen pixels. */
  scale: number;
  /** Height of the canvas in logical pixels. */
  height: number;
  /** True when the viewport is portrait and the canvas is turned to stay landscape. */
  rotated: boolean;
  transform: string;
}

/**
 * Fits the 960-wide design canvas to a viewport. A landscape viewport is filled by scaling; a
 * portrait one (a device that refused the landscape lock) shows the canvas turned a quarter, so
 * the user interface never rotates to portrait.
 */
export function canvasGeometry(viewportWidth: number, viewportHeight: number): CanvasGeometry {
  if (viewportHeight > viewportWidth) {
    const scale = viewportHeight / CANVAS_WIDTH;
    return {
      scale,
      height: viewportWidth / scale,
      rotated: true,
      transform: `translate(${viewportWidth}px, 0) rotate(90deg) scale(${scale})`,
    };
  }
  const scale = viewportWidth / CANVAS_WIDTH;
  return { scale, height: viewportHeight / scale, rotated: false, transform: `scale(${scale})` };
}
