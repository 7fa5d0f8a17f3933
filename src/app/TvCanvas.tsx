import { type ReactNode, useEffect, useState } from "react";
import { canvasGeometry } from "./canvasGeometry";

const measure = () => canvasGeometry(window.innerWidth, window.innerHeight);

/**
 * The design canvas: 960 logical pixels wide and as tall as the viewport in those units,
 * scaled uniformly so that a layout looks the same on a 1280, 1920 or 3840 pixel screen.
 */
export function TvCanvas({ children }: { children: ReactNode }) {
  const [geometry, setGeometry] = useState(measure);
  useEffect(() => {
    const onResize = () => setGeometry(measure());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div
      className="tv-canvas"
      data-scale={geometry.scale.toFixed(4)}
      data-rotated={geometry.rotated || undefined}
      style={{ height: geometry.height, transform: geometry.transform }}
    >
      {children}
    </div>
  );
}
