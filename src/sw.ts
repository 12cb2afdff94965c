// The service worker: every shipped file kept offline, each checked against the integrity hash
// the build wrote (tools/vite/precache.ts), and any path below the app answered with its page.
import type { WorkboxPlugin } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import {
  ACTIVE_ENTRIES_RECORD,
  HEAL_MESSAGE,
  TAKE_OVER_MESSAGE,
} from "./platform/offline_messages";

/** The build puts the list of files, with their revisions and hashes, in place of this. */
const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;

/**
 * The install asks for each file again, the pictures the page has just shown among them. Asked
 * to revalidate rather than to reload, the browser's HTTP cache answers once the server says the
 * file has not changed, so a first visit downloads each byte once; the integrity hash still
 * checks what it answers with.
 */
const fromHttpCache: WorkboxPlugin = {
  requestWillFetch: async ({ request, event }) => {
    if (event?.type !== "install" || request.cache !== "reload") return request;
    // The hash is checked once the answer is in rather than by the fetch, so that an answer
    // that fails it can be fetched once more.
    if (request.integrity) installHashes.set(request.url, request.integrity);
    return new Request(request, { cache: "no-cache", integrity: "" });
  },
  // The HTTP cache may hold a file cut short as if whole, and the server says it has not
  // changed: such an answer is fetched again past that cache, else the install fails for good.
  fetchDidSucceed: async ({ request, response }) => {
    const integrity = installHashes.get(request.url);
    if (!integrity) return response;
    installHashes.delete(request.url);
    if (response.ok && (await matchesIntegrity(response.clone(), integrity))) return response;
    return fetch(request.url, { cache: "reload", integrity, credentials: "same-origin" });
  },
};

/** The hashes of the install's requests, by address, from their fetch to their answer. */
const installHashes = new Map<string, string>();

/** Whether the body of `response` has the hash `integrity` names ("sha384-…"). */
async function matchesIntegrity(response: Response, integrity: string): Promise<boolean> {
  const [algorithm, expected] = integrity.split(/-(.*)/s);
  const digest = await crypto.subtle.digest(
    algorithm.toUpperCase().replace("SHA", "SHA-"),
    await response.arrayBuffer(),
  );
  return btoa(String.fromCharCode(...new Uint8Array(digest))) === expected;
}

/**
 * Fetches the file of `cacheKey` with its integrity hash and puts it in the offline copy; the
 * answer, or null offline or when the answer fails its hash.
 */
async function putBack(cacheName: string, cacheKey: string): Promise<Response | null> {
  const integrity = precache.getIntegrityForCacheKey(cacheKey);
  if (!integrity) return null;
  try {
    const init: RequestInit = { integrity, credentials: "same-origin" };
    // The HTTP cache may hold the file cut short as if whole: failing its hash, the file is
    // fetched once more past that cache.
    const response = await fetch(cacheKey, init).catch(() =>
      fetch(cacheKey, { ...init, cache: "reload" }),
    );
    if (!response.ok) return null;
    await (await caches.open(cacheName)).put(cacheKey, response.clone());
    return response;
  } catch {
    return null;
  }
}

/**
 * Puts back a file the offline copy has lost (site data cleared in part, storage pressure), the
 * first time it is asked for online. A picture is asked for without CORS, and such an answer
 * cannot be checked against a hash, so it is fetched once more in CORS mode, which can.
 */
const healing: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse, event }) => {
    if (cachedResponse || event?.type === "install") return cachedResponse;
    return (await putBack(cacheName, request.url)) ?? cachedResponse;
  },
};

/** The heal under way: pages that ask meanwhile, a burst of them say, join it. */
let healingAll: Promise<void> | null = null;

/** Puts back every file the offline copy has lost, those no page has asked for too. */
function healAll(): Promise<void> {
  healingAll ??= putBackAll().finally(() => (healingAll = null));
  return healingAll;
}

async function putBackAll(): Promise<void> {
  const cacheName = precache.strategy.cacheName;
  const cache = await caches.open(cacheName);
  for (const cacheKey of precache.getURLsToCacheKeys().values()) {
    if (!(await cache.match(cacheKey))) await putBack(cacheName, cacheKey);
  }
}

