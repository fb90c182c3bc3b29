/*
 * Runs the pull-to-refresh helper on fake timers against a stub that merely records events, so the
 * wait is measured to the millisecond without real time passing.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { WatchdogsLoadRequested } from "./WatchdogBloc";
import { watchdogPullRefresh } from "./WatchdogScreen";

afterEach(() => {
  vi.useRealTimers();
});

describe("the watchdog list's pull to refresh", () => {
  test("asks for the usual load and ends after 3 s, whatever the load does by then", async () => {
    vi.useFakeTimers();
    const added: unknown[] = [];
    let ended = false;
    // The bloc never answers: the indicator must end anyway.
    void watchdogPullRefresh({ add: (event) => added.push(event) }).then(() => {
      ended = true;
    });
    expect(added).toEqual([new WatchdogsLoadRequested()]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(ended).toBe(false);
    // With the 2999 ms above this reaches 3000 exactly; the async form also runs the promise
    // callback.
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });
});
