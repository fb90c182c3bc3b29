import { isRestClientError, type RestClientError } from "../RestClientError";
import { ApiError } from "./ApiError";
import type { AppError } from "./AppError";
import { FacebookEmailNeededError } from "./FacebookEmailNeededError";
import { GraphqlError } from "./GraphqlError";
import { OfflineError } from "./OfflineError";
import { UnknownError } from "./UnknownError";

/**
 * Codes of a connection that failed to open or broke off. The client reports
 * every such failure of fetch as ERR_NETWORK; Node names the socket error
 * itself in its cause.
 * Time-outs (ECONNABORTED, ETIMEDOUT) and cancellations are not among them.
 */
const connectionFailureCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

/** The "x-trace-id" that the failed request was sent with, if any. */
export function readTraceIdHeader(error: RestClientError): string | undefined {
  return error.config?.headers.get("x-trace-id") ?? undefined;
}

function isConnectionFailure(error: RestClientError): boolean {
  if (error.response !== undefined) return false;
  if (error.code !== undefined && connectionFailureCodes.has(error.code)) return true;
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  return typeof causeCode === "string" && connectionFailureCodes.has(causeCode);
}

function parseBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "Unknown error";
  }
}

/**
 * The request failed without an answer: it timed out or its connection failed
 * or dropped, so the server may have carried it out all the same. A request
 * the app cancelled itself does not count.
 */
export function isUnansweredRequest(error: unknown): boolean {
  return isRestClientError(error) && error.response === undefined && error.code !== "ERR_CANCELED";
}

/** Turns any thrown object into one of the application errors; it never fails. */
export function mapError(error: unknown): AppError {
  if (
    error instanceof ApiError ||
    error instanceof GraphqlError ||
    error instanceof UnknownError ||
    error instanceof FacebookEmailNeededError
  ) {
    return error;
  }
  if (isRestClientError(error)) {
    const traceId = readTraceIdHeader(error);
    if (isConnectionFailure(error)) return new OfflineError(traceId);
    const response = error.response;
    if (response !== undefined) {
      try {
        return ApiError.fromJson(parseBody(response.data)).withExchange(response.status, traceId);
      } catch {
        // Not a REST error body: falls through to the unknown error.
      }
    }
    return new UnknownError({ message: textForm(error), traceId });
  }
  return new UnknownError({ message: textForm(error) });
}
