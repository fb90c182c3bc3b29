// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapError } from "./errors/mapError";
import { UnknownError } from "./errors/UnknownError";
import { createTestNetwork } from "./testing/fakeApi";
import { type FetchTransport, withTransferTimeouts } from "./transferTimeouts";

/** A fetch the test drives by hand: the answer's headers, chunks of its body and its end. */
function manualFetch() {
  let signal: AbortSignal | undefined;
  let answer: ((response: Response) => void) | undefined;
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const fetch: FetchTransport = (_request, init) =>
    new Promise((resolve) => {
      signal = init.signal ?? undefined;
      answer = resolve;
    });
  const respond = () => {
    answer?.(
      new Response(
        new ReadableStream<Uint8Array>({
          start: (controller) => {
            body = controller;
          },
        }),
        { status: 200 },
      ),
    );
    answer = undefined;
  };
  return {
    fetch,
    /** The answer's headers arrive: sending is over. */
    respond,
    download: (loaded: number) => {
      if (answer !== undefined) respond();
      body?.enqueue(new Uint8Array(loaded));
    },
    answer: () => {
      if (answer !== undefined) respond();
      body?.close();
    },
    signal: () => signal,
  };
}

const limits = { sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

describe("send and receive time-outs", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function send(manual: ReturnType<typeof manualFetch>, data?: string) {
    const exchange = withTransferTimeouts(manual.fetch, limits);
    return exchange(new Request("https://api.test/x", { method: data ? "POST" : "GET", body: data })).then(
      () => "answered",
      (error) => `failed: ${error.message}`,
    );
  }

  async function stateAfter(settled: Promise<string>, ms: number): Promise<string> {
    await vi.advanceTimersByTimeAsync(ms);
    return Promise.race([settled, Promise.resolve("pending")]);
  }

  it("fails a request whose answer stays silent for 60 s, and not before", async () => {
    const manual = manualFetch();
    const settled = send(manual);
    expect(await stateAfter(settled, 59_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: receive timeout of 60000ms exceeded");
    expect(manual.signal()?.aborted).toBe(true);
  });

  it("fails a body whose sending, until the answer's headers arrive, takes 60 s", async () => {
    const manual = manualFetch();
    const settled = send(manual, "body");
    // fetch reports no upload progress: sending lasts until the answer's headers arrive.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await stateAfter(settled, 29_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: send timeout of 60000ms exceeded");
  });

  it("starts the receive limit when sending ends, so the two limits add up", async () => {
    const manual = manualFetch();
    const settled = send(manual, "body");
    await vi.advanceTimersByTimeAsync(50_000);
    manual.respond();
    expect(await stateAfter(settled, 59_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: receive timeout of 60000ms exceeded");
  });

  it("has no limit on a whole answer that keeps arriving", async () => {
    const manual = manualFetch();
    const settled = send(manual);
    for (let chunk = 1; chunk <= 4; chunk += 1) {
      await vi.advanceTimersByTimeAsync(50_000);
      manual.download(chunk);
    }
    manual.answer();
    expect(await stateAfter(settled, 0)).toBe("answered");
  });

  it("gives a body asked for as a Blob whole, and allows it 60 s in all, since no chunk of it is seen", async () => {
    const manual = manualFetch();
    const exchange = withTransferTimeouts(manual.fetch, limits);
    const whole = exchange(new Request("https://api.test/x"), undefined, true).then((answer) =>
      answer.blob(),
    );
    manual.download(3);
    manual.answer();
    expect(await whole).toMatchObject({ size: 3 });

    const slow = manualFetch();
    const settled = withTransferTimeouts(slow.fetch, limits)(
      new Request("https://api.test/x"),
      undefined,
      true,
    ).then(
      () => "answered",
      (error) => `failed: ${error.message}`,
    );
    slow.download(1);
    await vi.advanceTimersByTimeAsync(50_000);
    slow.download(1);
    expect(await stateAfter(settled, 9_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: receive timeout of 60000ms exceeded");
    expect(slow.signal()?.aborted).toBe(true);
  });

  it("ends the exchange when the caller cancels it, as a cancellation", async () => {
    const manual = manualFetch();
    const caller = new AbortController();
    const settled = withTransferTimeouts(manual.fetch, limits)(
      new Request("https://api.test/x"),
      caller.signal,
    );
    await vi.advanceTimersByTimeAsync(1_000);
    caller.abort();
    await expect(settled).rejects.toMatchObject({ code: "ERR_CANCELED" });
    expect(manual.signal()?.aborted).toBe(true);
  });

  it("reads a body whose chunks have all arrived in turns, letting other work in between", async () => {
    const manual = manualFetch();
    const settled = send(manual);
    for (let chunk = 0; chunk < 20; chunk++) manual.download(64 * 1024);
    manual.answer();
    // Each chunk seems to take 5 ms to read: the reading hands the thread over every few chunks.
    let now = 0;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => (now += 5));
    const turns = vi.spyOn(globalThis, "setTimeout");
    try {
      expect(await stateAfter(settled, 0)).toBe("pending");
      expect(turns.mock.calls.filter(([, ms]) => ms === 0).length).toBeGreaterThan(0);
    } finally {
      clock.mockRestore();
      turns.mockRestore();
    }
  });

  it("applies to the REST client, whose time-out maps to an unknown error", async () => {
    const network = await createTestNetwork(() => new Promise(() => {}));
    const outcome = network.provider.restApi.getDeviceGuid().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(60_000);
    const error = await outcome;
    expect(error).toMatchObject({ code: "ETIMEDOUT" });
    expect(mapError(error)).toBeInstanceOf(UnknownError);
  });
});
