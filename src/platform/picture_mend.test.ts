import { describe, expect, it, vi } from "vitest";
import { PICTURE_BYTES_ID } from "./picture_bytes";
import { judgePicture, type Verdict } from "./picture_mend";

const PATH = "/assets/images/tab1_cover1.png";
const BYTES = 1000;
/** How a whole PNG file ends. */
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** A PNG file of `size` bytes, whole or cut short. */
function png(size: number, whole = true): Uint8Array<ArrayBuffer> {
  const file = new Uint8Array(size);
  if (whole) file.set(PNG_END, size - PNG_END.length);
  return file;
}
/** The server's page, listing the picture at `PATH` as `size` bytes. */
const page = (size: number) =>
  `<!doctype html><body><script type="application/json" id="${PICTURE_BYTES_ID}">${JSON.stringify({ [PATH]: size })}</script>`;

type Answer = Response | Error;
const CASES: [string, Answer, Answer | null, Verdict][] = [
  ["the build's file", new Response(png(BYTES)), null, "whole"],
  ["a picture cut short", new Response(png(600, false)), null, "short"],
  ["a server error", new Response(png(BYTES), { status: 500 }), null, "short"],
  ["no network", new TypeError("Failed to fetch"), null, "short"],
  ["a page in the picture's place", new Response("<!doctype html><p>lost</p>"), null, "short"],
  [
    "another picture, which the server's page lists",
    new Response(png(600)),
    new Response(page(600)),
    "replaced",
  ],
  [
    "another picture, the page listing the build's",
    new Response(png(600)),
    new Response(page(BYTES)),
    "changed",
  ],
  [
    "another picture, and no page",
    new Response(png(600)),
    new TypeError("Failed to fetch"),
    "unknown",
  ],
];

describe("judgePicture", () => {
  for (const [what, picture, serverPage, verdict] of CASES) {
    it(`judges ${what}: ${verdict}`, async () => {
      const answers = [picture, serverPage];
      const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
        const answer = answers.shift();
        if (!answer || answer instanceof Error) throw answer ?? new Error("not asked for");
        return answer;
      });
      expect(await judgePicture(PATH, BYTES)).toBe(verdict);
      // Past the HTTP cache, which keeps what comes in place of what it had.
      expect(fetch).toHaveBeenNthCalledWith(1, PATH, expect.objectContaining({ cache: "reload" }));
      // The server's page is asked for only about a whole picture of another size.
      expect(fetch).toHaveBeenCalledTimes(serverPage ? 2 : 1);
    });
  }
});
