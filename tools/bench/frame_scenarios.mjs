// What the app does while its frames are counted. Each scenario starts on a loaded, resting app;
// `prepare` brings it to the scenario's starting point before the recording starts.
import { atRest, centreOf, essayEntry, goToTab, tab } from "./app.mjs";

/** How long a quick tap keeps the finger down. */
const TAP_HOLD_MS = 80;

/**
 * A real tap through CDP, as a finger makes it: down, then up a moment later. The driver's own
 * tap lifts the finger at once, so a time counted from the lift would include the handling of
 * the touch's start, which a finger leaves behind it.
 */
export async function touchTap(cdp, page, at) {
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A real touch swipe through CDP, as a finger makes it: moves about 16 ms apart. */
export async function touchSwipe(cdp, page, from, to, steps = 12) {
  const point = (x, y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(x, from.y),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const FOOD_LOOP_MS = 5000;

/**
 * Where tab `index` is, found before the recording: finding it by its name is the test driver's
 * work (accessibility queries, hit-target checks), which would otherwise land in counted frames.
 */
/**
 * Waits until the body rests on page `target`, looking only every 100 ms while it moves: a look
 * in every frame would add its own style and layout reads to the frames being counted.
 */
async function bodySettled(page, target) {
  // A plain evaluate: a wait of the test driver's own would first inject its script (~40 ms).
  await page.evaluate(
    (target) =>
      new Promise((resolve) => {
        const look = () => {
          const track = document.querySelector("[data-page-track]");
          const offset = new DOMMatrix(getComputedStyle(track).transform).m41;
          const position = -offset / (track.getBoundingClientRect().width || 1);
          if (Math.abs(position - target) < 1e-3) resolve();
          else setTimeout(look, 100);
        };
        look();
      }),
    target,
  );
  await atRest(page);
}

/** Waits, by a plain observer rather than a look in every frame, for the stack to hold `layers`. */
function stackHolds(page, layers) {
  return page.evaluate(
    (layers) =>
      new Promise((resolve) => {
        const stack = document.querySelector(".design-canvas > div");
        const check = () => {
          if (stack.children.length !== layers) return;
          observer.disconnect();
          resolve();
        };
        const observer = new MutationObserver(check);
        observer.observe(stack, { childList: true });
        check();
      }),
    layers,
  );
}

/** Opens the essay from its entry and goes back, the stack holding `layers` before and after. */
async function openAndClose({ page, cdp, entryAt }, layers) {
  await touchTap(cdp, page, entryAt);
  await stackHolds(page, layers + 1);
  await atRest(page);
  const back = await page.evaluate(() => {
    const box = document.querySelector('button[aria-label="返回"]').getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await touchTap(cdp, page, back);
  await stackHolds(page, layers);
  await atRest(page);
}

async function thereAndBack({ page, cdp, tapAt }) {
  await touchTap(cdp, page, tapAt[0]);
  await bodySettled(page, 3);
  await touchTap(cdp, page, tapAt[1]);
  await bodySettled(page, 0);
}

/**
 * `floor`, where there is one, runs the scenario on the floor (frame_floor.mjs) the same way,
 * its taps at the same places.
 */
export const FRAME_SCENARIOS = [
  {
    name: "tab jump 0 → 3",
    prepare: async (session) => {
      session.tapAt = await centreOf(tab(session.page, 3));
    },
    run: async ({ page, cdp, tapAt }) => {
      await touchTap(cdp, page, tapAt);
      await bodySettled(page, 3);
    },
  },
  {
    name: "tab jump 0 → 3 → 0 (tabs 1 → 4 → 1)",
    prepare: async (session) => {
      session.tapAt = [await centreOf(tab(session.page, 3)), await centreOf(tab(session.page, 0))];
    },
    run: thereAndBack,
    // The copy's tabs stand where the app's do, and its track is the one watched.
    floor: thereAndBack,
  },
  {
    name: "swipe 0 → 1",
    run: async ({ page, cdp }) => {
      await touchSwipe(cdp, page, { x: 330, y: 420 }, { x: 60, y: 420 });
      await bodySettled(page, 1);
    },
  },
  {
    name: "open and close the longest essay",
    prepare: async (session) => {
      await essayEntry(session.page).scrollIntoViewIfNeeded();
      session.entryAt = await centreOf(essayEntry(session.page));
    },
    run: (session) => openAndClose(session, 1),
    // The floor's copy of the home screen is a layer of its own.
    floor: (session) => openAndClose(session, 2),
  },
  {
    name: "blessing shuffle",
    prepare: ({ page }) => goToTab(page, 1),
    run: async ({ page }) => {
      await page.getByRole("button", { name: "开启福运" }).tap();
      // The live region speaks the blessing once the shuffle has ended.
      await page.locator('[role="status"] span').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: "food loop, 5 s",
    // Its worker hands each frame to the display itself, past the page's compositor, whose
    // reports are all the screen figure reads: the food group counts these frames.
    screen: false,
    prepare: async ({ page }) => {
      await goToTab(page, 2);
      await page.locator('[data-page-index="2"] canvas').waitFor({ timeout: 15_000 });
    },
    run: ({ page }) => page.waitForTimeout(FOOD_LOOP_MS),
  },
];
