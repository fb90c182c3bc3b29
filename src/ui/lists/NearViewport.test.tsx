import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useRef, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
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

  it("mounts many parts that came near at once, all of them, in batches", async () => {
    render(<Parts count={40} />);
    act(() => {
      for (let index = 0; index < 40; index += 1) reportVisibility(part(index), 0.2);
    });
    await waitFor(() => expect(screen.getAllByText(/^first /)).toHaveLength(40));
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
