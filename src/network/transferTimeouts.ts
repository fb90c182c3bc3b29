import { RestClientError } from "./RestClientError";

export interface TransferLimits {
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** What performs one exchange: the platform's `fetch`, or a stand-in in tests. */
export type FetchTransport = (request: Request, init: RequestInit) => Promise<Response>;

/**
 * One exchange within the limits; the answer comes with its body read whole,
 * held in a `Blob` when `asBlob` (so that the answer's `blob()` copies nothing),
 * which the browser fills itself: no chunk of it passes through the page.
 */
export type TimedTransport = (request: Request, signal?: AbortSignal, asBlob?: boolean) => Promise<Response>;

/** The client's time-out failure of one phase. */
export function transferTimeout(phase: "send" | "receive", ms: number): RestClientError {
  return new RestClientError(`${phase} timeout of ${ms}ms exceeded`, "ETIMEDOUT");
}

const canceled = () => new RestClientError("canceled", "ERR_CANCELED");

/** A failure of the platform's fetch or of reading the body, as the client's failure. */
function transportFailure(error: unknown): unknown {
  if (error instanceof RestClientError) return error;
  if (error instanceof Error && error.name === "AbortError") return canceled();
  // fetch rejects with a TypeError for every connection that failed to open or broke off.
  if (error instanceof TypeError) {
    return new RestClientError("Network Error", "ERR_NETWORK", { cause: error });
  }
  const code = (error as { code?: unknown } | null)?.code;
  return new RestClientError(String(error), typeof code === "string" ? code : undefined, { cause: error });
}

/** How long reading one body may hold the page before other work gets a turn. */
const READ_SLICE_MS = 16;

// Statuses whose answer cannot have a body, not even an empty one.
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

function joined(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Wraps a fetch with separate send and receive limits, which fetch lacks
 * (it has no time-out at all). fetch reports no upload progress, so sending
 * a body lasts until the answer's headers arrive and may take at most
 * `sendTimeoutMs`; a request without a body starts receiving at once. While
 * receiving, the answer may stay silent for at most `receiveTimeoutMs`, and
 * every chunk of its body restarts that limit. A body asked for as a `Blob`
 * is gathered by the browser, out of the page's sight, so there the limit
 * covers the whole body. There is no connection limit. The answer resolves
 * once its body is read whole, so the interceptors and the request timing
 * see a complete answer.
 */
export function withTransferTimeouts(inner: FetchTransport, limits: TransferLimits): TimedTransport {
  return (request, outer, asBlob = false) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener("abort", abortFromOuter);
        return true;
      };
      const fail = (error: unknown) => {
        if (!finish()) return;
        controller.abort();
        reject(error);
      };
      const arm = (ms: number, phase: "send" | "receive") => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => fail(transferTimeout(phase, ms)), ms);
      };
      const abortFromOuter = () => fail(canceled());

      if (outer?.aborted) {
        reject(canceled());
        return;
      }
      outer?.addEventListener("abort", abortFromOuter);

      const exchange = async (): Promise<Response> => {
        const answer = await inner(request, { signal: controller.signal });
        arm(limits.receiveTimeoutMs, "receive");
        if (asBlob && !nullBodyStatuses.has(answer.status)) {
          // The browser gathers the body into a Blob itself: megabytes read here chunk by chunk and
          // copied into one held the page for about 200 ms at 4x CPU after the last byte. No chunk
          // is seen then to restart the limit, so it covers the whole body.
          const whole = await answer.blob();
          return new Response(whole, {
            status: answer.status,
            statusText: answer.statusText,
            headers: answer.headers,
          });
        }
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        const reader = answer.body?.getReader();
        let since = performance.now();
        while (reader !== undefined && !settled) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          arm(limits.receiveTimeoutMs, "receive");
          // Chunks that have all arrived are read one after another in a single task: megabytes
          // of them would hold the page that long.
          if (performance.now() - since > READ_SLICE_MS) {
            await new Promise((resume) => setTimeout(resume, 0));
            since = performance.now();
          }
        }
        if (settled) void reader?.cancel().catch(() => {});
        const body = nullBodyStatuses.has(answer.status) ? null : joined(chunks);
        return new Response(body, {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
        });
      };

      if (request.body !== null) arm(limits.sendTimeoutMs, "send");
      else arm(limits.receiveTimeoutMs, "receive");
      exchange().then(
        (response) => {
          if (finish()) resolve(response);
        },
        (error: unknown) => fail(transportFailure(error)),
      );
    });
}
