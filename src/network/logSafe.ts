import { isRestClientError } from "./RestClientError";

/**
 * A failure as it may be logged: the kind, the status and the address
 * without its query. A client error holds the request's headers and body
 * (a Basic authorization, a bearer token, a refresh token or a password), so
 * it never reaches a log itself.
 */
export function logSafe(error: unknown): Error {
  if (isRestClientError(error)) {
    const method = (error.config?.method ?? "").toUpperCase();
    const address = (error.config?.url ?? "").split("?")[0];
    const status = error.response?.status;
    const summary = [error.code, status, method, address].filter((part) => part !== undefined && part !== "");
    return new Error(`HTTP request failed: ${summary.join(" ")}`);
  }
  if (error instanceof Error) return new Error(`${error.name}: ${error.message}`);
  return new Error(String(error));
}
