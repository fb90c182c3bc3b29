import type { NetworkConfig } from "./NetworkConfig";
import type { RequestTiming } from "./RequestTiming";
import { type AfterResponseHook, badResponseError, type RestClient } from "./RestClient";

/**
 * The last interceptor of the REST client: the request timing, and the
 * recovery of a 401 (token renewal) or 428 (device GUID) followed by one
 * replay through the same client.
 */
export class TimingAndRetryInterceptor {
  constructor(
    private readonly networkConfig: NetworkConfig,
    private readonly client: RestClient,
    readonly timing: RequestTiming,
  ) {}

  /** Gives the replay's answer in place of a 401 or 428; every other answer passes on unchanged. */
  readonly onResponse: AfterResponseHook = async (response, config) => {
    const status = response.status;
    if (status !== 401 && status !== 428) return;
    // One recovery of each kind per request: a replay answered 401 or 428
    // again fails with that answer, so an API that keeps refusing cannot loop us.
    const recovered = config.extra?.recovered ?? [];
    if (recovered.includes(status === 401 ? "token" : "deviceGuid")) return;
    if (status === 428 && config.extra?.deviceGuidRecovery === true) return;
    const error = await badResponseError(response, config);
    if (status === 401) return this.networkConfig.renewToken(this.client, error);
    return this.networkConfig.recoverDeviceGuid(this.client, error);
  };
}
