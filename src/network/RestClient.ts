import type { AxiosInstance, AxiosResponse, Method, RawAxiosRequestHeaders } from "axios";
import type { RequestExtra } from "./RequestExtra";

/** A query value; absent values are left out and a list is sent as one parameter per element. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface RestRequest {
  method: Method;
  /** Relative to the client's base address, or an absolute web address used unchanged. */
  path: string;
  query?: Readonly<Record<string, QueryValue>>;
  body?: unknown;
  headers?: RawAxiosRequestHeaders;
  extra?: RequestExtra;
}

const absoluteAddress = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * The base address followed by the path, by plain concatenation; then every
 * "//" after the scheme's ":/" is collapsed into "/". So a path without a
 * leading "/" is joined to the last segment of the base directly. An
 * absolute path is used unchanged.
 */
export function joinUrl(base: string, path: string): string {
  if (absoluteAddress.test(path)) return path;
  const joined = `${base}${path}`;
  const queryAt = joined.search(/[?#]/);
  const address = queryAt < 0 ? joined : joined.slice(0, queryAt);
  const rest = queryAt < 0 ? "" : joined.slice(queryAt);
  const schemeEnd = address.indexOf("://");
  const head = schemeEnd < 0 ? "" : address.slice(0, schemeEnd + 3);
  const tail = schemeEnd < 0 ? address : address.slice(schemeEnd + 3);
  return `${head}${tail.replace(/\/{2,}/g, "/")}${rest}`;
}

function cleanQuery(
  query: Readonly<Record<string, QueryValue>> | undefined,
): Record<string, unknown> | undefined {
  if (query === undefined) return undefined;
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params[name] = value;
  }
  return params;
}

/**
 * One configured HTTP client with its interceptors. It lives for one
 * repository call: replays of its failed requests go through it again.
 */
export class RestClient {
  constructor(
    readonly axios: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  request<T = unknown>(request: RestRequest): Promise<AxiosResponse<T>> {
    return this.axios.request<T>({
      method: request.method,
      url: joinUrl(this.baseUrl, request.path),
      params: cleanQuery(request.query),
      data: request.body,
      headers: request.headers,
      extra: request.extra,
    });
  }

  /**
   * A `fetch` over this client, for the GraphQL transport: the request
   * passes every interceptor (headers, timing, renewal), and an answer
   * outside 200 to 299 rejects with the client's error, as a REST call does.
   */
  readonly fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const request = typeof input === "object" && "url" in input ? input : undefined;
    const url = request?.url ?? String(input);
    const headers: Record<string, string> = {};
    new Headers(init?.headers ?? request?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = init?.body ?? (request === undefined ? undefined : await request.text());
    const response = await this.axios.request<string>({
      method: init?.method ?? request?.method ?? "GET",
      url: joinUrl(this.baseUrl, url),
      headers,
      data: body === null || body === "" ? undefined : body,
      signal: init?.signal ?? request?.signal ?? undefined,
      responseType: "text",
      transformResponse: [(data: unknown) => data],
    });
    const responseHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (typeof value === "string") responseHeaders.set(name, value);
      else if (Array.isArray(value)) responseHeaders.set(name, value.join(", "));
    }
    const noBody = response.status === 204 || response.status === 205 || response.status === 304;
    return new Response(noBody ? null : (response.data ?? ""), {
      status: response.status,
      statusText: response.statusText,
      headers: responseHeaders,
    });
  };
}
