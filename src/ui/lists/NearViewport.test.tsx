import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildEveryRenderAsFirstScreen } from "../firstScreen";
import { rendererSlicesTransitions } from "../renderer";
import { countedObservers } from "../testing/countedObservers";
import { installFakeIntersectionObserver, reportVisibility } from "../testing/intersection";
import { NearViewport, NearViewportScope } from "./NearViewport";

function Parts({ count = 3 }: { count?: number }) {
  // A scroll area of its own per test, so each test gets fresh observers.
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root}>
      <NearViewportScope root={root}>
        <button type="button">before</button>
        {Array.from({ length: count }, (_, index) => (
          <NearViewport
            // biome-ignore lint/suspicious/noArrayIndexKey: positional test parts
            key={index}
            sizeKey="test-part"
            estimate={120}
            searchText={`Part ${index}`}
            attributes={{ "data-testid": `part-${index}` }}
          >
            <button type="button">first {index}</button>
            <button type="button">last {index}</button>
          </NearViewport>
        ))}
        <button type="button">after</button>
      </NearViewportScope>
    </div>
  );
}

// A view whose code is still loading: no control until it arrives.
let arriveLoadingView = () => {};
function LoadingView() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    arriveLoadingView = () => setLoaded(true);
  }, []);
  return loaded ? <button type="button">download</button> : null;
}

const part = (index: number) => screen.getByTestId(`part-${index}`);

let releaseTurns = () => {};

/** The browser's turns, handed out by the test: each wait for one lasts until `turn()`. */
function browserTurns() {
  const pending: Array<() => void> = [];
  // A failed test leaves no queue waiting for a turn that never comes.
  releaseTurns = () => {
    for (const resolve of pending.splice(0)) resolve();
  };
  const wait = () => new Promise<void>((resolve) => pending.push(resolve));
  vi.stubGlobal("scheduler", { yield: wait, postTask: wait });
  // The renderer renders what a mount asked for in a microtask: no timer runs between the turns.
  const settle = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  return {
    turn: async () => {
      await settle();
      pending.shift()?.();
      await settle();
    },
    waiting: () => pending.length,
  };
}

// The visible box is the middle third of what the near observer watches: one screen above and below it.
const SCREEN = 844;
const nearBounds = new DOMRectReadOnly(0, -SCREEN, 390, 3 * SCREEN);
/** A part whose top lies `distance` pixels below the visible box. */
const below = (distance: number) => ({
  rootBounds: nearBounds,
  boundingClientRect: new DOMRectReadOnly(0, SCREEN + distance, 390, 120),
});

/** The time that the views below take to build, and the order they were built in. */
const clock = { now: 0, built: [] as number[] };

// Each view takes 3 ms to build: three fill a batch of 8 ms.
function Timed({ index }: { index: number }) {
  useLayoutEffect(() => {
    clock.built.push(index);
    clock.now += 3;
  }, [index]);
  return <span>built {index}</span>;
}

// First in the file: the queue is the module's own, and no earlier test's batch may still be running.
describe("NearViewport's mount queue", () => {
  beforeEach(() => installFakeIntersectionObserver());
  afterEach(() => {
    vi.unstubAllGlobals();
    releaseTurns();
  });

  // On react-dom the mounts commit in React's scheduler's own tasks, past these hand-given turns:
  // the order and batches are checked where the renderer commits a transition at once.
  it.skipIf(rendererSlicesTransitions)(
    "mounts what came near at once nearest first, in batches that give the browser a turn",
    async () => {
      const { turn, waiting } = browserTurns();
      clock.now = 0;
      clock.built = [];
      vi.spyOn(performance, "now").mockImplementation(() => clock.now);
      const built = clock.built;
      const distances = [5, 900, 40, 0, 300, 1200, 80, 20, 600, 150, 10, 2000];
      const root = { current: null };
      render(
        <NearViewportScope root={root}>
          {distances.map((distance, index) => (
            <NearViewport
              key={distance}
              sizeKey="timed-part"
              estimate={120}
              attributes={{ "data-testid": `part-${index}` }}
            >
              <Timed index={index} />
            </NearViewport>
          ))}
        </NearViewportScope>,
      );
      // Reported in the page's order, as one observer callback would.
      act(() => {
        distances.forEach((distance, index) => {
          reportVisibility(part(index), 0.2, below(distance));
        });
      });
      expect(built).toEqual([]);
      // What the browser has waiting goes first; then a batch, and a turn of the browser after each.
      await turn();
      expect(built).toEqual([3, 0, 10]);
      await turn();
      expect(built).toEqual([3, 0, 10, 7, 2, 6]);
      await turn();
      await turn();
      expect(built).toEqual([3, 0, 10, 7, 2, 6, 9, 4, 8, 1, 5, 11]);
      // The last batch ran long too: the queue ends after the browser's turn.
      await turn();
      expect(waiting()).toBe(0);
    },
  );
});

