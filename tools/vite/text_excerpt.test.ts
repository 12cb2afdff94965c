import { describe, expect, it } from "vitest";
import { excerpt } from "./text_excerpt";

describe("excerpt", () => {
  it.each([
    ["a narrower text whole", "    龙", 4, "    龙"],
    ["full-width characters one em each", "龙的起源与传说", 4, "龙的起源"],
    ["Latin letters and spaces a quarter em each", "dragon 龙", 1, "drag"],
    // U+20000 is two UTF-16 units: cutting by units would leave half of it.
    ["a character outside the basic plane whole", "𠀀𠀁𠀂", 2, "𠀀𠀁"],
  ])("counts %s", (_, text, width, expected) => {
    expect(excerpt(text, width)).toBe(expected);
  });
});
