// Rebuilds every picture of the app from the sources in this folder and
// prints the byte figures against the budgets. `npm run assets`
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { rasterise, quantise } from "./lib/render.mjs";
import { provideFace } from "./lib/face.mjs";
import { letteredText, letteringFault } from "./lib/ink.mjs";
import { contactSheet } from "./lib/sheet.mjs";
import { tabPictures } from "./pics/tabs.mjs";
import { backgroundPictures } from "./pics/background.mjs";
import { headerPictures } from "./pics/header.mjs";
import { letteringPictures } from "./pics/lettering.mjs";
import { coverPictures } from "./pics/covers/index.mjs";
import { blessingPictures } from "./pics/blessing.mjs";
import { iconPictures, faviconSvg } from "./pics/icons.mjs";
import { encodeGif, FRAMES, GLOW, W as GW, H as GH, glowColour } from "./pics/food.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const IMAGES = join(ROOT, "public", "assets", "images");
const SHEET = "/tmp/contact_sheet.png";
const KB = 1024;
const BUDGET = { first: 200 * KB, png: 100 * KB, pngTotal: 500 * KB, gif: 1.5 * 1024 * KB };

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
const ok = (n, max) => (n <= max ? "ok" : "OVER");

/** Stops the build, before any file is written, with what is wrong. */
function stop(lines) {
  for (const l of lines) console.error(l);
  console.error("No file was written.");
  process.exit(1);
}

async function main() {
  const pictures = [
    ...tabPictures(),
    ...backgroundPictures(),
    ...headerPictures(),
    ...letteringPictures(),
    ...coverPictures(),
    ...blessingPictures(),
  ];
  const iconSet = iconPictures();
  const unboxed = [...pictures, ...iconSet].filter((p) => letteredText(p.svg) && !p.letters);
  if (unboxed.length > 0)
    stop(unboxed.map((p) => `${p.file} sets type but gives no box for its letters to be checked`));
  const chars = [...pictures, ...iconSet].map((p) => letteredText(p.svg)).join("");
  const noFace = provideFace(chars);
  if (noFace) stop([noFace]);

  // Everything is drawn and its lettering checked before any file is replaced.
  const files = [];
  const sheet = [];
  const faults = [];
  const draw = async (p, colours) => {
    const out = await quantise(rasterise(p.svg, p.width).png, { colours });
    const fault = p.letters && (await letteringFault(out, p.letters));
    if (fault) faults.push(`${p.file}: the lettering did not come out: ${fault}`);
    sheet.push({ label: p.file, png: out, ground: p.ground });
    return out;
  };
  const rows = [];
  for (const p of pictures) {
    const out = await draw(p, p.colours ?? 64);
    files.push({ path: join(IMAGES, p.file), bytes: out });
    rows.push({ ...p, bytes: out.length });
  }
  const icons = [];
  for (const p of iconSet) {
    const out = await draw(p, 96);
    files.push({ path: join(ROOT, "public", p.dir, p.file), bytes: out });
    icons.push({ name: `public/${p.dir}/${p.file}`, bytes: out.length });
  }
  if (faults.length > 0) stop(faults);

  const gif = encodeGif();
  files.push({ path: join(IMAGES, "tab3_random.gif"), bytes: gif.bytes });
  const fav = faviconSvg();
  files.push({ path: join(ROOT, "public", "favicon.svg"), bytes: fav + "\n" });
  icons.push({ name: "public/favicon.svg", bytes: Buffer.byteLength(fav) + 1 });

  for (const f of files) {
    mkdirSync(dirname(f.path), { recursive: true });
    writeFileSync(f.path, f.bytes);
  }

  // report
  const line = (name, bytes, note = "") =>
    console.log(`  ${name.padEnd(34)} ${kb(bytes).padStart(9)}  ${note}`);
  console.log("public/assets/images/");
  for (const r of rows)
    line(r.file, r.bytes, `${ok(r.bytes, BUDGET.png)}${r.first ? "  (first screen)" : ""}`);
  line("tab3_random.gif", gif.bytes.length, ok(gif.bytes.length, BUDGET.gif));
  console.log("icons");
  for (const i of icons) line(i.name, i.bytes);
  const first = rows.filter((r) => r.first).reduce((s, r) => s + r.bytes, 0);
  const pngTotal = rows.reduce((s, r) => s + r.bytes, 0);
  console.log("budgets");
  line(
    `first screen (${rows.filter((r) => r.first).length} files) <= 200 KB`,
    first,
    ok(first, BUDGET.first),
  );
  line(
    `every PNG <= 100 KB (largest)`,
    Math.max(...rows.map((r) => r.bytes)),
    ok(Math.max(...rows.map((r) => r.bytes)), BUDGET.png),
  );
  line(`all ${rows.length} PNGs <= 500 KB`, pngTotal, ok(pngTotal, BUDGET.pngTotal));
  line("GIF <= 1.5 MB", gif.bytes.length, ok(gif.bytes.length, BUDGET.gif));
  const total = gif.delays.reduce((a, b) => a + b, 0);
  console.log(
    `gif: ${GW} x ${GH}, ${FRAMES} frames, delays ${[...new Set(gif.delays)].join("/")} ms each, loop ${total} ms`,
  );
  console.log(
    `gif: the centre lantern (centre ${(GLOW.x / GW).toFixed(3)}, ${(GLOW.y / GH).toFixed(3)} of width/height) steps its colour every frame: ${gif.delays.map((_, i) => glowColour(i)).join(" ")}`,
  );

  const gifFrames = [0, Math.round(FRAMES / 2)].map((k) => ({
    label: `tab3_random.gif #${k}`,
    raw: gif.frames[k],
  }));
  for (const g of gifFrames) {
    const sharp = (await import("sharp")).default;
    sheet.push({
      label: g.label,
      png: await sharp(g.raw, { raw: { width: GW, height: GH, channels: 4 } })
        .png()
        .toBuffer(),
    });
  }
  await contactSheet(sheet, SHEET);
  console.log(`contact sheet: ${SHEET}`);
  const over =
    first > BUDGET.first ||
    pngTotal > BUDGET.pngTotal ||
    rows.some((r) => r.bytes > BUDGET.png) ||
    gif.bytes.length > BUDGET.gif;
  if (over) {
    console.error("over budget");
    process.exitCode = 1;
  }
}

await main();
