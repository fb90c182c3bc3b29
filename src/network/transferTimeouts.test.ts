// @vitest-environment node
import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapError } from "./errors/mapError";
import { UnknownError } from "./errors/UnknownError";
import { createTestNetwork } from "./testing/fakeApi";
import { withTransferTimeouts } from "./transferTimeouts";

/** An adapter the test drives by hand: progress events and the final answer. */
function manualAdapter() {
  let current: InternalAxiosRequestConfig | undefined;
  let answer: ((response: AxiosResponse) => void) | undefined;
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve) => {
      current = config;
      answer = resolve;
    });
  return {
    adapter,
    upload: (loaded: number, total: number) =>
      current?.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true }),
    download: (loaded: number) =>
      current?.onDownloadProgress?.({ loaded, bytes: loaded, lengthComputable: false }),
    answer: () => {
      if (current !== undefined) {
        answer?.({ data: "{}", status: 200, statusText: "OK", headers: {}, config: current, request: {} });
      }
    },
    signal: () => current?.signal as AbortSignal | undefined,
  };
}

const limits = { sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

describe("send and receive time-outs", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function send(manual: ReturnType<typeof manualAdapter>, data?: string) {
    const client = axios.create({ adapter: withTransferTimeouts(manual.adapter, limits) });
    return client.request({ url: "https://api.test/x", method: data ? "POST" : "GET", data }).then(
      () => "answered",
      (error) => `failed: ${error.message}`,
    );
  }

  async function stateAfter(settled: Promise<string>, ms: number): Promise<string> {
    await vi.advanceTimersByTimeAsync(ms);
    return Promise.race([settled, Promise.resolve("pending")]);
  }

  it("fails a request whose answer stays silent for 60 s, and not before", async () => {
    const manual = manualAdapter();
    const settled = send(manual);
    expect(await stateAfter(settled, 59_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: receive timeout of 60000ms exceeded");
    expect(manual.signal()?.aborted).toBe(true);
  });

  it("fails a body whose sending takes 60 s, although it keeps progressing", async () => {
    const manual = manualAdapter();
    const settled = send(manual, "body");
    await vi.advanceTimersByTimeAsync(30_000);
    manual.upload(2, 4);
    expect(await stateAfter(settled, 29_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: send timeout of 60000ms exceeded");
  });

  it("starts the receive limit when sending ends, so the two limits add up", async () => {
    const manual = manualAdapter();
    const settled = send(manual, "body");
    await vi.advanceTimersByTimeAsync(50_000);
    manual.upload(4, 4);
    expect(await stateAfter(settled, 59_999)).toBe("pending");
    expect(await stateAfter(settled, 1)).toBe("failed: receive timeout of 60000ms exceeded");
  });

  it("has no limit on a whole answer that keeps arriving", async () => {
    const manual = manualAdapter();
    const settled = send(manual);
    for (let chunk = 1; chunk <= 4; chunk += 1) {
      await vi.advanceTimersByTimeAsync(50_000);
      manual.download(chunk);
    }
    manual.answer();
    expect(await stateAfter(settled, 0)).toBe("answered");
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
