import { readFileSync, statSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { FAILED_PICTURE } from "../../src/platform/picture_retry";
import { faultServer, type FaultServer, type SimpleFault } from "../support/fault_server";
import { bodyPage, openApp, tab } from "../support/support";

test.use({ serviceWorkers: "block" });

const COVER = /^\/assets\/images\/tab1_cover1\.png$/;
const cover = (page: Page) => page.locator('img[src*="tab1_cover1"]');
const COVER_BYTES = statSync("public/assets/images/tab1_cover1.png").size;

/** The bytes the page came by at `address` (the last time it was fetched), as it measured them. */
const bytesCame = (page: Page, address: string) =>
  page.evaluate(
    (address) =>
      (performance.getEntriesByName(address).pop() as PerformanceResourceTiming | undefined)
        ?.decodedBodySize,
    address,
  );
/** The bytes of the cover the page shows. */
const coverBytes = async (page: Page) =>
  bytesCame(page, await cover(page).evaluate((picture: HTMLImageElement) => picture.currentSrc));

let server: FaultServer;
test.beforeEach(async ({ baseURL }) => {
  server = await faultServer(baseURL!);
});
test.afterEach(() => server.close());

/** What brings a person's failed picture back once the network is sound. */
const COMEBACKS: [string, (page: Page) => Promise<void>][] = [
  [
    "the network coming back",
    async (page) => {
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
  ],
  [
    "a visit to another tab and back",
    async (page) => {
      await tab(page, "栖棠好签").tap();
      await expect.poll(() => bodyPage(page)).toBe(1);
      await tab(page, "曜鹤知识").tap();
      await expect.poll(() => bodyPage(page)).toBe(0);
    },
  ],
];

// A cut answer loads as a picture: only its size tells it from the whole file.
const FAULTS: SimpleFault[] = ["cut", "500", "reset", "html"];

for (const fault of FAULTS) {
  for (const [comeback, bringBack] of COMEBACKS) {
    test(`a cover answered ${fault} leaves its place empty, and shows after ${comeback}`, async ({
      page,
    }) => {
      server.breaks(COVER, { kind: fault });
      await openApp(page, server.url);
      await expect(cover(page)).toHaveAttribute(FAILED_PICTURE, "");
      // No broken glyph, no alternative text over the card.
      await expect(cover(page)).toHaveCSS("visibility", "hidden");

      server.mend();
      await bringBack(page);
      await expect(cover(page)).not.toHaveAttribute(FAILED_PICTURE);
      await expect(cover(page)).toBeVisible();
      expect(
        await cover(page).evaluate((picture: HTMLImageElement) => picture.naturalWidth),
      ).toBeGreaterThan(0);
      expect(await coverBytes(page)).toBe(COVER_BYTES);
    });
  }
}

test("a cover cut on one visit, and kept so by the browser, is whole at the next visit", async ({
  page,
}) => {
  server.breaks(COVER, { kind: "cut" });
  await openApp(page, server.url);
  await expect(cover(page)).toHaveAttribute(FAILED_PICTURE, "");
  // The browser's HTTP cache now holds the cut bytes as the file.
  server.mend();
  await openApp(page, server.url);
  await expect(cover(page)).not.toHaveAttribute(FAILED_PICTURE);
  await expect.poll(() => coverBytes(page)).toBe(COVER_BYTES);
  // The cache keeps the whole file now: the visit after that has it at the file's own address.
  await openApp(page, server.url);
  await expect.poll(() => coverBytes(page)).toBe(COVER_BYTES);
  await expect(cover(page)).toHaveAttribute("src", /tab1_cover1\.png$/);
});

test("a page background cut short is drawn whole once the network is sound", async ({ page }) => {
  const BACKGROUND = /^\/assets\/images\/yhqt_bg\.png$/;
  const bytes = statSync("public/assets/images/yhqt_bg.png").size;
  server.breaks(BACKGROUND, { kind: "cut" });
  await openApp(page, server.url);
  // Fetched once more by itself as soon as the cut is seen, and cut again.
  await expect.poll(() => server.asked(BACKGROUND)).toBeGreaterThan(1);

  server.mend();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  const drawn = () =>
    page.evaluate(() => {
      const backdrop = [...document.querySelectorAll("#app *")].find((element) =>
        getComputedStyle(element).backgroundImage.includes("yhqt_bg"),
      );
      return /url\("([^"]*yhqt_bg[^"]*)"\)/.exec(
        backdrop ? getComputedStyle(backdrop).backgroundImage : "",
      )?.[1];
    });
  await expect.poll(drawn).toMatch(/yhqt_bg\.png\?retry=/);
  await expect.poll(async () => bytesCame(page, (await drawn())!)).toBe(bytes);
});

test("pictures a proxy recompresses on the way are shown as they came, and cost one picture's second fetch", async ({
  page,
}) => {
  // Whole pictures, each of another size than the build's, the page still the build's own.
  const recompressed = readFileSync("public/icons/icon-192.png");
  server.answers(/^\/assets\/images\/tab1_cover\d\.png$/, recompressed, "image/png");
  await openApp(page, server.url);
  await expect.poll(() => coverBytes(page)).toBe(recompressed.length);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.locator(`img[${FAILED_PICTURE}]`)).toHaveCount(0);
  await expect(cover(page)).toBeVisible();
  // Every cover in view came once; one was fetched again to be judged.
  const covers = /^\/assets\/images\/tab1_cover\d\.png$/;
  const shown = await page.locator('img[src*="tab1_cover"]').count();
  await expect.poll(() => server.asked(covers)).toBeGreaterThan(0);
  expect(server.asked(covers)).toBeLessThanOrEqual(shown + 1);
});
