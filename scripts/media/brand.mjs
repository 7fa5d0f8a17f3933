// The application's own pictures: the wordmark, its translucent video watermark, the cover
// placeholder and the animated note of the score panel.
import { join } from "node:path";
import { ASSETS, ensureDir, FONT_BOLD, IM_CLEAN, run, withTemp, words } from "./lib.mjs";
import { micMvg, noteMvg } from "./shapes.mjs";

const AMBER = "#FFC107";
const ORANGE = "#FF9800";
const WHITE = "#FFFFFF";

/**
 * The wordmark at `width` by `height`: a microphone with two notes, then "VOCAL" in white and "IX" in
 * amber. `opacity` below 1 makes it translucent, `shadow` adds a soft dark outline for busy backdrops.
 */
function wordmark(dir, out, width, height, { opacity = 1, shadow = false } = {}) {
  const scale = 4; // drawn large, then reduced: smooth edges at the final size
  const w = width * scale;
  const h = height * scale;
  const mic = join(dir, "mic.png");
  const word = join(dir, "word.png");
  // The mic canvas is 0.95 of `micSize` wide, which leaves room beside the tilted microphone for
  // the notes. At height 150, `h` is 600, `micSize` 552 and the canvas 524 by 552.
  const micSize = h * 0.92;
  run("convert", [
    "-size",
    `${Math.round(micSize * 0.95)}x${Math.round(micSize)}`,
    "xc:none",
    "-draw",
    micMvg(-micSize * 0.08, micSize * 0.08, micSize * 0.92, AMBER, "#9A6400", WHITE),
    "-draw",
    noteMvg(micSize * 0.66, micSize * 0.0, micSize * 0.24, WHITE, "single"),
    "-draw",
    noteMvg(micSize * 0.04, micSize * 0.04, micSize * 0.18, ORANGE, "single"),
    mic,
  ]);
  // Each colour needs its own image because a label takes a single fill. `+repage` drops the
  // offset that `-trim` leaves behind, which would otherwise shift the later joins.
  const letters = (text, colour, file) => {
    const font = words(`-background none -fill ${colour} -font ${FONT_BOLD} -pointsize ${h * 0.62}`);
    run("convert", [...font, "-kerning", String(h * 0.01), `label:${text}`, "-trim", "+repage", file]);
  };
  letters("VOCAL", WHITE, join(dir, "vocal.png"));
  letters("IX", AMBER, join(dir, "ix.png"));
  // The parentheses confine the splice to "IX", adding transparent columns on its left: 18 of them
  // when `h` is 600.
  const gap = [
    "(",
    join(dir, "ix.png"),
    ...words(`-background none -gravity west -splice ${Math.round(h * 0.03)}x0`),
    ")",
  ];
  run("convert", [join(dir, "vocal.png"), ...gap, ...words("-gravity south +append +repage"), word]);
  // `-resize` fits the word inside this box and keeps its proportions. For 500 by 150 the box is
  // 1440 by 372 on a 2000-wide canvas, so the right-aligned word stays clear of the microphone.
  const wordSize = `${Math.round(w - micSize * 0.95 - h * 0.06)}x${Math.round(h * 0.62)}`;
  const layout = [
    "-size",
    `${w}x${h}`,
    "xc:none",
    mic,
    ...words("-gravity west -geometry +0+0 -composite"),
  ].concat(["(", word, "-resize", wordSize, ")", ...words("-gravity east -geometry +0+0 -composite")]);
  // `+swap` puts the shadow beneath the artwork. Merging can enlarge the canvas, so `-extent` cuts
  // it back to `w` by `h`; otherwise the final reduction would shrink the wordmark too.
  const glow = shadow
    ? words(
        `( +clone -background black -shadow 70x${scale * 3}+0+0 ) +swap -background none -layers merge ` +
          `+repage -gravity center -extent ${w}x${h}`,
      )
    : [];
  // Only alpha is multiplied: at 0.6 an opaque 255 becomes 153, while clear pixels stay at 0.
  const fade = opacity < 1 ? words(`-channel A -evaluate multiply ${opacity} +channel`) : [];
  run("convert", [...layout, ...glow, "-resize", `${width}x${height}`, ...fade, ...IM_CLEAN, `PNG32:${out}`]);
}

