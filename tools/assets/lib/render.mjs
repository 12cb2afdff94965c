import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { FONT_FAMILY, FONT_FILE } from "./face.mjs";

export { FONT_FAMILY };

export const svgDoc = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

export function rasterise(svg, width) {
  const r = new Resvg(svg, {
    fitTo: width ? { mode: "width", value: width } : { mode: "original" },
    // Lettering is drawn only from this file, so builds agree across machines.
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
  });
  const img = r.render();
  return { png: img.asPng(), pixels: img.pixels, width: img.width, height: img.height };
}

/** Palette PNG, no metadata: the same input always yields the same bytes. */
export const quantise = (png, { colours = 64, quality = 90, dither = 0 } = {}) =>
  sharp(png)
    .png({ palette: true, quality, colours, dither, compressionLevel: 9, effort: 10 })
    .toBuffer();
