import { describe, expect, it, vi } from "vitest";
import { refetchPicture, type Refetched } from "./picture_mend";

const PATH = "/assets/images/tab1_cover1.png";
const BYTES = 1000;

const answer = (bytes: number, headers: Record<string, string>, status = 200) =>
  new Response(new Uint8Array(bytes), { status, headers });
const PNG = "image/png";

describe("refetchPicture", () => {
  const CASES: [string, () => Promise<Response>, Refetched][] = [
    ["the build's file", async () => answer(BYTES, { "Content-Type": PNG }), "whole"],
    [
      "another picture, whole by its length",
      async () => answer(600, { "Content-Type": PNG, "Content-Length": "600" }),
      "replaced",
    ],
    [
      "another size, with no length to tell it whole",
      async () => answer(600, { "Content-Type": PNG }),
      "short",
    ],
    [
      "another size, its length that of the encoded bytes",
      async () =>
        answer(600, { "Content-Type": PNG, "Content-Length": "600", "Content-Encoding": "gzip" }),
      "short",
    ],
    [
      "a page in the picture's place",
      async () => answer(600, { "Content-Type": "text/html", "Content-Length": "600" }),
      "short",
    ],
    ["a server error", async () => answer(BYTES, { "Content-Type": PNG }, 500), "short"],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), "short"],
  ];

  for (const [what, respond, expected] of CASES) {
    it(`tells ${what}: ${expected}`, async () => {
      const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(respond);
      expect(await refetchPicture(PATH, BYTES)).toBe(expected);
      // Past the HTTP cache, which keeps what comes in place of what it had.
      expect(fetch).toHaveBeenCalledWith(PATH, expect.objectContaining({ cache: "reload" }));
    });
  }
});
