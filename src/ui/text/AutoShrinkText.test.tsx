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

/**
 * A stand-in layout that wraps words: a character is half the font size wide
 * (0.55 in a `bold` class), a line 1.2 × the font size high; a text of one
 * line does not wrap and overflows sideways. The text's box is its parent's
 * width less the parent's padding (`data-width`, `data-padding`). Sizes are
 * not reported from layout here: each text is fitted in the commit that draws it.
 */
function wrappingLayout() {
  const box = (element: HTMLElement) => {
    const parent = element.parentElement as HTMLElement;
    return Number(parent.dataset.width ?? 100) - 2 * Number(parent.dataset.padding ?? 0);
  };
  const size = (element: HTMLElement) => Number.parseFloat(element.style.fontSize);
  const oneLine = (element: HTMLElement) => element.style.whiteSpace === "nowrap";
  const character = (element: HTMLElement) =>
    size(element) * (element.classList.contains("bold") ? 0.55 : 0.5);
  const lines = (element: HTMLElement) => {
    const text = element.textContent ?? "";
    if (oneLine(element)) return [text.length];
    const wrapped: number[] = [];
    for (const word of text.split(" ")) {
      const last = wrapped.length - 1;
      if (last >= 0 && (wrapped[last] + 1 + word.length) * character(element) <= box(element))
        wrapped[last] += 1 + word.length;
      else wrapped.push(word.length);
    }
    return wrapped;
  };
  const isText = (element: HTMLElement) => element.dataset.testid !== undefined;
  const props = {
    clientWidth: (e: HTMLElement) => (isText(e) ? box(e) : Number(e.dataset.width ?? 100)),
    scrollWidth: (e: HTMLElement) =>
      isText(e) ? Math.max(box(e), ...lines(e).map((line) => line * character(e))) : 0,
    clientHeight: (e: HTMLElement) => (isText(e) ? (oneLine(e) ? 1 : 2) * 1.2 * size(e) : 0),
    scrollHeight: (e: HTMLElement) => (isText(e) ? lines(e).length * 1.2 * size(e) : 0),
  };
  const originals = Object.keys(props).map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  for (const [name, get] of Object.entries(props))
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
    });
  const observer = Object.getOwnPropertyDescriptor(globalThis, "ResizeObserver");
  Reflect.deleteProperty(globalThis, "ResizeObserver");
  return {
    restore: () => {
      if (observer !== undefined) Object.defineProperty(globalThis, "ResizeObserver", observer);
      for (const [name, descriptor] of originals) {
        if (descriptor === undefined)
          delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
        else Object.defineProperty(HTMLElement.prototype, name, descriptor);
      }
    },
  };
}

interface Drawn {
  text: string;
  className?: string;
  width?: number;
  padding?: number;
}

describe("AutoShrinkText's remembered sizes", () => {
  let layout: ReturnType<typeof wrappingLayout> | undefined;
  afterEach(() => layout?.restore());

  // The two texts of a case overflow alike at 20 px (as many lines, as wide, as high): only what
  // the remembered size is kept by besides those tells them apart. The second is drawn once the
  // first has its size.
  const nine = "aaaaaaaaa aaaaaaaaa aaaaaaaaa";
  const four = "aaaa aaaa aaaa aaaa aaaa";
  const twelve = "aaaaaaaaaaaa";
  const cases: { name: string; lines: 1 | 2; first: Drawn; second: Drawn; sizes: [string, string] }[] = [
    { name: "another text", lines: 2, first: { text: nine }, second: { text: four }, sizes: ["10", "14"] },
    {
      name: "another class",
      lines: 2,
      first: { text: nine },
      second: { text: nine, className: "bold" },
      sizes: ["10", "9"],
    },
    {
      name: "a narrower box",
      lines: 1,
      first: { text: twelve },
      second: { text: twelve, width: 90 },
      sizes: ["16", "15"],
    },
    {
      name: "a box as wide with more padding",
      lines: 1,
      first: { text: twelve },
      second: { text: twelve, padding: 5 },
      sizes: ["16", "15"],
    },
  ];
  it.each(cases)("a text in $name is fitted anew", async ({ lines, first, second, sizes }) => {
    layout = wrappingLayout();
    const draw = (drawn: Drawn, index: number) => (
      <div key={index} data-width={drawn.width} data-padding={drawn.padding}>
        <AutoShrinkText
          fontSize={20}
          minFontSize={8}
          maxLines={lines}
          className={drawn.className}
          testId={`wrapped-${index}`}
        >
          {drawn.text}
        </AutoShrinkText>
      </div>
    );
    const { rerender } = render(<div>{[draw(first, 0)]}</div>);
    await waitFor(() => expect(screen.getByTestId("wrapped-0").dataset.fontSize).toBe(sizes[0]));
    rerender(<div>{[draw(first, 0), draw(second, 1)]}</div>);
    await waitFor(() => expect(screen.getByTestId("wrapped-1").dataset.fontSize).toBeDefined());
    expect(screen.getByTestId("wrapped-1").dataset.fontSize).toBe(sizes[1]);
  });
});
