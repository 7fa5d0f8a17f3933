// Generates every media file of the product from scratch: the app's pictures, animations and drum
// roll (public/assets) and the demo catalogue's covers, previews and karaoke clips (server/media).
// Usage: node scripts/media/generate.mjs [brand] [lottie] [audio] [covers] [artists] [video]
// (no argument: everything). Needs ImageMagick, ffmpeg and lame; see README.md beside this file.
import { generateArtists } from "./artists.mjs";
import { generateAudio } from "./audio.mjs";
import { generateBrand } from "./brand.mjs";
import { generateCovers } from "./covers.mjs";
import { hasTool } from "./lib.mjs";
import { generateLottie } from "./lottie.mjs";
import { generateVideo } from "./video.mjs";

const STEPS = {
  brand: { run: generateBrand, tools: ["convert"] },
  lottie: { run: generateLottie, tools: [] },
  audio: { run: generateAudio, tools: ["lame"] },
  covers: { run: generateCovers, tools: ["convert"] },
  artists: { run: generateArtists, tools: ["convert"] },
  video: { run: generateVideo, tools: ["convert", "ffmpeg"] },
};

function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in STEPS));
  if (unknown.length > 0) {
    console.error(`unknown step(s): ${unknown.join(", ")}; steps: ${Object.keys(STEPS).join(", ")}`);
    process.exit(2);
  }
  const names = asked.length > 0 ? asked : Object.keys(STEPS);
  const needed = [...new Set(names.flatMap((name) => STEPS[name].tools))];
  const missing = needed.filter((tool) => !hasTool(tool, tool === "lame" ? "--version" : "-version"));
  if (missing.length > 0) {
    console.error(`missing tool(s): ${missing.join(", ")}`);
    console.error("install: apt-get install -y ffmpeg imagemagick lame fonts-dejavu-core");
    process.exit(2);
  }
  for (const name of names) {
    const started = Date.now();
    STEPS[name].run();
    console.log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

main();