// A file the copy lost and cannot put back with its hash is not fetched from the network as it
// is there now: after a release that is the new build's file, which the old page would show
// beside its own. The page shows its place empty instead, until a page of the new build opens.
const precache = new PrecacheController({
  plugins: [fromHttpCache, healing],
  fallbackToNetwork: false,
});
// The install and the activation are this worker's own, rather than those precache() would
// add, so that each can go on once the copy has done its part.
precache.addToCacheList(manifest);
const answerWithPage = precache.createHandlerBoundToURL("index.html");
// A copy that lost its page, while the server has a build whose page fails the old hash, would
// leave the navigation without an answer: the server's page answers then. Ahead of the precache
// route, which would answer a visit to the app's root with its page as well.
registerRoute(
  new NavigationRoute(async (options) => {
    try {
      return await answerWithPage(options);
    } catch {
      return fetch(options.request);
    }
  }),
);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

/** An event the worker can be kept alive for, which the DOM's types do not name. */
type ExtendableEvent = Event & { waitUntil(work: Promise<unknown>): void };

/** The worker's own scope, state and registration, which the DOM's types do not name. */
const worker = self as unknown as {
  registration: ServiceWorkerRegistration;
  /** This worker as its pages see it; not there in every browser. */
  serviceWorker?: ServiceWorker;
  skipWaiting(): Promise<void>;
};

/** Where the active worker keeps, in its own cache, the list of the entries it answers with. */
const recordKey = new URL(ACTIVE_ENTRIES_RECORD, worker.registration.scope).href;

/**
 * Once the worker that activates has dropped every other build's entries, it writes down its
 * own. Kept in the same cache, the record goes with any later activation, and a build that
 * writes none leaves none behind that would name the wrong entries.
 */
async function recordOwnEntries(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  const entries = JSON.stringify([...precache.getURLsToCacheKeys().values()]);
  await cache.put(
    recordKey,
    new Response(entries, { headers: { "Content-Type": "application/json" } }),
  );
}

/**
 * Drops what neither this build nor the active worker's needs: a build that installed and
 * waited, and was replaced before it took over, say. `active` is the worker that was active
 * when this one began to install. Without its record, nothing is known to be spare, and
 * nothing is dropped. The copy is only made smaller here, so a fault leaves it as it was.
 */
async function dropSuperseded(active: ServiceWorker | null): Promise<void> {
  // Another worker took over meanwhile: the record may not be its own yet.
  const unchanged = () => worker.registration.active === active && active?.state === "activated";
  try {
    if (!unchanged()) return;
    const cache = await caches.open(precache.strategy.cacheName);
    const record = await cache.match(recordKey);
    if (!record) return;
    const needed = new Set<string>([
      recordKey,
      ...((await record.json()) as string[]),
      ...precache.getURLsToCacheKeys().values(),
    ]);
    const spare = (await cache.keys()).filter((request) => !needed.has(request.url));
    if (!unchanged()) return;
    await Promise.all(spare.map((request) => cache.delete(request)));
  } catch {
    // The copy keeps the spare entries until the next activation drops them.
  }
}

self.addEventListener("install", (event) => {
  const install = event as ExtendableEvent;
  const active = worker.registration.active;
  const installing = precache.install(install);
  // The worker that waits may still take over while this one installs: the old pages all
  // closed, or one asked it to. Once this one has installed, it never can, so the spare
  // entries go then. Where the worker cannot see its own state, they go at the install's end,
  // a moment before: a take-over in that moment would have to fetch some of its files back.
  const own = worker.serviceWorker;
  if (!own) {
    install.waitUntil(installing.then(() => dropSuperseded(active)));
    return;
  }
  own.addEventListener("statechange", function installed() {
    if (own.state !== "installed") return;
    own.removeEventListener("statechange", installed);
    void dropSuperseded(active);
  });
});

self.addEventListener("activate", (event) => {
  const activate = event as ExtendableEvent;
  activate.waitUntil(
    precache
      .activate(activate)
      .then(recordOwnEntries)
      // Without a record the next install just drops nothing.
      .catch(() => {}),
  );
});

self.addEventListener("message", (event) => {
  const work = event as MessageEvent & ExtendableEvent;
  if (event.data === HEAL_MESSAGE) work.waitUntil(healAll());
  // An old page about to reload into this build: the old worker must not answer that reload.
  // The old page is gone with the reload, so nothing of it is left to mix with this build.
  if (event.data === TAKE_OVER_MESSAGE) {
    work.waitUntil(worker.skipWaiting());
  }
});
