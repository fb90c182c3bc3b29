import type { AfterResponseHook, BeforeRequestHook } from "./RestClient";
import { type RestRequestConfig, requestUri } from "./RestClientError";

/** A local clock in milliseconds with sub-millisecond resolution. */
export type Clock = () => number;

export const monotonicClock: Clock = () => performance.now();

/** Where request timings go: the analytics tracker in the app. */
export interface RequestTimingTracker {
  trackRequestTiming(durationMicros: number, url: string): void;
}

/**
 * Measures each request of the shop API for the analytics: the time from
 * leaving the client to a successful answer, read whole. Failed answers go
 * to the error step and are not timed.
 */
export class RequestTiming {
  constructor(
    private readonly analyticsTracker: RequestTimingTracker,
    private readonly getUri: (config: RestRequestConfig) => string = requestUri,
    private readonly clock: Clock = monotonicClock,
  ) {}

  readonly start: BeforeRequestHook = (_request, config) => {
    config.extra = { ...config.extra, request_start: this.clock() };
  };

  readonly report: AfterResponseHook = (response, config) => {
    if (!response.ok) return;
    const startedAt = config.extra?.request_start;
    if (startedAt !== undefined) {
      const durationMicros = Math.trunc((this.clock() - startedAt) * 1000);
      this.analyticsTracker.trackRequestTiming(durationMicros, this.getUri(config));
    }
  };
}
