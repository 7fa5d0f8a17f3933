// The floor of the catalogue benchmark: the bare stack the app is built on (React and the spatial
// focus engine) drawing a grid of focusable tiles, with the arrows moving the focus and Enter
// replacing the tiles, and nothing else. "?tiles=N&columns=C" sets the grid.
import { FocusContext, init, setFocus, useFocusable } from "@noriginmedia/norigin-spatial-navigation";
import { createElement as h, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

const params = new URLSearchParams(location.search);
const TILES = Number(params.get("tiles") ?? 60);
const COLUMNS = Number(params.get("columns") ?? 4);
const TILE = Math.floor(880 / COLUMNS) - 5;

init({ shouldFocusDOMNode: true, domNodeFocusOptions: { preventScroll: true } });

function Grid() {
  const [round, setRound] = useState(0);
  const { ref, focusKey } = useFocusable({ trackChildren: true });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The engine moves the focus on the arrows itself.
      if (event.key === "Enter") setRound((r) => r + 1);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  useEffect(() => {
    setFocus("tile-0");
  }, []);
  const tiles = Array.from({ length: TILES }, (_, i) =>
    h(FocusTileKey, { key: `${round}:${i}`, index: i, label: `Tile ${round}.${i}` }),
  );
  return h(
    FocusContext.Provider,
    { value: focusKey },
    h(
      "div",
      {
        ref,
        role: "grid",
        "aria-label": "floor",
        style: {
          display: "grid",
          gap: 5,
          gridTemplateColumns: `repeat(${COLUMNS}, ${TILE}px)`,
          height: "100vh",
          overflowY: "auto",
        },
      },
      tiles,
    ),
  );
}

function FocusTileKey({ index, label }: { index: number; label: string }) {
  return h(FocusKeyed, { focusKey: `tile-${index}`, label });
}

function FocusKeyed({ focusKey, label }: { focusKey: string; label: string }) {
  const { ref, focused } = useFocusable<object, HTMLButtonElement>({ focusKey });
  useEffect(() => {
    if (focused) ref.current?.scrollIntoView({ block: "nearest" });
  }, [focused, ref]);
  return h(
    "button",
    {
      ref,
      type: "button",
      tabIndex: -1,
      "aria-label": label,
      style: {
        height: TILE,
        border: focused ? "3px solid #ffc107" : "3px solid transparent",
        borderRadius: 15,
        background: "#222",
        color: "#fff",
      },
    },
    label,
  );
}

createRoot(document.getElementById("root")!).render(h(Grid));
