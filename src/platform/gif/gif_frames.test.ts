import { describe, expect, it, vi } from "vitest";
import { GifCache } from "./gif_cache";
import {
  createGifFrames,
  frameDelay,
  frameIndexAt,
  runValueAt,
  toNextFrame,
  type GifFrames,
} from "./gif_frames";

function picture(delays: number[], width = 4, height = 8): GifFrames {
  const images = delays.map(() => ({ width, height }) as ImageBitmap);
  return createGifFrames(width, height, images, delays);
}

describe("frameDelay", () => {
  it.each([
    [null, 100],
    [0, 100],
    [10, 100],
    [19.9, 100],
    [20, 20],
    [70, 70],
    [1000, 1000],
  ])("shows a frame that asks for %s ms for %s ms", (asked, shown) => {
    expect(frameDelay(asked)).toBe(shown);
  });
});

describe("createGifFrames", () => {
  it("makes the loop as long as all delays together", () => {
    const frames = picture([300, 50, 100, 50]);
    expect(frames.duration).toBe(500);
    expect(frames.ends).toEqual([300, 350, 450, 500]);
  });

  it("refuses a picture without frames or with a delay missing", () => {
    expect(() => picture([])).toThrow();
    expect(() => createGifFrames(1, 1, [{} as ImageBitmap], [])).toThrow();
  });
});

describe("frameIndexAt", () => {
  // 300 + 50 + 100 + 50 ms: the first and the last frame are the longest and the shortest.
  const frames = picture([300, 50, 100, 50]);

  it.each([
    [0, 0],
    [0.5, 0],
    [0.599, 0],
    [0.6, 1],
    [0.699, 1],
    [0.7, 2],
    [0.899, 2],
    [0.9, 3],
    [0.999, 3],
    [1, 3],
  ])("at value %s shows frame %s", (value, index) => {
    expect(frameIndexAt(frames, value)).toBe(index);
  });

  it("shows each frame for its own share of the loop", () => {
    const shownFor = [0, 0, 0, 0];
    const steps = 10_000;
    for (let step = 0; step < steps; step++) shownFor[frameIndexAt(frames, step / steps)]++;
    expect(shownFor.map((count) => (count / steps) * frames.duration)).toEqual([300, 50, 100, 50]);
  });

  it("shows the one frame of a still picture throughout", () => {
    expect(frameIndexAt(picture([100]), 0.7)).toBe(0);
  });

  it.each([
    [0, 0.6],
    [0.5, 0.1],
    [0.65, 0.05],
    [0.95, 0.05],
  ])("at value %s waits %s of the loop for the next frame", (value, share) => {
    expect(toNextFrame(frames, value)).toBeCloseTo(share, 9);
  });
});

describe("runValueAt", () => {
  const at = 1_000_000;
  it.each([
    ["a loop at its start", { value: 0.25, loop: true }, 0, 0.25],
    ["a loop partway", { value: 0.25, loop: true }, 500, 0.5],
    ["a loop past its end", { value: 0.25, loop: true }, 1750, 0.125],
    ["a single run partway", { value: 0.5, loop: false }, 1000, 1],
    ["a single run past its end", { value: 0.5, loop: false }, 9000, 1],
  ])("follows %s", (_, run, later, value) => {
    expect(runValueAt({ ...run, at, duration: 2000 }, at + later)).toBeCloseTo(value, 9);
  });
});

describe("GifCache", () => {
  it("decodes a path once for every player that asks, and keeps the frames", async () => {
    const frames = picture([100, 100], 480, 1040);
    const decode = vi.fn(() => Promise.resolve(frames));
    const cache = new GifCache(decode);
    expect(cache.peek("food.gif")).toBeUndefined();

    const [first, second] = await Promise.all([cache.load("food.gif"), cache.load("food.gif")]);
    const later = await cache.load("food.gif");

    expect(decode).toHaveBeenCalledTimes(1);
    expect(first).toBe(frames);
    expect(second).toBe(frames);
    expect(later).toBe(frames);
    expect(cache.peek("food.gif")).toBe(frames);
  });

  it("fails every waiting player on a broken picture, and tries again for the next", async () => {
    const frames = picture([100]);
    const decode = vi
      .fn<(path: string) => Promise<GifFrames>>()
      .mockRejectedValueOnce(new Error("broken"))
      .mockResolvedValueOnce(frames);
    const cache = new GifCache(decode);

    const waiting = [cache.load("food.gif"), cache.load("food.gif")];
    await expect(Promise.all(waiting)).rejects.toThrow("broken");
    await expect(waiting[1]).rejects.toThrow("broken");
    expect(cache.peek("food.gif")).toBeUndefined();

    await expect(cache.load("food.gif")).resolves.toBe(frames);
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
