/** What a 401 (token) or a 428 (device GUID) answer makes the client recover. */
export type Recovery = "token" | "deviceGuid";

/**
 * Values that travel with one request through the interceptors and into its
 * replay.
 */
export interface RequestExtra {
  /** Local clock reading (ms, sub-millisecond) when the request last left; set by the request timing. */
  request_start?: number;
  /**
   * The recoveries this request went through: each at most once, so an API
   * that keeps refusing cannot loop us, while a replay after a renewal may
   * still fetch the device GUID that the API asks for next.
   */
  recovered?: readonly Recovery[];
  /** The device-GUID request of a 428 recovery, which must not start another one. */
  deviceGuidRecovery?: boolean;
  /** A grant request of the token service: it authenticates the client, never with a bearer token. */
  clientAuthentication?: boolean;
}
