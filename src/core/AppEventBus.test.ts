import { config } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppEventBus } from "./AppEventBus";

class Ping {
  constructor(readonly n: number) {}
}
class Pong {
  constructor(readonly n: number) {}
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AppEventBus", () => {
  const originalHook = config.onUnhandledError;
  afterEach(() => {
    config.onUnhandledError = originalHook;
  });

  test("delivers after the firing run, in firing order, filtered by type", async () => {
    const bus = new AppEventBus();
    const pings: number[] = [];
    const all: unknown[] = [];
    bus.on(Ping).subscribe((message) => pings.push(message.n));
    bus.on().subscribe((message) => all.push(message));

    const first = new Ping(1);
    const pong = new Pong(2);
    bus.fire(first);
    bus.fire(pong);
    bus.fire(new Ping(3));
    expect(pings).toEqual([]);
    expect(all).toEqual([]);

    await flush();
    expect(pings).toEqual([1, 3]);
    expect(all).toEqual([first, pong, expect.any(Ping)]);
  });

  test("a message fired before a listener subscribed does not reach it, even in the same run", async () => {
    const bus = new AppEventBus();
    const early: number[] = [];
    const late: number[] = [];
    bus.on(Ping).subscribe((message) => early.push(message.n));
    bus.fire(new Ping(1));
    bus.on(Ping).subscribe((message) => late.push(message.n));
    bus.fire(new Ping(2));
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  test("a message fired while nobody listens is lost", async () => {
    const bus = new AppEventBus();
    bus.fire(new Ping(1));
    await flush();
    const received: number[] = [];
    bus.on(Ping).subscribe((message) => received.push(message.n));
    await flush();
    expect(received).toEqual([]);
  });

  test("a listener that unsubscribed receives nothing more, even of messages already fired", async () => {
    const bus = new AppEventBus();
    const received: number[] = [];
    const subscription = bus.on(Ping).subscribe((message) => received.push(message.n));
    bus.fire(new Ping(1));
    subscription.unsubscribe();
    await flush();
    expect(received).toEqual([]);
  });

  test("a throwing listener reaches neither the firer nor the other listeners", async () => {
    const reported = vi.fn();
    config.onUnhandledError = reported;
    const bus = new AppEventBus();
    const received: number[] = [];
    bus.on(Ping).subscribe(() => {
      throw new Error("listener failed");
    });
    bus.on(Ping).subscribe((message) => received.push(message.n));

    expect(() => {
      bus.fire(new Ping(1));
      bus.fire(new Ping(2));
    }).not.toThrow();
    await flush();
    // RxJS reports a subscriber's error from a timer of its own.
    await flush();

    expect(received).toEqual([1, 2]);
    expect(reported).toHaveBeenCalledTimes(2);
    expect(reported.mock.calls[0][0]).toEqual(new Error("listener failed"));
  });

  test("a message fired by a listener follows the one being delivered", async () => {
    const bus = new AppEventBus();
    const order: string[] = [];
    bus.on(Ping).subscribe((message) => {
      order.push(`a${message.n}`);
      if (message.n === 1) bus.fire(new Ping(2));
    });
    bus.on(Ping).subscribe((message) => order.push(`b${message.n}`));
    bus.fire(new Ping(1));
    await flush();
    expect(order).toEqual(["a1", "b1", "a2", "b2"]);
  });

  test("late listeners get what was fired since the retention, in order and admitted by its note, then the live messages", async () => {
    const bus = new AppEventBus();
    let allowed = false;
    const late = bus.retainForLateJoin(() => allowed);
    const early: string[] = [];
    bus.on().subscribe((message) => early.push(String((message as Ping).n)));
    bus.fire(new Ping(1));
    allowed = true;
    bus.fire(new Pong(2));
    bus.fire(new Ping(3));
    await flush();

    const received: string[] = [];
    late.join(
      () => {
        bus.on(Ping).subscribe((message) => received.push(`ping${message.n}`));
        bus.on(Pong).subscribe((message) => received.push(`pong${message.n}`));
      },
      (_message, allowedThen) => allowedThen,
    );
    bus.fire(new Ping(4));
    // Fired before the join, delivered after it: nothing retained is lost or repeated.
    await flush();
    bus.fire(new Pong(5));
    await flush();

    expect(received).toEqual(["pong2", "ping3", "ping4", "pong5"]);
    expect(early).toEqual(["1", "2", "3", "4", "5"]);
    // The retention ends with the join.
    expect(() => bus.retainForLateJoin(() => true)).not.toThrow();
  });
});
