/**
 * Values that travel with one request through the interceptors and into its
 * replay (axios keeps unknown config keys on the config object).
 */
export interface RequestExtra {
  /** Local clock reading (ms, sub-millisecond) when the request last left; set by the request timing. */
  request_start?: number;
  /** Set on a replay: a request is recovered from a 401 or 428 at most once. */
  replayed?: boolean;
  /** The device-GUID request of a 428 recovery, which must not start another one. */
  deviceGuidRecovery?: boolean;
  /** A grant request of the token service: it authenticates the client, never with a bearer token. */
  clientAuthentication?: boolean;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