describe("NearViewport", () => {
  beforeEach(() => installFakeIntersectionObserver());

  it("holds a placeholder of the reserved height until the part comes near, then keeps that height until seen", async () => {
    render(<Parts />);
    expect(part(1)).toHaveAttribute("data-near-viewport", "placeholder");
    expect(part(1).style.height).toBe("120px");
    expect(screen.queryByText("first 1")).toBeNull();

    reportVisibility(part(1), 0.5);
    await waitFor(() => expect(screen.getByText("first 1")).toBeInTheDocument());
    expect(part(0)).toHaveAttribute("data-near-viewport", "placeholder");
    // Near, not seen yet: the reserved height stays, so what follows does not move up.
    expect(part(1).style.minHeight).toBe("120px");
    // An observer reports an element's state when it starts watching it; the fake only when told.
    await waitFor(() => {
      reportVisibility(part(1), 0.1);
      expect(part(1).style.minHeight).toBe("");
    });
  });

  it("mounts a part whose placeholder gets the focus and hands the focus on in reading order", () => {
    render(<Parts />);
    const before = screen.getByText("before");
    const after = screen.getByText("after");
    act(() => {
      fireEvent.focusIn(part(0), { relatedTarget: before });
    });
    expect(screen.getByText("first 0")).toHaveFocus();
    // Reached backwards, from below: the last control takes the focus.
    act(() => {
      fireEvent.focusIn(part(2), { relatedTarget: after });
    });
    expect(screen.getByText("last 2")).toHaveFocus();
  });

  it("hands the focus on to the first control of a view whose code arrives after it mounted", async () => {
    render(
      <div>
        <button type="button">before</button>
        <NearViewportScope root={{ current: null }}>
          <NearViewport sizeKey="loading-part" estimate={80} attributes={{ "data-testid": "loading" }}>
            <LoadingView />
          </NearViewport>
        </NearViewportScope>
      </div>,
    );
    act(() => {
      fireEvent.focusIn(screen.getByTestId("loading"), { relatedTarget: screen.getByText("before") });
    });
    expect(screen.getByTestId("loading")).toHaveFocus();
    act(() => arriveLoadingView());
    await waitFor(() => expect(screen.getByText("download")).toHaveFocus());
  });

  it("goes on mounting when a part that came near was built by the focus first", async () => {
    render(<Parts />);
    act(() => {
      // Part 1 mounts first; parts 0 and 2 wait behind it, and the focus builds part 0 meanwhile.
      reportVisibility(part(1), 0.2);
      reportVisibility(part(0), 0.2);
      reportVisibility(part(2), 0.2);
      fireEvent.focusIn(part(0), { relatedTarget: screen.getByText("before") });
    });
    await waitFor(() => expect(screen.getByText("first 2")).toBeInTheDocument());
  });

  it("mounts a part that find-in-page reached through its hidden text", () => {
    render(<Parts />);
    const text = screen.getByText("Part 1");
    expect(text).toHaveAttribute("hidden", "until-found");
    act(() => {
      text.dispatchEvent(new Event("beforematch", { bubbles: true }));
    });
    expect(screen.getByText("first 1")).toBeInTheDocument();
  });
});

// Each view takes 3 ms to build, spent while it renders: the budget is asked before each next one.
function SlowToBuild({ index }: { index: number }) {
  clock.built.push(index);
  clock.now += 3;
  return <span>built {index}</span>;
}

function EagerParts({ count }: { count: number }) {
  return (
    <NearViewportScope root={{ current: null }}>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional test parts
        <NearViewport key={index} eager sizeKey="eager-part" estimate={120}>
          <SlowToBuild index={index} />
        </NearViewport>
      ))}
    </NearViewportScope>
  );
}

