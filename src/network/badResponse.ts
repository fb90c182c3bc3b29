import { isRestClientError } from "./RestClientError";

/**
 * The body of a REST client failure in which the server answered with a
 * failure status; undefined for every other failure (no answer, time-out,
 * a reading error). Callers outside the network module tell a server's
 * refusal apart by it, e.g. {"error": "NOT_FOUND"}.
 */
export function badResponseBody(error: unknown): unknown {
  if (!isRestClientError(error) || error.response === undefined) return undefined;
  const data: unknown = error.response.data;
  if (typeof data !== "string") return data;
  // A body that was not read as JSON (an unusual content type) is read here.
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** True for a REST client failure in which the server answered with a failure status. */
export function isBadResponse(error: unknown): boolean {
  return isRestClientError(error) && error.response !== undefined;
}
