/*
 * Renders components that watch their elements through a stubbed IntersectionObserver, then plays
 * the browser's part by calling the recorded callbacks by hand. The observers collect in one list
 * that the tests share, so it is emptied after each test.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { countedObservers } from "../testing/countedObservers";
import { useVisibleFraction } from "./useVisibleFraction";

const { made, Observer } = countedObservers<IntersectionObserverCallback>();

function report(element: Element, fraction: number) {
  act(() => {
    for (const { callback, watched } of made) {
      // One observer may watch many elements, so only those holding this one report; for an
      // element watched twice, that is two observers.
      if (!watched.has(element)) continue;
      const entry = { target: element, intersectionRatio: fraction, isIntersecting: fraction > 0 };
      callback([entry as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  });
}

function Watched({ id, seen }: { id: string; seen: (id: string, fraction: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (fraction) => seen(id, fraction));
  return <div ref={ref} data-testid={id} />;
}

/** A second watcher of another's element, as a tracker inside a tile watches the tile's own box. */
function Twice({ seen }: { seen: (id: string, fraction: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (fraction) => seen("outer", fraction));
  useVisibleFraction(ref, (fraction) => seen("inner", fraction));
  return <div ref={ref} data-testid="twice" />;
}

describe("useVisibleFraction", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place, because the binding is constant and the next test counts from zero.
    made.length = 0;
  });

  it("watches every element with one observer, reports each to its own watchers, and lets it go with the last", () => {
    // Stubbed before rendering: the hook looks for the global in its layout effect and watches
    // nothing without it.
    vi.stubGlobal("IntersectionObserver", Observer);
    const seen = vi.fn();
    const { getByTestId, unmount } = render(
      <>
        {["a", "b", "c"].map((id) => (
          <Watched key={id} id={id} seen={seen} />
        ))}
        <Twice seen={seen} />
      </>,
    );
    // The second watch of one element has an observer of its own: only a new one reports at once.
    expect(made).toHaveLength(2);
    // 0.995 is above 0.99 and arrives as 1; 0.005 is below 0.01 and arrives as 0.
    report(getByTestId("b"), 0.995);
    report(getByTestId("twice"), 0.005);
    expect(seen.mock.calls).toEqual([
      ["b", 1],
      ["outer", 0],
      ["inner", 0],
    ]);
    unmount();
    expect(made.every(({ watched }) => watched.size === 0)).toBe(true);
    render(<Watched id="d" seen={seen} />);
    // A third observer shows that the two emptied ones are not taken up again.
    expect(made).toHaveLength(3);
  });
});
