import { statSync } from "node:fs";
import { test as base, expect, type Page } from "@playwright/test";
import { CHROMIUM_FLOOR } from "../../tools/floor/floor.mjs";
import { SETTING_ITEMS } from "../../src/ui/pages/mine/setting_items";
import { faultServer } from "../support/fault_server";
import { packageVersion } from "../support/mine_support";
import { appStarted, bodyPage, ESSAY_TITLES, SHUFFLE_WAIT_MS } from "../support/support";

// This folder runs in the oldest engine the app runs on (playwright.config.ts), installed from
// its npm package: what a phone's WebView of that version does with the app. Playwright's own
// locators judge visibility with an API that engine lacks, so the steps find their controls in
// the page and touch the screen where those are.

/**
 * Each test in a browser of its own: run as one process, these builds cannot open a second
 * context in a browser that has had one, which Playwright's browser for the whole worker would.
 */
const test = base.extend({
  context: async (
    {
      playwright,
      launchOptions,
      baseURL,
      viewport,
      deviceScaleFactor,
      hasTouch,
      isMobile,
      userAgent,
      locale,
      serviceWorkers,
    },
    provide,
  ) => {
    const browser = await playwright.chromium.launch(launchOptions);
    const context = await browser.newContext({
      baseURL,
      viewport,
      deviceScaleFactor,
      hasTouch,
      isMobile,
      userAgent,
      locale,
      serviceWorkers,
    });
    await provide(context);
    await browser.close();
  },
});

/** Every error the page reports, as a console would show it. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/**
 * Taps the middle of the control of `role` whose name (its label, or else its text) is `name`,
 * once it is on screen and nothing lies over its middle.
 */
async function tapOn(page: Page, role: string, name: string): Promise<void> {
  const handle = await page.waitForFunction(
    ([role, name]) => {
      const control = [...document.querySelectorAll(`[role="${role}"], ${role}`)].find(
        (element) => (element.getAttribute("aria-label") ?? element.textContent?.trim()) === name,
      );
      const box = control?.getBoundingClientRect();
      if (!control || !box || box.width === 0 || box.height === 0) return null;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
      const top = document.elementFromPoint(x, y);
      return top && control.contains(top) ? [x, y] : null;
    },
    [role, name] as const,
  );
  const [x, y] = (await handle.jsonValue()) as [number, number];
  await page.touchscreen.tap(x, y);
}

/** Whether `text` stands somewhere in the page's text. */
const showsText = (page: Page, text: string) =>
  page.waitForFunction((text) => document.body.textContent?.includes(text), text);

/** Taps the tab `title` and waits until the body rests on page `index`. */
async function openTab(page: Page, title: string, index: number): Promise<void> {
  await tapOn(page, "tab", title);
  await expect.poll(() => bodyPage(page)).toBe(index);
}

/** What the food picture's canvas shows: a copy of it, as a data URL. */
const canvasPicture = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector("canvas")!;
    const copy = document.createElement("canvas");
    [copy.width, copy.height] = [canvas.width, canvas.height];
    copy.getContext("2d")!.drawImage(canvas, 0, 0);
    return copy.toDataURL();
  });

/** Waits for `count` display frames: long enough for a running picture to move on. */
const frames = (page: Page, count: number) =>
  page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) await new Promise(requestAnimationFrame);
  }, count);

const pressed = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('[aria-label="暂停动画"]')?.getAttribute("aria-pressed"),
  );

/** The essay's text, or null where no essay is open. */
const essayText = (page: Page) =>
  page.evaluate(() => document.querySelector("main article p")?.textContent ?? null);

/**
 * The pictures that have not come: of those the page marks as out of view too, with
 * `belowFold`. This engine knows lazy pictures but not priorities: neither may leave one out.
 */
const missingPictures = (page: Page, belowFold: boolean) =>
  page.evaluate(
    (belowFold) =>
      [...document.querySelectorAll<HTMLImageElement>("img")]
        .filter((picture) => belowFold || picture.getAttribute("fetchpriority") !== "low")
        .filter((picture) => !picture.complete || picture.naturalWidth === 0)
        .map((picture) => picture.getAttribute("src")),
    belowFold,
  );

test.beforeEach(async ({ context, page }) => {
  expect(Number.parseInt(context.browser()!.version(), 10)).toBe(CHROMIUM_FLOOR);
  await page.goto("./");
  await appStarted(page);
});