/** Views built at once, each of a kind, with test ids by their place. */
function Built({ kinds }: { kinds: string[] }) {
  return (
    <NearViewportScope root={{ current: null }}>
      {kinds.map((kind, index) => {
        const id = `built-${index}`;
        return (
          <NearViewport key={id} eager sizeKey={kind} estimate={120} attributes={{ "data-testid": id }}>
            <span>{id}</span>
          </NearViewport>
        );
      })}
    </NearViewportScope>
  );
}

/** Two views not built yet whose texts come from `texts`. */
function Far({ texts }: { texts: (index: number) => string }) {
  return (
    <NearViewportScope root={{ current: null }}>
      {[0, 1].map((index) => (
        <NearViewport key={index} sizeKey="far-part" estimate={120} searchText={() => texts(index)}>
          <span>far {index}</span>
        </NearViewport>
      ))}
    </NearViewportScope>
  );
}

describe("NearViewport's measured sizes", () => {
  const { made, Observer } = countedObservers<ResizeObserverCallback>();
  beforeEach(() => {
    installFakeIntersectionObserver();
    vi.stubGlobal("ResizeObserver", Observer);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    made.length = 0;
  });

  it("measures every built view with one observer, and a placeholder takes the last size of its kind", () => {
    const { unmount } = render(<Built kinds={["wide", "tall", "tall"]} />);
    expect(made).toHaveLength(1);
    const [observer] = made;
    const sized = (index: number, blockSize: number) =>
      ({
        target: screen.getByTestId(`built-${index}`),
        borderBoxSize: [{ inlineSize: 390, blockSize }],
      }) as unknown as ResizeObserverEntry;
    act(() => observer.callback([sized(0, 80), sized(1, 310), sized(2, 0)], {} as ResizeObserver));
    unmount();
    expect(observer.watched.size).toBe(0);

    render(
      <NearViewportScope root={{ current: null }}>
        {["wide", "tall"].map((kind) => (
          <NearViewport key={kind} sizeKey={kind} estimate={120} attributes={{ "data-testid": kind }}>
            <span>{kind}</span>
          </NearViewport>
        ))}
      </NearViewportScope>,
    );
    // A view that reported no height (not laid out) leaves the last real one.
    expect([screen.getByTestId("wide").style.height, screen.getByTestId("tall").style.height]).toEqual([
      "80px",
      "310px",
    ]);
  });
});

describe("NearViewport's text for find-in-page", () => {
  beforeEach(() => installFakeIntersectionObserver());
  afterEach(() => buildEveryRenderAsFirstScreen());

  it("asks a text given as a function only after the first screen, then keeps it hidden until found", async () => {
    const texts = vi.fn((index: number) => `Far ${index}`);
    const { unmount } = render(<Far texts={texts} />);
    expect(texts).not.toHaveBeenCalled();
    expect(screen.queryByText("Far 0")).toBeNull();
    // The test setup's first screen settles at once.
    expect(await screen.findByText("Far 1")).toHaveAttribute("hidden", "until-found");
    unmount();

    // Once it has shown, a new view's text is there with its first render.
    buildEveryRenderAsFirstScreen(false);
    texts.mockClear();
    render(<Far texts={texts} />);
    expect(screen.getByText("Far 0")).toHaveAttribute("hidden", "until-found");
    expect(texts).toHaveBeenCalledTimes(2);
  });
});

describe("NearViewport's eager views", () => {
  beforeEach(() => {
    installFakeIntersectionObserver();
    clock.now = 0;
    clock.built = [];
    vi.spyOn(performance, "now").mockImplementation(() => clock.now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    releaseTurns();
    buildEveryRenderAsFirstScreen();
  });

  it("before the first screen has shown, build in the one render that draws it, however long they take", () => {
    render(<EagerParts count={6} />);
    expect(clock.built).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // react-dom slices the render itself: there every eager view builds in it.
  it.skipIf(rendererSlicesTransitions)(
    "once the first screen has shown, build within a render's 8 ms and the rest in the tasks after it",
    async () => {
      buildEveryRenderAsFirstScreen(false);
      const { turn } = browserTurns();
      render(<EagerParts count={5} />);
      expect(clock.built).toEqual([0, 1, 2]);
      await act(() => turn());
      expect(clock.built).toEqual([0, 1, 2, 3, 4]);
    },
  );
});
