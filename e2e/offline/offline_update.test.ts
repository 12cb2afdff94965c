import { copyFileSync, cpSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { ACTIVE_ENTRIES_RECORD, TAKE_OVER_MESSAGE } from "../../src/platform/offline_messages";
import { buildApp, serveBuild } from "../support/build_server";
import { packageVersion } from "../support/mine_support";

test.use({ serviceWorkers: "allow" });
// The builds are made once for the file's tests, which each serve them on an origin of their own.
test.describe.configure({ mode: "serial" });

let oldBuild = "";
let newBuild = "";
let newerBuild = "";
const HEADER = "assets/images/tab1_top.png";
const COVER = "assets/images/tab1_cover1.png";

declare global {
  interface Window {
    /** Each state the worker the app registered went through. */
    workerStates: string[];
    /** The worker of the build served last, from its install. */
    servedWorker: ServiceWorker | null;
  }
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // A folder of builds for each worker that runs this file.
  const builds = `.e2e/${process.env.E2E_PORT ?? 4319}-builds-${test.info().workerIndex}`;
  oldBuild = `${builds}/old`;
  newBuild = `${builds}/new`;
  newerBuild = `${builds}/newer`;
  await buildApp(oldBuild);
  // The second build differs from the first in one picture: the knowledge tab's header.
  cpSync("public", `${builds}/public`, { recursive: true });
  copyFileSync("public/icons/icon-192.png", `${builds}/public/${HEADER}`);
  await buildApp(newBuild, `${builds}/public`);
  // The third changes that picture again, and its version, so its code too.
  cpSync("public", `${builds}/public-newer`, { recursive: true });
  copyFileSync("public/icons/icon-512.png", `${builds}/public-newer/${HEADER}`);
  await buildApp(newerBuild, `${builds}/public-newer`, `${packageVersion}-newer`);
});

/** Records the states of the worker the app registers, from its first. */
async function followWorker(context: BrowserContext) {
  await context.addInitScript(() => {
    window.workerStates = [];
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const registering = register.apply(this, args);
      void registering.then((registration) => {
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        if (!worker) return;
        window.workerStates.push(worker.state);
        worker.addEventListener("statechange", () => window.workerStates.push(worker.state));
      });
      return registering;
    };
  });
}

const lastWorkerState = (page: Page) => page.evaluate(() => window.workerStates.at(-1));

/** The natural width of the picture at `path` as the page shows it, once it has loaded. */
async function shownWidth(page: Page, path: string): Promise<number> {
  const picture = page.locator(`img[src="${path}"]`).first();
  await expect(picture).toHaveJSProperty("complete", true);
  return picture.evaluate((image: HTMLImageElement) => image.naturalWidth);
}

async function open(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole("tablist")).toBeVisible();
}

/** What the worker's cache holds, each entry by its path and revision, sorted. */
function offlineEntries(page: Page): Promise<string[]> {
  return page.evaluate(async (record) => {
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const { pathname, search } = new URL(request.url);
        if (pathname !== `/${record}`) entries.push(pathname + search);
      }
    }
    return entries.sort();
  }, ACTIVE_ENTRIES_RECORD);
}

/**
 * Has the browser look for the worker of the build served now, and waits for its install to
 * end; the state it ended in.
 */
async function installServedWorker(page: Page): Promise<string | undefined> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    window.servedWorker = registration?.installing ?? null;
  });
  const state = () => page.evaluate(() => window.servedWorker?.state);
  await expect.poll(state, { timeout: 15_000 }).toMatch(/^(installed|redundant)$/);
  return state();
}

test("a new build reaches an installed app once no page of the old build is open", async ({
  context,
}) => {
  const server = await serveBuild(oldBuild);
  try {
    const first = await context.newPage();
    await open(first, server.url);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const oldWidth = await shownWidth(first, HEADER);
    expect(oldWidth).not.toBe(192);

    server.swap(newBuild);
    server.requests.length = 0;
    // Opened while the first is open, a page still gets the old build, and the browser finds
    // the new worker, which installs and waits.
    const second = await context.newPage();
    await open(second, server.url);
    expect(await shownWidth(second, HEADER)).toBe(oldWidth);
    await expect
      .poll(() =>
        second.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.waiting) await registration?.update();
          return Boolean(registration?.waiting);
        }),
      )
      .toBe(true);
    // Of the app's files, only the one that changed was fetched again, and the page, which
    // lists each picture's size.
    const worker = /^\/(sw|workbox-[\w-]+)\.js$/;
    expect(server.requests.filter((path) => !worker.test(path)).sort()).toEqual(
      [`/${HEADER}`, "/index.html"].sort(),
    );

    await first.close();
    await second.close();
    await expect
      .poll(async () => {
        const page = await context.newPage();
        await open(page, server.url);
        const width = await shownWidth(page, HEADER);
        await page.close();
        return width;
      })
      .toBe(192);
  } finally {
    await server.close();
  }
});