function noImage(out) {
  // The circle's second point lies on its rim, giving a radius of 110. Every colour here is a
  // grey, so `TrueColor` asks for RGB where a greyscale file could result.
  run("convert", [
    "-size",
    "300x300",
    "radial-gradient:#4A4A4A-#2B2B2B",
    "-draw",
    "fill none stroke '#5A5A5A' stroke-width 6 circle 150,150 150,40",
    "-draw",
    noteMvg(92, 88, 124, "#8C8C8C", "double"),
    ...IM_CLEAN,
    "-type",
    "TrueColor",
    `PNG24:${out}`,
  ]);
}

/** A beamed note that bounces, sways and changes colour, with sparkles, looping in 12 frames. */
function notaGif(dir, out) {
  const frames = [];
  const count = 12;
  const colours = ["#FF9800", "#FFA000", "#FFB300", "#FFC107", "#FFB300", "#FFA000"];
  for (let i = 0; i < count; i++) {
    // Frame 12 would equal frame 0, so leaving it out closes the loop. The absolute sine gives two
    // bounces, peaking at frames 3 and 9, where the note is 190 high instead of 210.
    const phase = (2 * Math.PI * i) / count;
    const lift = Math.abs(Math.sin(phase)) * 44;
    const tilt = Math.sin(phase) * 10;
    const size = 200 + Math.cos(2 * phase) * 10;
    const frame = join(dir, `nota-${String(i).padStart(2, "0")}.png`);
    // The blink periods, 4 and 3, both divide 12, so the sparkles also loop without a jump.
    const sparkle = (x, y, r, on) =>
      on
        ? `fill '#F44336' stroke none polygon ${x},${y - r} ${x + r / 3},${y} ${x},${y + r} ${x - r / 3},${y}`
        : "";
    // The note is drawn around its own centre, so `rotate` tilts it in place. Its ground shadow
    // narrows from 90 to 46 as it rises.
    run("convert", [
      "-size",
      "512x512",
      "xc:white",
      "-draw",
      `push graphic-context translate 256,${Math.round(276 - lift)} rotate ${tilt.toFixed(2)} ` +
        `${noteMvg(-size / 2, -size / 2, size, colours[i % colours.length], "double")} pop graphic-context`,
      "-draw",
      `${sparkle(84, 120, 36, i % 4 < 2)} ${sparkle(430, 96, 28, i % 4 >= 2)} ${sparkle(420, 400, 24, i % 3 === 0)}`,
      "-draw",
      `fill '#FFE0B2' stroke none ellipse 256,470 ${Math.round(90 - lift)},14 0,360`,
      "-resize",
      "128x128",
      frame,
    ]);
    frames.push(frame);
  }
  // These settings come before the frames because they apply to images read after them. Twelve
  // delays of 8 hundredths last 0.96 s, and background disposal keeps old frames from showing
  // through transparent areas.
  const animation = words("-delay 8 -loop 0 -dispose background");
  run("convert", [
    ...animation,
    ...frames,
    ...words("-fuzz 2% -transparent white -layers optimize-transparency"),
    out,
  ]);
}

/**
 * Both wordmarks reuse the same scratch file names, which works because `run` blocks until each
 * image is written.
 */
export function generateBrand() {
  ensureDir(ASSETS);
  withTemp((dir) => {
    wordmark(dir, join(ASSETS, "logo.png"), 500, 150);
    wordmark(dir, join(ASSETS, "watermark.png"), 300, 90, { opacity: 0.6, shadow: true });
    noImage(join(ASSETS, "noimage.png"));
    notaGif(dir, join(ASSETS, "nota.gif"));
  });
}
