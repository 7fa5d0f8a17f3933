// The demo karaoke clips: a synthesised backing track, a moving gradient backdrop and lyric lines
// whose words fill with amber as they are sung (ASS karaoke timing rendered by libass), encoded as
// H.264 + AAC in MP4 with the index at the front.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { CLIPS } from "./clips.mjs";
import { alpha, ensureDir, MEDIA, pad2, rng, run, withTemp, writeWav } from "./lib.mjs";
import { compose } from "./music.mjs";

export const WIDTH = 640;
export const HEIGHT = 360;
export const FPS = 24;
const LEAD_IN = 1.4; // the first line shows this long before it is sung
const SUNG = 0.86; // share of a bar taken by the words; the rest is a breath before the next line

/** Clip length: an intro bar, one bar per line and a short tail. */
export const clipSeconds = (clip) =>
  Math.round((1 + clip.lines.length + 0.6) * (240 / clip.style.bpm) * 10) / 10;

const stamp = (seconds) => {
  const cs = Math.round(seconds * 100);
  const h = Math.floor(cs / 360000);
  const m = Math.floor((cs % 360000) / 6000);
  const s = ((cs % 6000) / 100).toFixed(2).padStart(5, "0");
  return `${h}:${pad2(m)}:${s}`;
};

/** Splits `total` centiseconds over the words by their length, keeping the exact sum. */
function wordTimes(words, total) {
  const weights = words.map((w) => w.length + 1);
  const sum = weights.reduce((a, b) => a + b, 0);
  let used = 0;
  return weights.map((weight, index) => {
    const share = index === words.length - 1 ? total - used : Math.round((total * weight) / sum);
    used += share;
    return share;
  });
}

/** The subtitle script: the title card, then each line in alternating slots with karaoke fill. */
export function karaokeScript(clip) {
  const bar = 240 / clip.style.bpm;
  const end = clipSeconds(clip);
  const events = [
    `Dialogue: 0,${stamp(0)},${stamp(bar - 0.2)},Title,,0,0,0,,{\\fad(300,300)}${clip.title}\\N{\\fs20\\c&H07C1FF&}Karaokê de demonstração`,
  ];
  clip.lines.forEach((line, index) => {
    const sing = (1 + index) * bar;
    const show = index === 0 ? sing - LEAD_IN : sing - bar;
    const hide = Math.min(end, sing + bar);
    const words = line.split(" ");
    const times = wordTimes(words, Math.round(bar * SUNG * 100));
    const lead = Math.round((sing - show) * 100);
    const text = words
      .map((word, i) => `{\\kf${times[i]}}${word}${i < words.length - 1 ? " " : ""}`)
      .join("");
    const y = index % 2 === 0 ? 282 : 330;
    events.push(
      `Dialogue: 1,${stamp(show)},${stamp(hide)},Lyric,,0,0,0,,{\\an2\\pos(320,${y})\\fad(200,250)}{\\k${lead}}${text}`,
    );
  });
  return [
    "[Script Info]",
    "ScriptType: v4.00+",
    `PlayResX: ${WIDTH}`,
    `PlayResY: ${HEIGHT}`,
    "WrapStyle: 2",
    "ScaledBorderAndShadow: yes",
    "",
    "[V4+ Styles]",
    "Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, " +
      "Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, " +
      "MarginR, MarginV, Encoding",
    "Style: Lyric,DejaVu Sans,30,&H0007C1FF,&H00FFFFFF,&H00201010,&H80000000,-1,0,0,0,100,100,0,0,1,2.5,1.5,2,20,20,0,1",
    "Style: Title,DejaVu Sans,42,&H00FFFFFF,&H00FFFFFF,&H00201010,&H80000000,-1,0,0,0,100,100,1,0,1,3,2,5,20,20,0,1",
    "",
    "[Events]",
    "Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text",
    ...events,
    "",
  ].join("\n");
}

/** Soft light circles on a transparent layer larger than the frame, drifted across it. */
function bokehLayer(out, seed) {
  const r = rng(seed);
  const circles = [];
  for (let k = 0; k < 12; k++) {
    const x = r.int(0, 800);
    const y = r.int(0, 300);
    circles.push(`fill '${alpha("#FFFFFF", r.range(0.08, 0.2))}' circle ${x},${y} ${x + r.int(14, 60)},${y}`);
  }
  const canvas = ["-size", "800x420", "xc:rgba(255,255,255,0)", "-draw", circles.join(" ")];
  run("convert", [...canvas, "-blur", "0x5", "-strip", `PNG32:${out}`]);
}

/** The backdrop: four colours drifting as a gradient, drifting circles, a dark band behind the lyrics. */
function backdropFilter(clip, seconds, bokeh, ass) {
  const [c0, c1, c2, c3] = clip.colours;
  return (
    `gradients=s=${WIDTH}x${HEIGHT}:r=${FPS}:d=${seconds}:c0=${c0}:c1=${c1}:c2=${c2}:c3=${c3}:nb_colors=4` +
    ":x0=0:y0=0:x1=640:y1=360:seed=7:speed=0.015[bg];" +
    `movie=${bokeh},loop=-1:1:0[dots];` +
    "[bg][dots]overlay=x='-80+70*sin(2*PI*t/24)':y='-30-25*t/20':shortest=1:format=rgb," +
    `drawbox=x=0:y=240:w=${WIDTH}:h=120:color=black@0.35:t=fill,ass=${ass},format=yuv420p`
  );
}

function encode(dir, clip, index, out) {
  const seconds = clipSeconds(clip);
  const wav = join(dir, `clip-${index}.wav`);
  const ass = join(dir, `clip-${index}.ass`);
  writeWav(wav, compose({ ...clip.style, introBars: 1 }, seconds));
  writeFileSync(ass, karaokeScript(clip));
  const bokeh = join(dir, `bokeh-${index}.png`);
  bokehLayer(bokeh, 70 + index);
  const video = "-c:v libx264 -profile:v main -level 3.0 -pix_fmt yuv420p -preset slow -threads 1";
  const rate = `-crf 28 -maxrate 170k -bufsize 340k -g ${FPS * 2}`;
  const audio = "-c:a aac -b:a 64k -ac 1 -ar 44100";
  const clean =
    "-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -movflags +faststart";
  const options = `${video} ${rate} ${audio} ${clean} -t ${seconds} -shortest`.split(" ");
  const backdrop = backdropFilter(clip, seconds, bokeh, ass);
  run("ffmpeg", ["-y", "-v", "error", "-f", "lavfi", "-i", backdrop, "-i", wav, ...options, out]);
}

export function generateVideo() {
  const dir = ensureDir(join(MEDIA, "video"));
  withTemp((tmp) => {
    CLIPS.forEach((clip, index) => {
      encode(tmp, clip, index, join(dir, `clip-${pad2(index + 1)}.mp4`));
    });
  });
}
