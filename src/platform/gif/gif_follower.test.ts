import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GifFollower } from "./gif_follower";
import { createGifTimeline, epochNow } from "./gif_frames";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

// 300 + 50 + 100 + 50 ms: the first and the last frame are the longest and the shortest.
const timeline = createGifTimeline(4, 8, [300, 50, 100, 50]);

function following() {
  const shown: { at: number; index: number }[] = [];
  const start = epochNow();
  const timers = vi.spyOn(globalThis, "setTimeout");
  const show = (index: number) => shown.push({ at: epochNow() - start, index });
  return { follower: new GifFollower(timeline, show), shown, timers, start };
}

/** Each change comes at its time or up to 2 ms later, never before. */
function expectChanges(shown: { at: number; index: number }[], expected: [number, number][]) {
  expect(shown.map(({ index }) => index)).toEqual(expected.map(([, index]) => index));
  shown.forEach(({ at }, change) => {
    expect(at).toBeGreaterThanOrEqual(expected[change][0]);
    expect(at).toBeLessThanOrEqual(expected[change][0] + 2);
  });
}

describe("GifFollower", () => {
  it("shows each frame of a loop at its time, waking once for each change", () => {
    const { follower, shown, timers, start } = following();
    follower.follow({ value: 0, at: start, duration: 500, loop: true });
    vi.advanceTimersByTime(990);

    expectChanges(shown, [
      [0, 0],
      [300, 1],
      [350, 2],
      [450, 3],
      [500, 0],
      [800, 1],
      [850, 2],
      [950, 3],
    ]);
    expect(timers).toHaveBeenCalledTimes(8);
  });

  it("stops on the last frame of a single run, and on a frame it is told to hold", () => {
    const { follower, shown, timers, start } = following();
    follower.follow({ value: 0.5, at: start, duration: 500, loop: false });
    vi.advanceTimersByTime(1000);
    expectChanges(shown, [
      [0, 0],
      [50, 1],
      [100, 2],
      [200, 3],
    ]);
    expect(timers).toHaveBeenCalledTimes(4);

    follower.follow({ value: 0, at: epochNow(), duration: 500, loop: true });
    follower.hold(2);
    vi.advanceTimersByTime(1000);
    expect(shown.slice(4).map(({ index }) => index)).toEqual([0, 2]);
  });
});
