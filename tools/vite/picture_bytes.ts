import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { PICTURE_BYTES_ID } from "../../src/platform/picture_bytes.ts";

const FOLDER = "assets/images";
/**
 * The pictures a page shows, PNG all, whose end tells a whole one from one cut short. The food
 * picture is left out: its download checks its own bytes.
 */
const SHOWN = /\.png$/;

/**
 * Writes into the page the size of each picture the build ships, by its path on the server. A
 * picture's address is the same in every build, so its size is how a page tells its own build's
 * file from one cut short or from another build's. The page is a build's own, and comes whole
 * or not at all; a chunk holding the list would give every chunk a new name at each new picture.
 */
export function pictureBytes(): Plugin {
  let folder = "";
  let base = "/";
  return {
    name: "picture-bytes",
    configResolved(config) {
      folder = join(config.publicDir, FOLDER);
      base = config.base;
    },
    transformIndexHtml() {
      const bytes: Record<string, number> = {};
      for (const name of readdirSync(folder).sort()) {
        if (SHOWN.test(name)) bytes[`${base}${FOLDER}/${name}`] = statSync(join(folder, name)).size;
      }
      // A data block, which no browser runs.
      const list = JSON.stringify(bytes).replace(/</g, "\\u003c");
      return [
        {
          tag: "script",
          attrs: { type: "application/json", id: PICTURE_BYTES_ID },
          children: list,
          injectTo: "body",
        },
      ];
    },
  };
}
