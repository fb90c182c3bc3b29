import type { Method } from "axios";
import type { WebLinkTargetRequest } from "../app/links/WebLink";
import { Target } from "../app/targets/Target";
import { UserProfile } from "../features/account/UserProfile";
import { CategoryList } from "../features/catalog/Category";
import { ProductHistoryResponse } from "../features/catalog/HistoryRepository";
import { ProductListing } from "../features/catalog/ProductListing";
import { ComposedView } from "../features/home/ComposedView";
import { StaticContent } from "../features/home/StaticContent";
import { SearchSuggestions } from "../features/search/SearchSuggestions";
import { DeviceGuidResponse } from "./DeviceGuidResponse";
import type { RequestExtra } from "./RequestExtra";
import type { QueryValue, RestClient } from "./RestClient";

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
  extra?: RequestExtra;
}

export const DEVICE_GUID_PATH = "/device-guid";

/**
 * One operation per REST endpoint of the shop API. Each sends its method and
 * path (relative to the base address with the API version) through the REST
 * client and reads the JSON answer with the endpoint's model; connection
 * failures and error answers are thrown as the client's errors.
 *
 * Adding an endpoint takes one method here:
 *   getChatbot = () => this.send("GET", "/chatbot", ChatbotContent.fromJson);
 * with restPath`...` for a path that carries parameters.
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
      extra: options.extra,
    });
    const data = response.data;
    if (data === undefined || data === null || data === "") {
      throw new TypeError(`${method} ${path}: the answer has no body`);
    }
    return read(data);
  }

  getDeviceGuid(extra?: RequestExtra): Promise<DeviceGuidResponse> {
    return this.send("GET", DEVICE_GUID_PATH, DeviceGuidResponse.fromJson, { extra });
  }

  /** The target that a web address of an incoming link stands for. */
  resolveWebLinkTarget(request: WebLinkTargetRequest): Promise<Target> {
    return this.send("POST", "/weblink-target", (json) => Target.fromJson(jsonObject(json)), {
      body: request.toJson(),
    });
  }

  getUser = () => this.send("GET", "/user", (json) => UserProfile.fromJson(jsonObject(json)));

  // Composed views: every answer is one page. Ids come from links, push
  // messages and server content, so restPath keeps each one a single segment.
  getViewPage = (id: string) => this.getView(restPath`/views/pages/${id}`);
  getViewPageById = (id: string) => this.getView(restPath`/views/page-by-id/${id}`);
  getViewProductsList = (id: string) => this.getView(restPath`/views/products-lists/${id}`);
  getViewCategory = (id: string) => this.getView(restPath`/views/categories/${id}`);
  getViewSearch = (text: string) => this.getView("/views/search", { text });
  getViewCampaign = (id: string) => this.getView(restPath`/views/campaigns/${id}`);
  getViewBrand = (id: string) => this.getView(restPath`/views/brands/${id}`);
  getViewProductVariant = (id: string) => this.getView(restPath`/views/products-variants/${id}`);
  getViewProductDescription = (id: string) =>
    this.getView(restPath`/views/products-variants/${id}/description`);
  getViewProductEnergyLabel = (id: string) =>
    this.getView(restPath`/views/products-variants/${id}/energy-label`);
  getViewProductParameters = (id: string) =>
    this.getView(restPath`/views/products-variants/${id}/parameters`);
  getViewPartner = (id: string) => this.getView(restPath`/views/partner/${id}`);

  private getView(path: string, query: Readonly<Record<string, QueryValue>> = {}): Promise<ComposedView> {
    return this.send("GET", path, (json) => ComposedView.fromJson(jsonObject(json)), { query });
  }

  /** The HTML of a static content; the id stays one path segment. */
  getContent = (id: string) =>
    this.send("GET", restPath`/contents/${id}`, (json) => StaticContent.fromJson(jsonObject(json)));

  /**
   * The category tree: GET /categories?related[]=…&depth=…. The query is
   * written here because the client's list parameters carry no "[]".
   */
  getCategories(related: readonly string[], depth: number): Promise<CategoryList> {
    const query = [...related.map((kind) => `related[]=${encodeURIComponent(kind)}`), `depth=${depth}`].join(
      "&",
    );
    return this.send("GET", `/categories?${query}`, (json) => CategoryList.fromJson(jsonObject(json)));
  }

  /** The suggestions for a typed text, sent as the percent-encoded query parameter "fulltext". */
  getSearchSuggestions = (text: string) =>
    this.send("GET", "/search-suggest", (json) => SearchSuggestions.fromJson(jsonObject(json)), {
      query: { fulltext: text },
    });

  getProductHistory = () =>
    this.send("GET", "/user/history/products", (json) => ProductHistoryResponse.fromJson(jsonObject(json)));

  clearProductHistory = () => this.send("DELETE", "/user/history/products", EmptyResponse.fromJson);

  /**
   * A page of a product listing: GET /products? followed by the query text,
   * which the caller builds (first pages) or takes from the server (further pages).
   */
  getProducts(queryText: string): Promise<ProductListing> {
    return this.send("GET", `/products?${queryText}`, (json) => ProductListing.fromJson(jsonObject(json)));
  }
}
