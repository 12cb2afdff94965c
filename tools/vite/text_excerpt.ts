import { readFile } from "node:fs/promises";
import type { Plugin } from "vite";

const QUERY = "?excerpt";

/**
 * How wide an excerpt is at least, in full-width characters: three lines of a list entry (310 du
 * of 12 du text; both scale with the design unit), so the two lines shown are always full and cut
 * with an ellipsis, while the line breaker has little more than it shows to lay out.
 */
export const EXCERPT_WIDTH = 78;

/** Full-width characters: CJK, kana, Hangul and full-width forms, one em wide in every font. */
const FULL_WIDTH: readonly [number, number][] = [
  [0x2e80, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x20000, 0x3fffd],
];

/** A width no font draws the character narrower than, in ems. */
function leastWidth(character: string): number {
  const code = character.codePointAt(0)!;
  return FULL_WIDTH.some(([first, last]) => first <= code && code <= last) ? 1 : 0.25;
}

/**
 * The beginning of `text` at least `width` full-width characters wide (the whole text if it is
 * narrower), never cutting a character in two.
 */
export function excerpt(text: string, width = EXCERPT_WIDTH): string {
  let taken = 0;
  let end = 0;
  for (const character of text) {
    if (taken >= width) break;
    taken += leastWidth(character);
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * `import start from "./essay.txt?excerpt"` gives the beginning of a text file as a string, so a
 * list can show how each essay begins without the whole essays in its bundle.
 */
export function textExcerpt(): Plugin {
  return {
    name: "text-excerpt",
    enforce: "pre",
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const path = id.slice(0, -QUERY.length);
      this.addWatchFile(path);
      const text = await readFile(path, "utf8");
      return `export default ${JSON.stringify(excerpt(text))};`;
    },
  };
}
