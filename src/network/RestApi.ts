import { DeviceGuidResponse } from "./DeviceGuidResponse";
import type { RequestExtra } from "./RequestExtra";
import type { Method, QueryValue, RestClient } from "./RestClient";

/** Reads the JSON answer of an endpoint into its model. */
export type JsonReader<T> = (json: unknown) => T;

/** The result of endpoints whose answer carries no data: any body gives it, no body fails. */
export class EmptyResponse {
  private static readonly instance = new EmptyResponse();

  private constructor() {}

  static fromJson(_json: unknown): EmptyResponse {
    return EmptyResponse.instance;
  }

  equals(other: unknown): boolean {
    return other instanceof EmptyResponse;
  }
}

/** An answer read as a JSON object, for endpoints whose model reads one. */
export function jsonObject(json: unknown): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("The answer is not a JSON object");
  }
  return json as Record<string, unknown>;
}

/**
 * A REST path with its parameters percent-encoded, so an id that holds "/",
 * "?" or ".." stays one path segment:
 * restPath`/products/${id}/reviews`.
 */
export function restPath(strings: TemplateStringsArray, ...parameters: readonly unknown[]): string {
  return strings.reduce(
    (path, part, index) =>
      index === 0 ? part : `${path}${encodeURIComponent(String(parameters[index - 1]))}${part}`,
    "",
  );
}

export interface EndpointOptions {
  query?: Readonly<Record<string, QueryValue>>;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  extra?: RequestExtra;
  responseType?: "json" | "text" | "blob";
}

export const DEVICE_GUID_PATH = "/device-guid";

/**
 * Sends requests to the shop API and gives their JSON answers. It names no
 * model of the shop: each repository sends its endpoint's method and path
 * (relative to the base address with the API version) and reads the answer
 * into its own records; connection failures and error answers are thrown as
 * the client's errors.
 *
 * An endpoint is one call in its repository:
 *   restApi.send("GET", restPath`/products/${id}/reviews`, ProductReviews.fromJson);
 */
export class RestApi {
  constructor(readonly client: RestClient) {}

  /** Sends one request and reads its answer; an answer without a body fails. */
  async send<T>(
    method: Method,
    path: string,
    read: JsonReader<T>,
    options: EndpointOptions = {},
  ): Promise<T> {
    const response = await this.client.request({
      method,
      path,
      query: options.query,
      body: options.body,
      headers: options.headers,
      extra: options.extra,
      responseType: options.responseType,
    });
    const data = response.data;
    if (data === undefined || data === null || data === "" || (data instanceof Blob && data.size === 0)) {
      throw new TypeError(`${method} ${path}: the answer has no body`);
    }
    return read(data);
  }

  getDeviceGuid(extra?: RequestExtra): Promise<DeviceGuidResponse> {
    return this.send("GET", DEVICE_GUID_PATH, DeviceGuidResponse.fromJson, { extra });
  }
}
