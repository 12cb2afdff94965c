// Tab bar pictures (24 du, drawn on a 24-unit grid) and the back chevron.
import { svgDoc, FONT_FAMILY } from "../lib/render.mjs";
import { C } from "../lib/palette.mjs";

// Each glyph: solid shapes, then knock-outs cut through them so the bar shows through.
const GLYPHS = {
  // knowledge: a hanging scroll marked with the character for dragon
  1: {
    solid:
      "M5 4.6h14v14.8H5z" +
      "M3.2 2.6h17.6a1.3 1.3 0 0 1 0 2.6H3.2a1.3 1.3 0 0 1 0-2.6z" +
      "M3.2 18.8h17.6a1.3 1.3 0 0 1 0 2.6H3.2a1.3 1.3 0 0 1 0-2.6z",
    text: "龙",
  },
  // blessing lots: a lot tube with sticks fanning out, the drawn one standing higher
  2: {
    solid:
      "M6.6 11.6h10.8l-.9 8.8c-.1 .9-.8 1.5-1.7 1.5H9.2c-.9 0-1.6-.6-1.7-1.5z" +
      "M8.1 10.8L6.2 5.3c-.2-.5.1-1 .6-1.1s.9.1 1.1.6l1.9 5.6z" +
      "M11.2 10.8V1.9c0-.5.4-.8.8-.8s.8.3.8.8v8.9z" +
      "M14.2 10.8l1.9-5.6c.2-.5.6-.7 1.1-.6s.8.6.6 1.1l-1.9 5.5z" +
      "M5.8 10.4h12.4a1.1 1.1 0 0 1 0 2.2H5.8a1.1 1.1 0 0 1 0-2.2z",
    cut: "M11.2 3.6h1.6v1.2h-1.6zM7.6 15h8.8v1.1H7.6zM12 16.9l1.3 1.3-1.3 1.3-1.3-1.3z",
  },
  // food: a bowl with rising steam and chopsticks
  3: {
    solid:
      "M2.8 11.2h18.4c0 4.4-3.6 7.8-8 7.8h-2.4c-4.4 0-8-3.4-8-7.8z" +
      "M8.8 19.2h6.4l.5 2.2H8.3z" +
      "M7.8 3.4c-1.6 1.6 1.2 2.6-.3 4.6l1 .6c2-2.6-.8-3.6.4-4.6z" +
      "M11.6 2.4c-1.8 1.8 1.3 3-.3 5.4l1.1.6c2.1-3-.8-4.1.4-5.2z" +
      "M15.4 3.4c-1.6 1.6 1.2 2.6-.3 4.6l1 .6c2-2.6-.8-3.6.4-4.6z" +
      "M13.8 10.4l7.6-4.6.6 1-6.6 3.6z",
    cut: "M4.4 12.6h15.2v1.2H4.4z",
  },
  // mine: a person
  4: {
    solid:
      "M12 2.8a4.4 4.4 0 1 1 0 8.8a4.4 4.4 0 1 1 0-8.8z" +
      "M3.6 21c0-4.6 3.8-7.8 8.4-7.8s8.4 3.2 8.4 7.8c0 .6-.4 1-1 1H4.6c-.6 0-1-.4-1-1z",
    cut: "",
  },
};

const SIZE = 72;
// A knocked-out character: baseline, size and centre on the 24-unit grid.
const LETTER = { x: 12, y: 15.6, size: 10.5 };

function glyph(n, colour) {
  const g = GLYPHS[n];
  const cut = g.text
    ? `<text x="${LETTER.x}" y="${LETTER.y}" font-size="${LETTER.size}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" fill="#000">${g.text}</text>`
    : `<path d="${g.cut}" fill="#000"/>`;
  const body = `<defs><mask id="k" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/>${cut}</mask></defs><path d="${g.solid}" fill="${colour}" mask="url(#k)"/>`;
  return svgDoc(SIZE, SIZE, body, "0 0 24 24");
}

/** Where a knocked-out character stands in the picture, in pixels. */
function letterBox() {
  const k = SIZE / 24;
  const { x, y, size } = LETTER;
  return { x: (x - size / 2) * k, y: (y - size * 0.88) * k, w: size * k, h: size * k };
}

export function tabPictures() {
  const out = [];
  for (const n of [1, 2, 3, 4]) {
    const letters = GLYPHS[n].text ? { letters: letterBox() } : {};
    out.push({ file: `tab${n}0.png`, svg: glyph(n, C.grey), width: SIZE, first: true, ...letters });
    out.push({
      file: `tab${n}1.png`,
      svg: glyph(n, C.tabRed),
      width: SIZE,
      first: true,
      ...letters,
    });
  }
  out.push({
    file: "icon_leading.png",
    svg: svgDoc(
      54,
      54,
      `<path d="M11.4 3.4L5.8 9l5.6 5.6" fill="none" stroke="${C.ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
      "0 0 18 18",
    ),
    width: 54,
  });
  return out;
}