test("the app starts, its pictures all come, and every tab does its work, with no page error", async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.reload();
  await appStarted(page);
  await showsText(page, ESSAY_TITLES[0]);
  await expect
    .poll(() => missingPictures(page, false), { message: "pictures in view" })
    .toEqual([]);

  await openTab(page, "栖棠好签", 1);
  await tapOn(page, "button", "开启福运");
  await page.waitForFunction(
    () => /^.{4}$/.test(document.querySelector('[role="status"]')?.textContent ?? ""),
    null,
    { timeout: SHUFFLE_WAIT_MS },
  );

  await openTab(page, "幸福美食", 2);
  await page.waitForFunction(() => document.querySelector("canvas")?.width);
  const first = await canvasPicture(page);
  await expect.poll(() => canvasPicture(page), { message: "the picture runs" }).not.toBe(first);
  await tapOn(page, "button", "暂停动画");
  await expect.poll(() => pressed(page)).toBe("true");
  const held = await canvasPicture(page);
  await frames(page, 30);
  expect(await canvasPicture(page), "the picture holds still").toBe(held);
  await tapOn(page, "button", "暂停动画");
  await expect.poll(() => pressed(page)).toBe("false");
  await expect.poll(() => canvasPicture(page), { message: "it runs again" }).not.toBe(held);

  await openTab(page, "我的", 3);
  for (const { label } of SETTING_ITEMS) await showsText(page, label);
  await showsText(page, `版本号:${packageVersion}`);

  await openTab(page, "曜鹤知识", 0);
  await showsText(page, ESSAY_TITLES[0]);
  await page.evaluate(() => {
    const entries = document.querySelectorAll('[data-page-index="0"] li');
    entries[entries.length - 1].scrollIntoView();
  });
  await expect.poll(() => missingPictures(page, true), { message: "every picture" }).toEqual([]);
  expect(errors).toEqual([]);
});

test("an essay opens, and closes by its back control and by Back, with no page error", async ({
  page,
}) => {
  const errors = pageErrors(page);
  for (const close of ["back control", "Back"]) {
    await tapOn(page, "button", ESSAY_TITLES[1]);
    await expect.poll(() => essayText(page), { message: close }).toMatch(/./);
    if (close === "Back") await page.goBack();
    else await tapOn(page, "button", "返回");
    await expect.poll(() => essayText(page), { message: close }).toBeNull();
    await page.waitForFunction(() => history.state?.pageStackDepth === 0);
  }
  expect(errors).toEqual([]);
});

test("a cover cut short, which this engine shows without an error, comes whole once the network is sound", async ({
  page,
  context,
  baseURL,
}) => {
  const server = await faultServer(baseURL!);
  const cover = "assets/images/tab1_cover1.png";
  /** The bytes the first cover's picture came with, once it has come. */
  const coverBytes = () =>
    page.evaluate(() => {
      const picture = document.querySelector<HTMLImageElement>('img[src*="tab1_cover1"]');
      if (!picture?.complete || picture.hasAttribute("data-picture-failed")) return 0;
      const entry = performance.getEntriesByName(picture.currentSrc).pop();
      return (entry as PerformanceResourceTiming | undefined)?.decodedBodySize;
    });
  try {
    server.breaks(new RegExp(`/${cover}$`), { kind: "cut" });
    await page.goto(server.url);
    await appStarted(page);
    await page.waitForFunction(() => document.querySelector("img[data-picture-failed]"));
    server.mend();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(coverBytes).toBe(statSync(`public/${cover}`).size);
  } finally {
    await server.close();
  }
});

test("a page cut short, which this engine keeps as whole, is fetched again and the app starts", async ({
  page,
  baseURL,
}) => {
  const server = await faultServer(baseURL!);
  try {
    server.breaks(/^\/$/, { kind: "cut" }, 1);
    await page.goto(server.url);
    await appStarted(page);
    await showsText(page, ESSAY_TITLES[0]);
  } finally {
    await server.close();
  }
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit the app starts and opens an essay with the network off", async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await appStarted(page);
    await tapOn(page, "button", ESSAY_TITLES[1]);
    await expect.poll(() => essayText(page)).toMatch(/./);
    expect(errors).toEqual([]);
  });
});
