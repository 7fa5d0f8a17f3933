// The forty demo song covers: a gradient backdrop and one of ten motifs (rings, stripes, bokeh,
// mountains, a record, equaliser bars, waves, a note, an initial, a triangle pattern), each in
// its own colours drawn from a seeded generator.
import { join } from "node:path";
import { alpha, ensureDir, hsl, MEDIA, pad2, rng, run } from "./lib.mjs";
import { noteMvg } from "./shapes.mjs";

export const COVER_COUNT = 40;
export const JPEG = ["-strip", "-interlace", "none", "-sampling-factor", "4:2:0", "-quality", "80"];
/**
 * One letter for each group of ten covers: indexes 8, 18, 28 and 38 get C, H, M and S. A larger
 * `COVER_COUNT` needs more letters, since index 48 would look up a fifth.
 */
const INITIALS = "CHMS";

/** The backdrop: a linear gradient at an angle, a radial one, or a split of two tones. */
export function backdrop(kind, from, to, angle) {
  // The angle must be defined before `gradient:`, which reads it while creating the image.
  if (kind === 0) return ["-size", "300x300", "-define", `gradient:angle=${angle}`, `gradient:${from}-${to}`];
  if (kind === 1) return ["-size", "300x300", `radial-gradient:${from}-${to}`];
  // Any other kind lands here, and the angle only moves the split's lower-left corner: 0 puts it
  // at y 150, 90 at y 180.
  return ["-size", "300x300", `xc:${to}`, "-draw", `fill '${from}' polygon 0,0 300,0 0,${150 + angle / 3}`];
}

/**
 * Position matters: `cover` picks by index modulo the length, so inserting or reordering entries
 * changes existing covers. Each function returns MVG text for one `-draw`, and `cover` also
 * compares the name `note`.
 */
const MOTIFS = [
  function rings(r, c) {
    const cx = r.int(60, 240);
    const cy = r.int(60, 240);
    const rings = [];
    // Largest first, so smaller discs stay visible on top: radius 176 at `k` 8 down to 22 at `k`
    // 1.
    for (let k = 8; k >= 1; k--) {
      rings.push(
        `fill '${alpha(k % 2 ? c.accent : c.light, 0.18 + 0.06 * k)}' circle ${cx},${cy} ${cx + k * 22},${cy}`,
      );
    }
    return rings.join(" ");
  },
  function stripes(r, c) {
    const width = r.int(24, 44);
    const out = [];
    // Each stripe leans 300 pixels to the right on its way up, so starting at -300 is what fills
    // the top-left corner.
    for (let x = -300; x < 300; x += width * 2) {
      out.push(`polygon ${x},300 ${x + width},300 ${x + width + 300},0 ${x + 300},0`);
    }
    return `fill '${alpha(c.light, 0.28)}' ${out.join(" ")} fill '${alpha(c.accent, 0.9)}' circle 150,150 ${150 + r.int(40, 70)},150`;
  },
  function bokeh(r, c) {
    const out = [];
    for (let k = 0; k < 14; k++) {
      const x = r.int(0, 300);
      const y = r.int(0, 300);
      out.push(
        `fill '${alpha(k % 3 ? c.light : c.accent, r.range(0.15, 0.5))}' circle ${x},${y} ${x + r.int(10, 48)},${y}`,
      );
    }
    return out.join(" ");
  },
  function mountains(r, c) {
    // The second point is on the sun's rim, so the distance between the two random points sets its
    // radius.
    const sun = `fill '${c.accent}' circle ${r.int(80, 220)},${r.int(70, 120)} ${r.int(110, 240)},${r.int(110, 150)}`;
    const layers = [];
    for (let k = 0; k < 3; k++) {
      // Later layers sit lower and are more opaque (0.55, 0.75, 0.95), so the front range covers
      // those behind it.
      const base = 170 + k * 40;
      const peaks = [0, 60, 120, 180, 240, 300].map((x) => `${x},${base - r.int(10, 70)}`).join(" ");
      layers.push(
        `fill '${alpha([c.light, c.mid, c.dark][k], 0.55 + 0.2 * k)}' polygon 0,300 ${peaks} 300,300`,
      );
    }
    return `${sun} ${layers.join(" ")}`;
  },
  function record(r, c) {
    const cx = r.pick([150, 190, 110]);
    const grooves = [];
    // Groove radii run from 60 to 132, between the label's 46 and the disc's 140.
    for (let k = 0; k < 9; k++) grooves.push(`circle ${cx},150 ${cx + 60 + k * 9},150`);
    return (
      `fill '#111111' circle ${cx},150 ${cx + 140},150 fill none stroke '#2E2E2E' stroke-width 2 ${grooves.join(" ")} ` +
      `stroke none fill '${c.accent}' circle ${cx},150 ${cx + 46},150 fill '#111111' circle ${cx},150 ${cx + 6},150`
    );
  },
  function equaliser(r, c) {
    const out = [];
    for (let k = 0; k < 9; k++) {
      const height = r.int(40, 220);
      // Nine bars of 22 with gaps of 8 span x 18 to 280, all standing on y 280.
      const x = 18 + k * 30;
      out.push(`roundrectangle ${x},${280 - height} ${x + 22},280 6,6`);
    }
    return `fill '${alpha(c.light, 0.85)}' ${out.join(" ")}`;
  },
  function waves(r, c) {
    const out = [];
    for (let k = 0; k < 6; k++) {
      const y = 60 + k * 36;
      const a = r.int(20, 50);
      // The curves start at -10 and end at 310 to keep the stroke ends outside the picture.
      out.push(`path 'M -10,${y} C 70,${y - a} 110,${y + a} 150,${y} C 190,${y - a} 230,${y + a} 310,${y}'`);
    }
    return `fill none stroke '${alpha(c.light, 0.75)}' stroke-width ${r.int(5, 10)} ${out.join(" ")}`;
  },
  function note(r, c) {
    const size = r.int(150, 190);
    return `fill '${alpha(c.dark, 0.35)}' circle 150,150 270,150 ${noteMvg(150 - size / 2, 150 - size / 2, size, c.light, r.pick(["single", "double"]))}`;
  },
  null, // the initial letter, drawn with -annotate
  function triangles(r, c) {
    const out = [];
    for (let row = 0; row < 6; row++) {
      for (let col = -1; col < 6; col++) {
        if (r.next() < 0.45) continue;
        // Odd rows shift by half a triangle, and column -1 fills the gap this leaves at the left
        // edge.
        const x = col * 60 + (row % 2) * 30;
        const y = row * 52;
        out.push(
          `fill '${alpha(r.next() < 0.5 ? c.light : c.accent, r.range(0.3, 0.8))}' polygon ${x},${y + 52} ${x + 30},${y} ${x + 60},${y + 52}`,
        );
      }
    }
    return out.join(" ");
  },
];

