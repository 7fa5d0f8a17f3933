// The thirty demo artist pictures: a head-and-shoulders silhouette with its own hair, hat and
// accessories, rim-lit over a coloured backdrop with a halo, rays, dots or stripes.
import { join } from "node:path";
import { backdrop, JPEG } from "./covers.mjs";
import { alpha, ensureDir, hsl, MEDIA, pad2, rng, run } from "./lib.mjs";
import { silhouetteMvg } from "./shapes.mjs";

export const ARTIST_COUNT = 30;
const HAIR = ["short", "long", "curly", "bun", "ponytail", "bald"];

/**
 * Each entry turns the palette, and for the dots the random source, into drawing commands. The
 * halo, rays and rings share the centre 150,128, so they spread from one point.
 */
const DECOR = [
  (c) => `fill '${alpha(c.glow, 0.55)}' circle 150,128 250,128`,
  (c) => {
    const rays = [];
    // Twelve rays start 30 degrees apart and are about 13 degrees wide. Their length of 400 runs
    // past the corners of a 300 by 300 picture, so no ray ends in view.
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      const b = a + Math.PI / 14;
      const p = (t) => `${(150 + 400 * Math.cos(t)).toFixed(1)},${(128 + 400 * Math.sin(t)).toFixed(1)}`;
      rays.push(`polygon 150,128 ${p(a)} ${p(b)}`);
    }
    return `fill '${alpha(c.glow, 0.3)}' ${rays.join(" ")}`;
  },
  (c, r) => {
    const dots = [];
    for (let k = 0; k < 26; k++) {
      const x = r.int(0, 300);
      const y = r.int(0, 300);
      // A circle is given by its centre and a point on its edge, so the added 3 to 12 is the
      // radius.
      dots.push(`circle ${x},${y} ${x + r.int(3, 12)},${y}`);
    }
    return `fill '${alpha(c.glow, 0.45)}' ${dots.join(" ")}`;
  },
  (c) => {
    const bands = [];
    for (let y = 0; y < 300; y += 40) bands.push(`rectangle 0,${y} 300,${y + 18}`);
    return `fill '${alpha(c.glow, 0.18)}' ${bands.join(" ")}`;
  },
  (c) =>
    `fill none stroke '${alpha(c.glow, 0.6)}' stroke-width 10 circle 150,128 262,128 circle 150,128 228,128`,
];

export function artist(index, out) {
  // Seeding by index makes a picture repeatable. Tilt, backdrop and dots draw from this source in
  // turn, so an added or reordered draw changes the later ones.
  const r = rng(5000 + index);
  const hue = (index * 97.3 + 20) % 360;
  // Indexes 3, 8, 13 and so on get a pale figure on a dark backdrop; the others are dark on a
  // brighter one.
  const lightFigure = index % 5 === 3;
  const c = {
    from: hsl(hue, 0.65, lightFigure ? 0.3 : 0.62),
    to: hsl(hue + 25, 0.7, lightFigure ? 0.08 : 0.3),
    glow: hsl(hue + 40, 0.9, lightFigure ? 0.45 : 0.8),
    figure: lightFigure ? hsl(hue, 0.25, 0.88) : hsl(hue + 200, 0.35, 0.1),
    rim: hsl(hue + 40, 1, 0.75),
    accent: hsl(hue + 160, 0.85, 0.55),
  };
  // The hair list shifts by one after each round: index 6 gets "long", not "short". Without the
  // shift, each hair style would stay tied to one of the two alternating backdrops.
  const look = {
    hair: HAIR[(index + Math.floor(index / HAIR.length)) % HAIR.length],
    hat: index % 7 === 3,
    headphones: index % 5 === 1,
    glasses: index % 7 === 5,
    mic: index % 4 === 0,
    tilt: r.int(-10, 10),
  };
  const args = backdrop(1 + (index % 2), c.from, c.to, r.int(0, 359));
  args.push("-draw", DECOR[index % DECOR.length](c, r));
  // The rim is the same silhouette, moved up and left and drawn first, so the figure covers all
  // but a thin edge.
  args.push(
    "-draw",
    `push graphic-context translate -5,-4 ${silhouetteMvg(c.rim, c.rim, { ...look, mic: false })} pop graphic-context`,
  );
  args.push("-draw", silhouetteMvg(c.figure, c.accent, look));
  run("convert", [...args, ...JPEG, out]);
}

export function generateArtists() {
  const dir = ensureDir(join(MEDIA, "cover", "artist"));
  for (let i = 1; i <= ARTIST_COUNT; i++) artist(i - 1, join(dir, `artista-${pad2(i)}.jpg`));
}
