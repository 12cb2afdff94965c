// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { missingGlyphs } from "./lib/face.mjs";
import { letteringFault } from "./lib/ink.mjs";
import { quantise, rasterise } from "./lib/render.mjs";
import { letteringPictures } from "./pics/lettering.mjs";
import { tabPictures } from "./pics/tabs.mjs";

const IMAGES = join(import.meta.dirname, "..", "..", "public", "assets", "images");
const pictures = [...tabPictures(), ...letteringPictures()];

function lettered(file: string) {
  const p = pictures.find((q) => q.file === file);
  if (!p?.letters) throw new Error(`${file} gives no box for its letters`);
  return { ...p, letters: p.letters };
}

describe("lettering in the built pictures", () => {
  const files = ["tab10.png", "tab11.png", "tab1_yhzs.png", "tab2_title.png"];

  it.each(files)("%s, as committed, has ink and gaps where its letters stand", async (file) => {
    const png = readFileSync(join(IMAGES, file));
    expect(await letteringFault(png, lettered(file).letters)).toBeNull();
  });

  // What resvg draws when it has no face: the same picture with its type left out.
  it.each(files)("%s drawn without its face is caught", async (file) => {
    const p = lettered(file);
    const blank = p.svg.replace(/<text\b[^>]*>[^<]*<\/text>/g, "");
    const png = await quantise(rasterise(blank, p.width).png);
    expect(await letteringFault(png, p.letters)).toMatch(/\b0% (inked|clear)/);
  });
});

/** A font with only the tables the check reads: a family name and a full Unicode cmap. */
function faceTables(family: string, chars: string) {
  const text = Buffer.from(family, "utf16le").swap16();
  const name = Buffer.alloc(18 + text.length);
  [0, 1, 18, 3, 1, 0x409, 1, text.length, 0].forEach((v, i) => name.writeUInt16BE(v, 2 * i));
  text.copy(name, 18);
  const points = [...chars].map((c) => c.codePointAt(0) ?? 0).sort((a, b) => a - b);
  const cmap = Buffer.alloc(12 + 16 + 12 * points.length);
  [0, 1, 3, 10].forEach((v, i) => cmap.writeUInt16BE(v, 2 * i));
  cmap.writeUInt32BE(12, 8);
  cmap.writeUInt16BE(12, 12);
  cmap.writeUInt32BE(points.length, 24);
  points.forEach((cp, i) => {
    [cp, cp, i + 1].forEach((v, k) => cmap.writeUInt32BE(v, 28 + 12 * i + 4 * k));
  });
  return { name, cmap };
}

/** One font at `base` in its file: table offsets count from the file's start. */
function sfnt(tables: Record<string, Buffer>, base: number) {
  const entries = Object.entries(tables);
  const head = Buffer.alloc(12 + 16 * entries.length);
  head.writeUInt32BE(0x4f54544f, 0);
  head.writeUInt16BE(entries.length, 4);
  let at = base + head.length;
  entries.forEach(([tag, data], i) => {
    head.write(tag, 12 + 16 * i, "latin1");
    head.writeUInt32BE(at, 20 + 16 * i);
    head.writeUInt32BE(data.length, 24 + 16 * i);
    at += data.length;
  });
  return Buffer.concat([head, ...entries.map(([, data]) => data)]);
}

function collection(...faces: Record<string, Buffer>[]) {
  const head = Buffer.alloc(12 + 4 * faces.length);
  head.write("ttcf", 0, "latin1");
  head.writeUInt32BE(0x10000, 4);
  head.writeUInt32BE(faces.length, 8);
  const fonts: Buffer[] = [];
  let at = head.length;
  faces.forEach((f, i) => {
    head.writeUInt32BE(at, 12 + 4 * i);
    fonts.push(sfnt(f, at));
    at += fonts[i].length;
  });
  return Buffer.concat([head, ...fonts]);
}

describe("missingGlyphs", () => {
  // The Japanese face has 曜, the Chinese one does not: only the named face counts.
  const ttc = collection(faceTables("Test Serif JP", "曜龙"), faceTables("Test Serif SC", "龙A"));

  it.each([
    ["every glyph there", ttc, "龙A", []],
    ["a glyph only a sibling face has", ttc, "龙曜", ["曜"]],
    ["a character beyond the first plane", ttc, "龙\u{20000}", ["\u{20000}"]],
    ["a lone font, not a collection", sfnt(faceTables("Test Serif SC", "龙"), 0), "龙知", ["知"]],
    ["no face of that name", collection(faceTables("Test Serif JP", "龙")), "龙", null],
  ])("%s", (_, font, chars, missing) => {
    expect(missingGlyphs(font, "Test Serif SC", chars)).toEqual(missing);
  });
});
