import { describe, expect, it } from "vitest";
import { settlePage } from "./page_drag";

describe("settlePage", () => {
  it.each([
    ["springs back short of half a page", 1.4, 0, 1],
    ["goes on past half a page", 1.6, 0, 2],
    ["flings on to the next page", 1.2, -0.8, 2],
    ["flings back to the page before", 1.8, 0.8, 1],
    ["stays inside the pages", 3, -2, 3],
  ])("%s", (_case, page, velocity, target) => {
    expect(settlePage(page, velocity, 4)).toBe(target);
  });
});