function palette(index, r) {
  // Steps of about the golden angle keep neighbouring covers apart in hue: 0, 137.5, 275, then
  // 52.5. Offsets added below may pass 360 because `hsl` wraps them.
  const hue = (index * 137.508) % 360;
  return {
    from: hsl(hue, 0.7, 0.48),
    to: hsl(hue + r.pick([30, 60, 200]), 0.65, 0.18),
    accent: hsl(hue + 150, 0.85, 0.6),
    light: hsl(hue + 10, 0.6, 0.86),
    mid: hsl(hue + 20, 0.5, 0.4),
    dark: hsl(hue + 30, 0.55, 0.14),
  };
}

/**
 * Seeding by index lets one cover be redrawn alone with the same result. Palette, angle and motif
 * draw from `r` in that order, so an extra draw changes everything after it in that cover.
 */
export function cover(index, out) {
  const r = rng(1000 + index);
  const c = palette(index, r);
  const args = backdrop(index % 3, c.from, c.to, r.int(0, 359));
  const motif = MOTIFS[index % MOTIFS.length];
  if (motif) {
    args.push("-draw", motif(r, c));
  } else {
    args.push("-gravity", "center", "-font", "DejaVu-Serif-Bold", "-pointsize", "230", "-fill", c.light);
    args.push("-annotate", `+${r.int(-20, 20)}+10`, INITIALS[Math.floor(index / MOTIFS.length)]);
    args.push("-draw", `fill '${c.accent}' circle 60,60 84,60 circle 250,240 262,240`);
  }
  // Ten indexes qualify (1, 5, ... 37), but 17 and 37 already show the large note, leaving eight
  // with the corner note.
  if (index % 4 === 1 && motif?.name !== "note") {
    args.push("-draw", noteMvg(236, 236, 48, "#FFFFFF", "single"));
  }
  run("convert", [...args, ...JPEG, out]);
}

export function generateCovers() {
  const dir = ensureDir(join(MEDIA, "cover", "music"));
  // File numbers start at 1 and indexes at 0, so `capa-01.jpg` holds cover 0 and `capa-40.jpg`
  // cover 39.
  for (let i = 1; i <= COVER_COUNT; i++) cover(i - 1, join(dir, `capa-${pad2(i)}.jpg`));
}
