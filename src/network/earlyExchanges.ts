import { bodyText } from "./RestClient";
import type { TimedTransport } from "./transferTimeouts";

/** How long an early answer waits for the start to ask for it; after that the start sends its own. */
export const EARLY_EXCHANGE_MS = 60_000;

interface EarlyExchange {
  /** Method and address, which most of the start's requests already differ in. */
  readonly address: string;
  readonly key: string;
  /** The trace identifier it went out with, which the start's request takes over for its replays. */
  readonly traceId: string | null;
  readonly answer: Promise<Response>;
  readonly at: number;
}

const ignore = () => {};

/**
 * Everything that makes two requests the same one: method, address, body and
 * every header but the trace identifier, which each sending draws anew. The
 * token and the device GUID are headers, so an answer obtained under another
 * identity never matches.
 */
function exchangeKey(request: Request): string {
  const headers = [...request.headers].filter(([name]) => name !== "x-trace-id");
  return JSON.stringify([request.method, request.url, headers, bodyText(request)]);
}

function addressOf(request: Request): string {
  return `${request.method} ${request.url}`;
}

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/**
 * The start's first requests, sent before the app's services exist (see
 * `sendStartRequests` in the root), with their answers kept until the start
 * sends the very same request: it then takes the early answer in place of a
 * new exchange, and its interceptors read it as their own (a refusal, a 401
 * and a 428 included). Each answer is taken once; a request that failed to
 * reach the server is sent again by the start.
 */
export class EarlyExchanges {
  private readonly waiting: EarlyExchange[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A transport that sends each request at once and keeps its answer for the
   * start. Its caller reads a copy; with `bodyLeft` it gets the status and
   * headers alone and the body is left whole to the start, which reads it
   * once, for a request that the early sender only sends.
   */
  sender(
    send: (request: Request) => Promise<Response> = (request) => fetch(request),
    { bodyLeft = false }: { bodyLeft?: boolean } = {},
  ): TimedTransport {
    return async (request) => {
      const key = exchangeKey(request);
      const answer = send(request);
      answer.catch(ignore);
      this.waiting.push({
        address: addressOf(request),
        key,
        answer,
        at: this.now(),
        traceId: request.headers.get("x-trace-id"),
      });
      const sent = await answer;
      if (!bodyLeft) return sent.clone();
      return new Response(null, { status: sent.status, statusText: sent.statusText, headers: sent.headers });
    };
  }

  /**
   * The early answer of `request`, or null when there is none to take (the
   * caller then sends the request itself): none was sent, it was taken, it is
   * stale, or it never arrived.
   */
  take(request: Request, signal?: AbortSignal): Promise<Response | null> | null {
    const now = this.now();
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (now - (this.waiting[i] as EarlyExchange).at >= EARLY_EXCHANGE_MS) this.waiting.splice(i, 1);
    }
    if (this.waiting.length === 0) return null;
    // The whole key, headers and body, is only worth writing for a request to an early one's address.
    const address = addressOf(request);
    if (!this.waiting.some((exchange) => exchange.address === address)) return null;
    const key = exchangeKey(request);
    const index = this.waiting.findIndex((exchange) => exchange.key === key);
    if (index < 0) return null;
    const [exchange] = this.waiting.splice(index, 1) as [EarlyExchange];
    // The request that went out is the early one: a replay keeps its trace identifier.
    if (exchange.traceId !== null) request.headers.set("x-trace-id", exchange.traceId);
    return new Promise<Response | null>((resolve, reject) => {
      if (signal?.aborted) return reject(aborted(signal));
      const onAbort = () => reject(aborted(signal as AbortSignal));
      signal?.addEventListener("abort", onAbort, { once: true });
      exchange.answer.then(
        (answer) => {
          signal?.removeEventListener("abort", onAbort);
          resolve(answer);
        },
        () => {
          signal?.removeEventListener("abort", onAbort);
          resolve(null);
        },
      );
    });
  }
}

/** The one set of the app: the start's early sender fills it, every `NetworkConfig` takes from it. */
export const earlyExchanges = new EarlyExchanges();
