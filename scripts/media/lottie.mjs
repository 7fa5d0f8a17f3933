// The two equaliser animations (white and orange): four rounded bars rising and falling from a
// common baseline, one second at 30 frames, looping. Plain bodymovin 5.x JSON built by hand.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ASSETS, ensureDir } from "./lib.mjs";

const FRAMES = 30;
const SIZE = 100;
const BAR = 14;
const GAP = 8;
const BASE = 88;
// Bar heights at frames 0, 7.5, 15, 22.5, 30 (the last equals the first so the loop is seamless).
const HEIGHTS = [
  [30, 70, 45, 62, 30],
  [66, 34, 74, 40, 66],
  [44, 76, 28, 58, 44],
  [72, 42, 60, 26, 72],
];

const still = (k) => ({ a: 0, k });
const EASE = { i: { x: [0.45, 0.45], y: [1, 1] }, o: { x: [0.55, 0.55], y: [0, 0] } };

/** Keyframes of a two-value property; the last keyframe only holds the end value. */
function animated(values) {
  const step = FRAMES / (values.length - 1);
  return {
    a: 1,
    k: values.map((s, index) =>
      index < values.length - 1 ? { t: index * step, s, ...EASE } : { t: FRAMES, s },
    ),
  };
}

function bar(index, rgba) {
  const x = (SIZE - (4 * BAR + 3 * GAP)) / 2 + index * (BAR + GAP) + BAR / 2;
  const heights = HEIGHTS[index];
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `barra ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "barra",
        it: [
          {
            ty: "rc",
            nm: "retangulo",
            d: 1,
            s: animated(heights.map((h) => [BAR, h])),
            p: animated(heights.map((h) => [x, BASE - h / 2])),
            r: still(4),
          },
          { ty: "fl", nm: "cor", c: still(rgba), o: still(100), r: 1 },
          {
            ty: "tr",
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** The whole animation for a colour given as [r, g, b] in 0..1. */
export function equaliser(name, rgb) {
  return {
    v: "5.7.4",
    fr: FRAMES,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [0, 1, 2, 3].map((index) => bar(index, [...rgb, 1])),
    markers: [],
  };
}

export function generateLottie() {
  ensureDir(ASSETS);
  const write = (file, data) => writeFileSync(join(ASSETS, file), `${JSON.stringify(data)}\n`);
  write("playing.json", equaliser("playing", [1, 1, 1]));
  write("playing_orange.json", equaliser("playing_orange", [1, Number((152 / 255).toFixed(4)), 0]));
}
