// @vitest-environment node
// These figures need no DOM. Under the DOM stand-in, importing Playwright (through the figures'
// module) sent a request to the stand-in's origin, 127.0.0.1:3000, whose refusal went unhandled and
// ended a process in the middle of the suite.
import { describe, expect, it } from "vitest";
import { longestChain } from "../measure/roundTrips";
import { interleave, median, medianOf, percentile, ratio } from "./figures";

describe("interleaved runs", () => {
  it("alternates the variants run by run, with the reset before every single run", async () => {
    const log: string[] = [];
    const results = await interleave(
      3,
      ["app", "copy"] as const,
      async (variant, run) => {
        log.push(`${variant}${run}`);
        return run * (variant === "app" ? 10 : 1);
      },
      async () => {
        log.push("reset");
      },
    );
    expect(log.join(" ")).toBe("reset app0 reset copy0 reset app1 reset copy1 reset app2 reset copy2");
    expect(medianOf(results, (r) => r)).toEqual({ app: 10, copy: 1 });
  });
});

describe("figures", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])("median of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("takes the nearest-rank percentile", () => {
    const values = [40, 10, 30, 20];
    expect(percentile(values, 75)).toBe(30);
    expect(percentile(values, 100)).toBe(40);
    expect(percentile([16], 75)).toBe(16);
  });

  it("prints no ratio against nothing", () => {
    expect(ratio(300, 100)).toBe("3.00×");
    expect(ratio(300, 0)).toBe("–");
  });

  it("counts only the exchanges that waited for each other", () => {
    // b and c went out together after a; d after both.
    const a = { start: 0, end: 10 };
    const b = { start: 11, end: 20 };
    const c = { start: 12, end: 30 };
    const d = { start: 31, end: 40 };
    expect(longestChain([d, c, b, a])).toBe(3);
    expect(longestChain([])).toBe(0);
  });
});

describe("spread", () => {
  it("gives the median with the lowest and highest run, and a single value once", async () => {
    const { spreadOf, withSpread, seconds } = await import("./figures");
    expect(withSpread(spreadOf([2640, 2500, 2800]), seconds)).toBe("2.64 s (2.50–2.80 s)");
    expect(withSpread(spreadOf([1000, 1000]), seconds)).toBe("1.00 s");
    expect(withSpread(spreadOf([]), seconds)).toBe("–");
  });
});
