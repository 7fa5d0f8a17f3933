// Drawing primitives as ImageMagick MVG text: music notes, the microphone of the wordmark and the
// portrait silhouettes of the artist pictures. Coordinates are pixels of the target canvas.

const f = (n) => Number(n.toFixed(2));

/** A tilted oval note head centred on (x, y). */
function head(x, y, s) {
  return `push graphic-context translate ${f(x)},${f(y)} rotate -22 ellipse 0,0 ${f(0.2 * s)},${f(0.14 * s)} 0,360 pop graphic-context`;
}

/**
 * A music note whose box is `s` high with its top-left at (x, y): "single" is an eighth note with a
 * flag, "double" two beamed eighth notes.
 */
export function noteMvg(x, y, s, fill, kind = "single") {
  const stem = 0.07 * s;
  const parts = [`fill '${fill}' stroke none`];
  if (kind === "single") {
    const sx = x + 0.38 * s;
    parts.push(head(x + 0.2 * s, y + 0.84 * s, s));
    parts.push(`rectangle ${f(sx)},${f(y + 0.04 * s)} ${f(sx + stem)},${f(y + 0.82 * s)}`);
    parts.push(
      `path 'M ${f(sx)},${f(y)} C ${f(sx + 0.1 * s)},${f(y + 0.2 * s)} ${f(sx + 0.42 * s)},${f(y + 0.24 * s)} ` +
        `${f(sx + 0.3 * s)},${f(y + 0.62 * s)} C ${f(sx + 0.32 * s)},${f(y + 0.36 * s)} ${f(sx + 0.12 * s)},` +
        `${f(y + 0.3 * s)} ${f(sx)},${f(y + 0.28 * s)} Z'`,
    );
  } else {
    const left = x + 0.38 * s;
    const right = x + 0.98 * s;
    parts.push(head(x + 0.2 * s, y + 0.86 * s, s), head(x + 0.8 * s, y + 0.76 * s, s));
    parts.push(`rectangle ${f(left)},${f(y + 0.12 * s)} ${f(left + stem)},${f(y + 0.84 * s)}`);
    parts.push(`rectangle ${f(right)},${f(y + 0.02 * s)} ${f(right + stem)},${f(y + 0.74 * s)}`);
    parts.push(
      `polygon ${f(left)},${f(y + 0.1 * s)} ${f(right + stem)},${f(y)} ${f(right + stem)},${f(y + 0.16 * s)} ` +
        `${f(left)},${f(y + 0.26 * s)}`,
    );
  }
  return parts.join(" ");
}

/** A handheld microphone tilted to the right, in a box `s` high with its top-left at (x, y). */
export function micMvg(x, y, s, body, mesh, handle) {
  const r = 0.2 * s;
  const cy = -0.27 * s;
  const lines = [];
  for (let k = -2; k <= 2; k++) {
    const d = (k * r) / 2.6;
    const half = Math.sqrt(r * r - d * d) * 0.86;
    lines.push(`line ${f(-half)},${f(cy + d)} ${f(half)},${f(cy + d)}`);
    lines.push(`line ${f(d)},${f(cy - half)} ${f(d)},${f(cy + half)}`);
  }
  return [
    `push graphic-context translate ${f(x + 0.5 * s)},${f(y + 0.52 * s)} rotate 28`,
    `fill '${body}' stroke none circle 0,${f(cy)} ${f(r)},${f(cy)}`,
    `fill none stroke '${mesh}' stroke-width ${f(0.018 * s)} ${lines.join(" ")}`,
    `fill '${handle}' stroke none roundrectangle ${f(-0.15 * s)},${f(-0.09 * s)} ${f(0.15 * s)},${f(-0.01 * s)} ${f(0.03 * s)},${f(0.03 * s)}`,
    `polygon ${f(-0.12 * s)},${f(-0.02 * s)} ${f(0.12 * s)},${f(-0.02 * s)} ${f(0.06 * s)},${f(0.42 * s)} ${f(-0.06 * s)},${f(0.42 * s)}`,
    `circle 0,${f(0.42 * s)} ${f(0.06 * s)},${f(0.42 * s)}`,
    `fill '${body}' roundrectangle ${f(-0.03 * s)},${f(0.08 * s)} ${f(0.03 * s)},${f(0.17 * s)} ${f(0.02 * s)},${f(0.02 * s)}`,
    "pop graphic-context",
  ].join(" ");
}

/** A head-and-shoulders silhouette on a 300 by 300 canvas, with its hair, hat and accessories. */
export function silhouetteMvg(fill, accent, look) {
  const hx = 150 + look.tilt;
  const parts = [`fill '${fill}' stroke none`];
  const hair = {
    short: `ellipse ${hx},108 54,50 180,360`,
    long: `roundrectangle ${hx - 62},92 ${hx + 62},236 40,40`,
    curly: [0, 60, 120, 180, 240, 300]
      .map((a) => {
        const r = (a * Math.PI) / 180;
        return `circle ${f(hx + 52 * Math.cos(r))},${f(110 + 44 * Math.sin(r))} ${f(hx + 52 * Math.cos(r) + 30)},${f(110 + 44 * Math.sin(r))}`;
      })
      .join(" "),
    bun: `ellipse ${hx},106 52,46 180,360 circle ${hx},56 ${hx + 24},56`,
    ponytail: `ellipse ${hx},106 52,46 180,360 ellipse ${hx + 62},150 18,52 0,360`,
    bald: "",
  }[look.hair];
  parts.push(hair);
  parts.push("path 'M 30,300 C 34,226 86,206 150,204 C 214,206 266,226 270,300 Z'");
  parts.push(`roundrectangle ${hx - 19},160 ${hx + 19},214 10,10`);
  parts.push(`ellipse ${hx},128 46,56 0,360`);
  if (look.hat) {
    parts.push(`ellipse ${hx},84 86,13 0,360 roundrectangle ${hx - 44},30 ${hx + 44},86 18,18`);
    parts.push(`fill '${accent}' rectangle ${hx - 44},68 ${hx + 44},80 fill '${fill}'`);
  }
  if (look.headphones) {
    parts.push(
      `fill none stroke '${accent}' stroke-width 9 path 'M ${hx - 56},130 C ${hx - 58},40 ${hx + 58},40 ${hx + 56},130'`,
      `fill '${accent}' stroke none roundrectangle ${hx - 68},112 ${hx - 44},156 9,9 roundrectangle ${hx + 44},112 ${hx + 68},156 9,9`,
    );
  }
  if (look.glasses) {
    parts.push(
      `fill '${accent}' stroke none roundrectangle ${hx - 38},118 ${hx - 6},138 7,7 roundrectangle ${hx + 6},118 ${hx + 38},138 7,7`,
      `rectangle ${hx - 8},124 ${hx + 8},128`,
    );
  }
  if (look.mic) {
    parts.push(
      `fill '${accent}' stroke none circle ${hx + 36},196 ${hx + 52},196`,
      `push graphic-context translate ${hx + 44},214 rotate -28 roundrectangle -7,0 7,70 5,5 pop graphic-context`,
    );
  }
  return parts.join(" ");
}
