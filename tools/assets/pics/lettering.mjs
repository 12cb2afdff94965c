// Title art: cream lettering with a gold rim and a soft cinnabar shadow,
// flanked by small cloud curls, for the red banner and the red blessing page.
import { svgDoc, FONT_FAMILY } from "../lib/render.mjs";
import { spiral } from "../lib/motifs.mjs";
import { f } from "../lib/geom.mjs";
import { C } from "../lib/palette.mjs";

function curl(x, y, s, dir) {
  // a pair of rolled curls joined by a short stem, like a ruyi head on its side
  const a = spiral(x, y, s, dir, 1.3, dir > 0 ? 270 : 270);
  const b = spiral(x + dir * s * 1.9, y + s * 0.45, s * 0.6, -dir, 1.2, 90);
  return `<path d="${a}${b}M${f(x)} ${f(y + s)}H${f(x + dir * s * 1.9)}" fill="none" stroke="${C.goldLight}" stroke-width="${f(s * 0.28)}" stroke-linecap="round"/>`;
}

/** A title's SVG, and the box its letters stand in (a CJK face sets them 0.88 em above the baseline). */
function title({ text, w, h, size, shadow, gap, deco }) {
  const y = h / 2 + size * 0.36;
  const t = (fill, dx, dy, extra = "") =>
    `<text x="${f(w / 2 + gap / 2 + dx)}" y="${f(y + dy)}" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" letter-spacing="${gap}" text-anchor="middle" fill="${fill}" ${extra}>${text}</text>`;
  const half = (text.length * (size + gap)) / 2;
  const d = deco
    ? curl(w / 2 + gap / 2 - half - deco * 1.3, h / 2 - deco * 0.3, deco, -1) +
      curl(w / 2 + gap / 2 + half + deco * 1.1, h / 2 - deco * 0.3, deco, 1)
    : "";
  const svg = svgDoc(
    w,
    h,
    `${d}${t(shadow, 3, 4)}${t(C.cream, 0, 0, `stroke="${C.goldDeep}" stroke-width="${f(size * 0.05)}" paint-order="stroke" stroke-linejoin="round"`)}`,
  );
  return {
    svg,
    letters: { x: w / 2 + gap / 2 - half, y: y - size * 0.88, w: 2 * half - gap, h: size },
  };
}

export const letteringPictures = () => [
  {
    file: "tab1_yhzs.png",
    ...title({ text: "曜鹤知识", w: 468, h: 99, size: 72, gap: 10, shadow: "#A8382F", deco: 14 }),
    width: 468,
    first: true,
  },
  {
    file: "tab2_title.png",
    ...title({ text: "栖棠好签", w: 354, h: 126, size: 70, gap: 6, shadow: "#B8332C", deco: 0 }),
    width: 354,
  },
];
