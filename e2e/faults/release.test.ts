import { copyFileSync, cpSync, statSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { FAILED_PICTURE } from "../../src/platform/picture_retry";
import { SETTING_ITEMS } from "../../src/ui/pages/mine/setting_items";
import { buildApp, serveBuild } from "../support/build_server";
import { faultServer } from "../support/fault_server";
import { packageVersion } from "../support/mine_support";
import { appStarted, bodyPage, openApp, tab } from "../support/support";

test.use({ serviceWorkers: "block" });
test.describe.configure({ mode: "serial" });

let oldBuild = "";
let newBuild = "";
const NEW_VERSION = `${packageVersion}-next`;
const WEB_HOST = /^\/assets\/web_host-[^/]*\.js$/;
const COVER = /^\/assets\/images\/tab1_cover1\.png$/;
/** The new build's first cover: another picture at the same path. */
const NEW_COVER = "public/icons/icon-192.png";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const builds = `.e2e/${process.env.E2E_PORT ?? 4319}-releases-${test.info().workerIndex}`;
  oldBuild = `${builds}/old`;
  newBuild = `${builds}/new`;
  await buildApp(oldBuild);
  // The new build reports another version, so its host code is another file, and its first
  // cover is another picture.
  cpSync("public", `${builds}/public`, { recursive: true });
  copyFileSync(NEW_COVER, `${builds}/public/assets/images/tab1_cover1.png`);
  await buildApp(newBuild, `${builds}/public`, NEW_VERSION);
});

async function openMine(page: Page) {
  await tab(page, "我的").tap();
  await expect.poll(() => bodyPage(page)).toBe(3);
}

test("a page whose host code went with a release offers the reload, which brings the new build", async ({
  page,
}) => {
  const site = await serveBuild(oldBuild);
  const server = await faultServer(site.url);
  try {
    // The first visit's host code does not come before the release.
    server.breaks(WEB_HOST, { kind: "500" });
    await openApp(page, server.url);
    await openMine(page);
    await expect.poll(() => server.asked(WEB_HOST)).toBeGreaterThan(0);
    site.swap(newBuild);
    server.mend();

    await page.getByRole("button", { name: SETTING_ITEMS[0].label, exact: true }).tap();
    const line = page.getByRole("alert");
    await expect(line).toContainText("应用已更新", { timeout: 10_000 });
    await line.getByRole("button", { name: "重新加载" }).tap();
    await appStarted(page);
    await openMine(page);
    await expect(page.getByText(`版本号:${NEW_VERSION}`)).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  } finally {
    await server.close();
    await site.close();
  }
});

test("a picture the release replaced is not shown beside the old build's: the page offers the reload", async ({
  page,
}) => {
  const site = await serveBuild(oldBuild);
  const server = await faultServer(site.url);
  const cover = page.locator('img[src*="tab1_cover1"]');
  try {
    // The first cover is still coming when the release lands; it fails as the deploy ends.
    server.breaks(COVER, { kind: "stall" });
    await openApp(page, server.url);
    site.swap(newBuild);
    server.mend();
    await page.context().setOffline(true);
    await page.context().setOffline(false);

    const line = page.getByRole("alert");
    await expect(line).toContainText("应用已更新", { timeout: 10_000 });
    await expect(cover).toHaveAttribute(FAILED_PICTURE, "");
    await expect(cover).toHaveCSS("visibility", "hidden");
    await line.getByRole("button", { name: "重新加载" }).tap();
    await appStarted(page);
    await expect(cover).toBeVisible();
    await expect(cover).not.toHaveAttribute(FAILED_PICTURE);
    const shown = await cover.evaluate((picture: HTMLImageElement) => picture.currentSrc);
    await expect
      .poll(() =>
        page.evaluate(
          (address) =>
            (performance.getEntriesByName(address)[0] as PerformanceResourceTiming | undefined)
              ?.decodedBodySize,
          shown,
        ),
      )
      .toBe(statSync(NEW_COVER).size);
    await expect(line).toHaveCount(0);
  } finally {
    await server.close();
    await site.close();
  }
});

test.describe("with the old build's offline copy", () => {
  test.use({ serviceWorkers: "allow" });

  test("a copy that lost the host code after a release says so in one line, and its reload brings the new build", async ({
    page,
  }) => {
    const site = await serveBuild(oldBuild);
    try {
      await openApp(page, site.url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));
      // Storage pressure takes the host code from the copy; then the release.
      await page.evaluate(async (path) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (new RegExp(path).test(new URL(request.url).pathname)) await cache.delete(request);
          }
        }
      }, WEB_HOST.source);
      site.swap(newBuild);

      // The copy still answers with the old page, which cannot have its host code any more:
      // the check that the file has gone passes the copy by.
      await openApp(page, site.url);
      await openMine(page);
      await page.getByRole("button", { name: SETTING_ITEMS[0].label, exact: true }).tap();
      const line = page.getByRole("alert");
      await expect(line).toContainText("应用已更新", { timeout: 15_000 });

      // The old build's worker still controls the page: the reload has to get past it, once.
      const loads: string[] = [];
      page.on("load", () => loads.push(page.url()));
      const reloaded = page.waitForEvent("load", { timeout: 15_000 });
      await line.getByRole("button", { name: "重新加载" }).tap();
      await reloaded;
      await appStarted(page);
      await openMine(page);
      await expect(page.getByText(`版本号:${NEW_VERSION}`)).toBeVisible();
      await expect(page.getByRole("alert")).toHaveCount(0);
      expect(loads).toEqual([site.url]);
    } finally {
      await site.close();
    }
  });
});
