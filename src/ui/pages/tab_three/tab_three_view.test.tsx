import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeGif } from "../../../platform/gif/gif_decoder";
import { createGifFrames } from "../../../platform/gif/gif_frames";
import { LogicRegistry } from "../../../platform/logic_registry";
import { TabThreePage } from "./tab_three_view";

vi.mock("../../../platform/gif/gif_decoder", () => ({ decodeGif: vi.fn() }));

beforeEach(() => {
  LogicRegistry.resetShared();
  vi.useFakeTimers();
  vi.stubGlobal("ImageDecoder", class {});
  const images = [
    { width: 48, height: 104 },
    { width: 48, height: 104 },
  ] as ImageBitmap[];
  vi.mocked(decodeGif).mockResolvedValue(createGifFrames(48, 104, images, [80, 120]));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("TabThreePage", () => {
  it("runs the control forward once, then loops it from the start, each time it is built", async () => {
    const page = new TabThreePage();
    const control = page.state.gifControl!;
    const calls: string[] = [];
    for (const name of ["reset", "forward", "repeat"] as const) {
      const original = control[name].bind(control);
      vi.spyOn(control, name).mockImplementation(() => {
        calls.push(name);
        original();
      });
    }

    const first = render(page.build());
    expect(screen.getByText("Loading...")).toBeTruthy();
    // The player's code is loaded first, then the decoder.
    await act(() => vi.dynamicImportSettled());
    await act(() => vi.dynamicImportSettled());
    expect(calls).toEqual(["reset", "forward", "reset", "repeat"]);
    expect(control.duration).toBe(200);
    act(() => void vi.advanceTimersByTime(150));
    expect(control.value).toBeGreaterThan(0);

    first.unmount();
    calls.length = 0;
    render(page.build());

    // The frames come from the cache: no placeholder, and the loop starts again at once.
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(document.querySelector("canvas")).not.toBeNull();
    expect(calls).toEqual(["reset", "forward", "reset", "repeat"]);
    expect(control.value).toBe(0);
    expect(control.isAnimating).toBe(true);
    expect(decodeGif).toHaveBeenCalledOnce();
  });
});
