import { act, cleanup, render } from "@testing-library/preact";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { PageController, PageView, visiblePages } from "./page_view";

afterEach(cleanup);

describe("visiblePages", () => {
  it.each([
    [0, [0]],
    [0.3, [0, 1]],
    [2, [2]],
    [2.999, [2, 3]],
    [3, [3]],
  ])("at page %s shows %j of four", (page, shown) => {
    expect(visiblePages(page, 4)).toEqual(shown);
  });
});

describe("PageView", () => {
  it("reports every page the view passes, even one crossed within a single frame", () => {
    const controller = new PageController();
    const reports: number[] = [];
    render(
      <PageView
        controller={controller}
        pageCount={4}
        buildPage={(index) => <p>{index}</p>}
        onPageChanged={(index) => reports.push(index)}
      />,
    );
    act(() => controller.jumpToPage(0.4));
    act(() => controller.jumpToPage(2.6));
    act(() => controller.jumpToPage(1.2));
    expect(reports).toEqual([1, 2, 3, 2, 1]);
  });

  it("builds a page that stays on screen once, however its neighbours come and go", () => {
    const controller = new PageController();
    const builds: number[] = [];
    render(
      <PageView
        controller={controller}
        pageCount={4}
        buildPage={(index) => {
          builds.push(index);
          return <p>{index}</p>;
        }}
      />,
    );
    act(() => controller.jumpToPage(2.5));
    act(() => controller.jumpToPage(3));
    act(() => controller.jumpToPage(2.5));
    expect(builds).toEqual([0, 2, 3, 2]);
  });

  it("mounts only the pages on screen", () => {
    const controller = new PageController();
    const { container } = render(
      <PageView controller={controller} pageCount={4} buildPage={(index) => <p>page {index}</p>} />,
    );
    expect(container.textContent).toBe("page 0");
    act(() => controller.jumpToPage(2.5));
    expect(container.textContent).toBe("page 2page 3");
  });

  it("lets go of a page that left the screen, the first one built too", async () => {
    setFlagsFromString("--expose-gc");
    const collectGarbage = runInNewContext("gc") as () => void;
    const controller = new PageController();
    // Inside an element, as in the app: its props hold the view's vnode for as long as it stays.
    const { container } = render(
      <main>
        <PageView controller={controller} pageCount={4} buildPage={(index) => <p>{index}</p>} />
      </main>,
    );
    const firstPage = new WeakRef(container.querySelector("p")!);
    // A build while the first page stays, then one without it.
    act(() => controller.jumpToPage(0.5));
    act(() => controller.jumpToPage(1));
    // Let go of the stack frames that saw the page, then collect.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(firstPage.deref()).toBeUndefined();
  });
});
