import { expect, test, type Page } from "@playwright/test";
import { faultServer, type FaultServer } from "../support/fault_server";
import { appStarted } from "../support/support";

test.use({ serviceWorkers: "block" });

const APP_SCRIPT = /^\/assets\/index-[^/]*\.js$/;

let server: FaultServer;
test.beforeEach(async ({ baseURL }) => {
  server = await faultServer(baseURL!);
});
test.afterEach(() => server.close());

// A cut answer with a clean end is kept by the browser's cache as whole, and a reload, or a
// visit after, is answered from there once the server says the file has not changed.
for (const visit of ["first visit", "repeat visit"] as const) {
  test(`an app script answered cut on a ${visit} starts at the retry once the network is sound`, async ({
    page,
  }) => {
    server.breaks(APP_SCRIPT, { kind: "cut" }, 1);
    await page.goto(server.url);
    const line = page.getByRole("alert");
    await expect(line).toContainText("应用没能加载出来。");
    if (visit === "repeat visit") {
      await page.goto(server.url);
      await expect(line).toContainText("应用没能加载出来。");
    }
    await line.getByRole("button", { name: "重试" }).tap();
    await appStarted(page);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

const PAGE = /^\/$/;

// The page cut short may end inside its styles: no first screen at all, only the start script.
test("a page cut short, then whole on the server, starts the app by itself, once", async ({
  page,
}) => {
  server.breaks(PAGE, { kind: "cut" }, 1);
  await page.goto(server.url);
  await appStarted(page);
  await expect(page.getByRole("tablist")).toBeVisible();
  // The cut one, then the one fetched past the HTTP cache, and the reload's revalidation.
  expect(server.asked(PAGE)).toBe(3);
});

/** What brings a person who met a page that kept coming cut into the app, the network sound. */
const PAGE_COMEBACKS: [string, (page: Page) => Promise<void>][] = [
  ["its retry", (page) => page.getByRole("alert").getByRole("button", { name: "重试" }).tap()],
  // The browser keeps the cut page, and the next visit is answered from there.
  ["the next visit", async (page) => void (await page.goto(server.url))],
];

for (const [comeback, bringBack] of PAGE_COMEBACKS) {
  test(`a page that keeps coming cut says so, and starts the app at ${comeback} once the network is sound`, async ({
    page,
  }) => {
    server.breaks(PAGE, { kind: "cut" });
    await page.goto(server.url);
    await expect(page.getByRole("alert")).toContainText("应用没能加载出来。");
    server.mend();
    await bringBack(page);
    await appStarted(page);
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}
