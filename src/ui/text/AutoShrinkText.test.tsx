import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AutoShrinkText } from "./AutoShrinkText";

/**
 * A stand-in layout: a text of n characters is n × 0.5 × font size wide in a
 * 100 px box of one line. Every read after a font-size change counts as one
 * layout, as it would force one in a browser.
 */
function fakeLayout() {
  const texts = () => [...document.querySelectorAll<HTMLElement>("[data-testid^=text]")];
  let seen = "";
  let layouts = 0;
  const readLayout = (element: HTMLElement) => {
    const now = texts()
      .map((text) => text.style.fontSize)
      .join();
    if (now !== seen) {
      layouts++;
      seen = now;
    }
    return element;
  };
  const width = (element: HTMLElement) =>
    (element.textContent?.length ?? 0) * 0.5 * Number.parseFloat(element.style.fontSize);
  const props = {
    clientWidth: (e: HTMLElement) => {
      readLayout(e);
      return 100;
    },
    clientHeight: (e: HTMLElement) => {
      readLayout(e);
      return 20;
    },
    scrollWidth: (e: HTMLElement) => Math.max(100, width(readLayout(e))),
    scrollHeight: (e: HTMLElement) => {
      readLayout(e);
      return 20;
    },
  };
  const originals = Object.keys(props).map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  for (const [name, get] of Object.entries(props)) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
    });
  }
  // Size reports come after layout, all elements observed since the last one together.
  const OriginalObserver = globalThis.ResizeObserver;
  class ReportingObserver {
    private waiting: Element[] = [];
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(element: Element) {
      this.waiting.push(element);
      if (this.waiting.length > 1) return;
      setTimeout(() => {
        const entries = this.waiting.map((target) => ({ target, contentRect: { width: 100 } }));
        this.waiting = [];
        this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
      });
    }
    unobserve(element: Element) {
      this.waiting = this.waiting.filter((other) => other !== element);
    }
    disconnect() {
      this.waiting = [];
    }
  }
  globalThis.ResizeObserver = ReportingObserver as unknown as typeof ResizeObserver;
  return {
    layouts: () => layouts,
    restore: () => {
      globalThis.ResizeObserver = OriginalObserver;
      for (const [name, descriptor] of originals) {
        if (descriptor === undefined)
          delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
        else Object.defineProperty(HTMLElement.prototype, name, descriptor);
      }
    },
  };
}

describe("AutoShrinkText", () => {
  let layout: ReturnType<typeof fakeLayout> | undefined;
  afterEach(() => layout?.restore());

  it("shrinks each text to the largest size that fits, measuring all texts of a commit together", async () => {
    layout = fakeLayout();
    // 10 characters fit at 20 px; 12 at 16 px (16 × 6 = 96); 25 nowhere above the minimum of 10.
    const texts = ["aaaaaaaaaa", "bbbbbbbbbbbb", "c".repeat(25)];
    render(
      <div>
        {texts.map((text, index) => (
          <AutoShrinkText key={text} fontSize={20} minFontSize={10} maxLines={1} testId={`text-${index}`}>
            {text}
          </AutoShrinkText>
        ))}
      </div>,
    );
    await waitFor(() => expect(screen.getByTestId("text-2").dataset.fontSize).toBeDefined());
    expect(texts.map((_, index) => screen.getByTestId(`text-${index}`).dataset.fontSize)).toEqual([
      "20",
      "16",
      "10",
    ]);
    // One layout per size step (20 down to 10), not one per step and text.
    expect(layout.layouts()).toBeLessThanOrEqual(12);
  });

  it("fits a changed text again, also when its box keeps its width and holds other texts", async () => {
    layout = fakeLayout();
    const text = (content: string) => (
      <div>
        <AutoShrinkText fontSize={20} minFontSize={10} maxLines={1} testId="text-0">
          {content}
        </AutoShrinkText>
        <AutoShrinkText fontSize={20} minFontSize={10} maxLines={1} testId="text-1">
          cc
        </AutoShrinkText>
      </div>
    );
    const { rerender } = render(text("aaaaaaaaaa"));
    await waitFor(() => expect(screen.getByTestId("text-0").dataset.fontSize).toBe("20"));
    rerender(text("bbbbbbbbbbbb"));
    await waitFor(() => expect(screen.getByTestId("text-0").dataset.fontSize).toBe("16"));
  });

  it("gives a text measured before in the same box its size without the size steps' layouts", async () => {
    layout = fakeLayout();
    const tile = (index: number) => (
      <AutoShrinkText key={index} fontSize={20} minFontSize={10} maxLines={1} testId={`text-${index}`}>
        dddddddddddd
      </AutoShrinkText>
    );
    const { rerender } = render(<div>{[tile(0)]}</div>);
    await waitFor(() => expect(screen.getByTestId("text-0").dataset.fontSize).toBe("16"));
    const before = layout.layouts();
    rerender(<div>{[tile(0), tile(1)]}</div>);
    await waitFor(() => expect(screen.getByTestId("text-1").dataset.fontSize).toBe("16"));
    expect(screen.getByTestId("text-1").style.fontSize).toBe("16px");
    // The read at the starting size alone: no step from 20 down to 16.
    expect(layout.layouts() - before).toBeLessThanOrEqual(1);
  });
});