test("an answer that is not the file is never kept, and the app heals once the file is back", async ({
  context,
}) => {
  const server = await serveBuild(oldBuild);
  try {
    await followWorker(context);
    // As a single-page host answers a path it has no file for, mid-deploy say.
    server.answers.set(`/${COVER}`, server.indexPage());
    const page = await context.newPage();
    await open(page, server.url);
    await expect.poll(() => lastWorkerState(page)).toBe("redundant");
    const kept = await page.evaluate(async (path) => {
      const types: (string | null)[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== `/${path}`) continue;
          types.push((await cache.match(request))!.headers.get("Content-Type"));
        }
      }
      return types;
    }, COVER);
    expect(kept).toEqual([]);

    server.answers.delete(`/${COVER}`);
    await page.reload();
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect.poll(() => lastWorkerState(page)).toBe("activated");
    expect(await shownWidth(page, COVER)).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("tablist")).toBeVisible();
    expect(await shownWidth(page, COVER)).toBeGreaterThan(0);
  } finally {
    await server.close();
  }
});

/** A page of the build at `url` under that build's worker, which keeps newer workers waiting. */
async function openUnderWorker(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await open(page, url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));
  await page.reload();
  await expect(page.getByRole("tablist")).toBeVisible();
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  return page;
}

test("a page kept open across two releases leaves its own build's files and the newest's offline, no others", async ({
  context,
}) => {
  const server = await serveBuild(oldBuild);
  try {
    let page = await openUnderWorker(context, server.url);
    const oldEntries = await offlineEntries(page);

    server.swap(newBuild);
    expect(await installServedWorker(page)).toBe("installed");
    const withNew = await offlineEntries(page);
    const onlyNew = withNew.filter((entry) => !oldEntries.includes(entry));
    expect(onlyNew).not.toEqual([]);

    server.swap(newerBuild);
    // An install that fails drops nothing: the worker that waits keeps all it needs.
    server.answers.set(`/${HEADER}`, server.indexPage());
    expect(await installServedWorker(page)).toBe("redundant");
    expect(await offlineEntries(page)).toEqual(expect.arrayContaining(withNew));
    server.answers.delete(`/${HEADER}`);
    expect(await installServedWorker(page)).toBe("installed");
    await expect
      .poll(async () => (await offlineEntries(page)).filter((entry) => onlyNew.includes(entry)))
      .toEqual([]);
    const kept = await offlineEntries(page);

    // The newest build takes over once the old page has closed, and keeps only its own files.
    await page.close();
    await expect
      .poll(async () => {
        page = await context.newPage();
        await open(page, server.url);
        const width = await shownWidth(page, HEADER);
        if (width !== 512) await page.close();
        return width;
      })
      .toBe(512);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state))
      .toBe("activated");
    const newerEntries = await offlineEntries(page);
    expect(kept).toEqual([...new Set([...oldEntries, ...newerEntries])].sort());

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("tablist")).toBeVisible();
    expect(await shownWidth(page, HEADER)).toBe(512);
  } finally {
    await server.close();
  }
});

test("a waiting worker that takes over while a newer one installs keeps every file of its build", async ({
  context,
}) => {
  const server = await serveBuild(oldBuild);
  try {
    const page = await openUnderWorker(context, server.url);
    const oldEntries = await offlineEntries(page);
    server.swap(newBuild);
    expect(await installServedWorker(page)).toBe("installed");

    // The newest build's install is held at its changed picture while the page asks the
    // waiting worker to take over, as the release line's reload does.
    server.swap(newerBuild);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answers.set(`/${HEADER}`, (response) => {
      void held.then(() => {
        response.setHeader("Content-Type", "image/png");
        response.end(readFileSync(join(newerBuild, HEADER)));
      });
    });
    server.requests.length = 0;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      window.servedWorker = registration?.installing ?? null;
    });
    await expect.poll(() => server.requests.includes(`/${HEADER}`)).toBe(true);
    await page.evaluate(async (message) => {
      const registration = await navigator.serviceWorker.getRegistration();
      registration?.waiting?.postMessage(message);
    }, TAKE_OVER_MESSAGE);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return !registration?.waiting && registration?.active?.state === "activated";
        }),
      )
      .toBe(true);
    const newEntries = await offlineEntries(page);
    expect(newEntries).not.toEqual(oldEntries);

    release();
    await expect.poll(() => page.evaluate(() => window.servedWorker?.state)).toBe("installed");
    const entries = await offlineEntries(page);
    expect(entries).toEqual(expect.arrayContaining(newEntries));
    expect(
      entries.filter((entry) => !newEntries.includes(entry) && oldEntries.includes(entry)),
    ).toEqual([]);

    // The page, now the second build's, still has all of it offline.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("tablist")).toBeVisible();
    expect(await shownWidth(page, HEADER)).toBe(192);
  } finally {
    await server.close();
  }
});
