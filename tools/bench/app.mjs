// Driving the app from the benchmarks: opening it, waiting for it to rest, finding its parts.
import { BASE_URL } from "./server.mjs";

export const TABS = ["曜鹤知识", "栖棠好签", "幸福美食", "我的"];
/** The longest essay, the seventh entry of the knowledge list. */
export const LONGEST_ESSAY = "中国文化里的龙";

export const tab = (page, index) => page.getByRole("tab", { name: TABS[index] });

export const essayEntry = (page, title = LONGEST_ESSAY) =>
  page.locator('[data-page-index="0"] li').filter({ hasText: title }).getByRole("button");

/** The middle of what `locator` finds, in the page's coordinates: where a finger taps it. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the app and waits until it rests on its first screen with the pictures loaded. */
export async function openApp(page) {
  await page.goto(BASE_URL, { waitUntil: "networkidle" });
  await page.getByRole("tablist").waitFor();
  // The first screen is painted before the script takes it over; only then does a tap work.
  await page.waitForFunction(() => history.state?.pageStackDepth === 0);
  await atRest(page);
}

/**
 * Waits until nothing moves: the body on a whole page, no page transition, for two frames in
 * a row. The food picture's loop runs on, as it does for a user.
 */
export function atRest(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const still = () => {
      const track = document.querySelector("[data-page-track]");
      if (!track) return false;
      const offset = new DOMMatrix(getComputedStyle(track).transform).m41;
      const width = track.getBoundingClientRect().width || 1;
      const whole = Math.abs(offset / width - Math.round(offset / width)) < 1e-3;
      const moving = document
        .getAnimations()
        .some((animation) => animation.playState === "running");
      return whole && !moving;
    };
    const deadline = performance.now() + 10_000;
    let calm = 0;
    while (calm < 2) {
      if (performance.now() > deadline) throw new Error("The app did not come to rest");
      await frame();
      calm = still() ? calm + 1 : 0;
    }
  });
}

/** Goes to tab `index` by a tap and waits until the body rests there. */
export async function goToTab(page, index) {
  await tab(page, index).tap();
  await atRest(page);
}
