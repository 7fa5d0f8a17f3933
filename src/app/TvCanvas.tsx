import { type ReactNode, useEffect, useState } from "react";
import { CANVAS_WIDTH } from "./theme";

function measure(win: Window) {
  const scale = win.innerWidth / CANVAS_WIDTH;
  return { scale, height: win.innerHeight / scale };
}

/**
 * The design canvas: 960 logical pixels wide and as tall as the viewport in those units,
 * scaled uniformly so that a layout looks the same on a 1280, 1920 or 3840 pixel screen.
 */
export function TvCanvas({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(() => measure(window));
  useEffect(() => {
    const onResize = () => setSize(measure(window));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div
      className="tv-canvas"
      data-scale={size.scale.toFixed(4)}
      style={{ height: size.height, transform: `scale(${size.scale})` }}
    >
      {children}
    </div>
  );
}
