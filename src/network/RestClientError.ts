import type { RequestExtra } from "./RequestExtra";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD" | "OPTIONS";

/** One request as it passes the interceptors and goes into its replay. */
export interface RestRequestConfig {
  method: Method;
  /** The joined address, without the query. */
  url: string;
  /** The encoded query, without "?"; empty for none. */
  query: string;
  /** The request's own headers; once it has left, the headers it was sent with. */
  headers: Headers;
  /** A text is sent as it is; any other value but null as JSON. */
  data?: unknown;
  extra?: RequestExtra;
  signal?: AbortSignal;
  /**
   * "json" reads a body that parses as JSON into its value and keeps any other body as text;
   * "blob" gives a successful answer's body undecoded, as a `Blob` (an error answer's is read as
   * for "json").
   */
  responseType: "json" | "text" | "blob";
}

/** An answer whose body was read whole. */
export interface RestResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Headers;
  config: RestRequestConfig;
}

/** The full address of a request, its query included. */
export function requestUri(config: Pick<RestRequestConfig, "url" | "query">): string {
  if (config.query === "") return config.url;
  const hashAt = config.url.indexOf("#");
  const url = hashAt < 0 ? config.url : config.url.slice(0, hashAt);
  return `${url}${url.includes("?") ? "&" : "?"}${config.query}`;
}

/**
 * The REST client's failure: an answer outside 200 to 299 (with `response`),
 * a time-out ("ETIMEDOUT"), a connection that failed or broke off
 * ("ERR_NETWORK", the platform's failure as `cause`) or a cancellation
 * ("ERR_CANCELED"). It holds the request's headers and body, so it never
 * reaches a log itself (see `logSafe`).
 */
export class RestClientError extends Error {
  readonly isRestClientError = true;

  /** Set by the client for every failure of one of its requests. */
  config?: RestRequestConfig;
  readonly response?: RestResponse;

  constructor(
    message: string,
    readonly code: string | undefined,
    parts: { config?: RestRequestConfig; response?: RestResponse; cause?: unknown } = {},
  ) {
    super(message, "cause" in parts ? { cause: parts.cause } : undefined);
    this.config = parts.config;
    this.response = parts.response;
    // A literal: production builds minify class names.
    this.name = "RestClientError";
  }
}

export function isRestClientError(error: unknown): error is RestClientError {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { isRestClientError?: unknown }).isRestClientError === true
  );
}
