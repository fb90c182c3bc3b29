import type { RequestExtra } from "./RequestExtra";
import {
  isRestClientError,
  type Method,
  RestClientError,
  type RestRequestConfig,
  type RestResponse,
  requestUri,
} from "./RestClientError";
import type { TimedTransport } from "./transferTimeouts";

export type { Method } from "./RestClientError";

/** A query value; absent values are left out and a list is sent as one parameter per element. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface RestRequest {
  method: Method;
  /** Relative to the client's base address, or an absolute web address used unchanged. */
  path: string;
  query?: Readonly<Record<string, QueryValue>>;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  extra?: RequestExtra;
  /**
   * "blob" hands a successful answer's body over undecoded, as a `Blob`, for a caller that reads
   * a large answer elsewhere: a worker takes a Blob by reference, where an `ArrayBuffer` of
   * megabytes would be copied on the page, once to make it and once more to post it.
   */
  responseType?: "json" | "text" | "blob";
}

const absoluteAddress = /^[a-z][a-z\d+.-]*:\/\//i;

const sentBodies = new WeakMap<Request, string>();

/**
 * The text body of a request that a client made, read without consuming or
 * teeing its stream (a read copy would leave the browser a streamed body to
 * send); the empty text for one without a body.
 */
export function bodyText(request: Request): string {
  return sentBodies.get(request) ?? "";
}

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

/** Percent-encoding of a query name or value; ":", "$" and "," stay, a blank becomes "+". */
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

/** The query text: absent values left out, a list as one parameter per element, in the given order. */
export function encodeQuery(query: Readonly<Record<string, QueryValue>> | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    for (const element of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeQueryPart(name)}=${encodeQueryPart(String(element))}`);
    }
  }
  return pairs.join("&");
}

/** Runs before a request leaves, in order: it may set the request's headers and note in the config's extra. */
export type BeforeRequestHook = (request: Request, config: RestRequestConfig) => void | Promise<void>;

/**
 * Runs on every answer, in order: an answer it gives takes the place of the
 * one it was handed, for the hooks after it and for the caller. A hook that
 * reads the body must give an answer or fail, since the caller reads it too.
 */
export type AfterResponseHook = (
  response: Response,
  config: RestRequestConfig,
) => Response | undefined | Promise<Response | undefined>;

function readData(text: string, responseType: RestRequestConfig["responseType"]): unknown {
  if (responseType === "text" || text === "") return text;
  // "blob" reaches here only for an error answer, which is read as any other.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Kept as text: the caller's reader decides what an unreadable answer means.
    return text;
  }
}

async function readResponse<T>(response: Response, config: RestRequestConfig): Promise<RestResponse<T>> {
  const blob = config.responseType === "blob" && response.ok;
  return {
    data: (blob ? await response.blob() : readData(await response.text(), config.responseType)) as T,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    config,
  };
}

/** The failure of an answer outside 200 to 299, with the answer. */
export async function badResponseError(
  response: Response,
  config: RestRequestConfig,
): Promise<RestClientError> {
  const read = await readResponse(response, config);
  return new RestClientError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST",
    { config, response: read },
  );
}

/**
 * One configured HTTP client with its interceptors. It lives for one
 * repository call: replays of its failed requests go through it again.
 */
export class RestClient {
  /** The interceptors, in the order requests and answers pass them. */
  readonly hooks: { beforeRequest: BeforeRequestHook[]; afterResponse: AfterResponseHook[] } = {
    beforeRequest: [],
    afterResponse: [],
  };

  constructor(
    /** Sent with every request unless it names its own. */
    readonly defaultHeaders: Readonly<Record<string, string>>,
    readonly baseUrl: string,
    private readonly transport: TimedTransport,
  ) {}

  async request<T = unknown>(request: RestRequest): Promise<RestResponse<T>> {
    const config: RestRequestConfig = {
      method: request.method,
      url: joinUrl(this.baseUrl, request.path),
      query: encodeQuery(request.query),
      headers: new Headers(request.headers),
      data: request.body,
      extra: request.extra,
      responseType: request.responseType ?? "json",
    };
    return readResponse<T>(await this.send(config), config);
  }

  /**
   * Sends one request through the interceptors and gives the answer; an
   * answer outside 200 to 299 and every failure of the exchange reject with
   * the client's error. The config then holds the headers as sent. Nothing
   * is repeated here: the only replays are the interceptors' recoveries.
   */
  async send(config: RestRequestConfig): Promise<Response> {
    try {
      const request = this.outgoing(config);
      for (const hook of this.hooks.beforeRequest) await hook(request, config);
      // The request's own headers, not a copy: a request is never changed once it has left, but the
      // transport may answer it with an exchange that went out as another (see `EarlyExchanges`),
      // whose trace identifier it then takes. A replay copies them into a request of its own.
      config.headers = request.headers;
      let response = await this.transport(request, config.signal, config.responseType === "blob");
      for (const hook of this.hooks.afterResponse) response = (await hook(response, config)) ?? response;
      if (!response.ok) throw await badResponseError(response, config);
      return response;
    } catch (failure) {
      if (isRestClientError(failure)) failure.config ??= config;
      throw failure;
    }
  }

  /** The request as it leaves: the client's headers under the request's own, a value other than text as JSON. */
  private outgoing(config: RestRequestConfig): Request {
    // Names as a Headers object gives them, lower-case; the request makes its own Headers of them.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.defaultHeaders)) headers[name.toLowerCase()] = value;
    for (const [name, value] of config.headers) headers[name] = value;
    let body: string | undefined;
    if (typeof config.data === "string") body = config.data;
    else if (config.data !== undefined && config.data !== null) {
      body = JSON.stringify(config.data);
      headers["content-type"] ??= "application/json";
    }
    // The caller's signal goes to the transport alone, which ends the exchange on it.
    const request = new Request(requestUri(config), { method: config.method, headers, body });
    if (body !== undefined) sentBodies.set(request, body);
    return request;
  }

  /**
   * A `fetch` over this client, for the GraphQL transport: the request
   * passes every interceptor (headers, timing, renewal), and an answer
   * outside 200 to 299 rejects with the client's error, as a REST call does.
   */
  readonly fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const request = typeof input === "object" && "url" in input ? input : undefined;
    const url = request?.url ?? String(input);
    const body = init?.body ?? (request === undefined ? undefined : await request.text());
    return this.send({
      method: (init?.method ?? request?.method ?? "GET").toUpperCase() as Method,
      url: joinUrl(this.baseUrl, url),
      query: "",
      headers: new Headers(init?.headers ?? request?.headers),
      data: body === null || body === "" ? undefined : body,
      signal: init?.signal ?? request?.signal ?? undefined,
      responseType: "text",
    });
  };
}
