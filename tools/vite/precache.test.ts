import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HASHED_NAME, withIntegrity } from "./precache";

describe("HASHED_NAME", () => {
  it.each([
    ["assets/index-CdrtgA-V.js", true],
    ["assets/web_host-DMdegGJo.css", true],
    ["assets/gif_worker-C0IPfC45.js", true],
    ["assets/images/tab1_top.png", false],
    ["assets/images/tab3_random.gif", false],
    ["index.html", false],
    ["manifest.webmanifest", false],
    ["icons/icon-192.png", false],
  ])("tells %s by its name: %s", (url, hashed) => {
    expect(HASHED_NAME.test(url)).toBe(hashed);
  });
});

describe("withIntegrity", () => {
  it("gives each entry the SHA-384 of the file written, keeping the rest", async () => {
    const outDir = mkdtempSync(join(tmpdir(), "precache-"));
    mkdirSync(join(outDir, "assets/images"), { recursive: true });
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    writeFileSync(join(outDir, "assets/images/a.png"), picture);
    writeFileSync(join(outDir, "index.html"), "<!doctype html>");

    const { manifest } = await withIntegrity(outDir)(
      [
        { url: "assets/images/a.png", revision: "r1", size: 7 },
        { url: "index.html", revision: "r2", size: 15 },
      ],
      undefined,
    );

    const sha384 = (content: Buffer | string) =>
      `sha384-${createHash("sha384").update(content).digest("base64")}`;
    expect(manifest).toEqual([
      { url: "assets/images/a.png", revision: "r1", size: 7, integrity: sha384(picture) },
      { url: "index.html", revision: "r2", size: 15, integrity: sha384("<!doctype html>") },
    ]);
  });
});
