import type { Client, gql, OperationResult, RequestPolicy } from "@urql/core";
import type { AppLogger } from "../core/AppLogger";
import { keylessTypes } from "../graphql/generated/cacheKeys";
import { FetchPolicy, type GraphqlDocument, type Operation } from "../graphql/runtime/document";
import type { GOperationRequest } from "../graphql/runtime/requests";
import type { GValue } from "../graphql/runtime/values";
import type { GraphqlTransport } from "./ApiProvider";
import { GraphqlError, type GraphqlErrorEntry } from "./errors/GraphqlError";
import { UnknownError } from "./errors/UnknownError";
import { failedLink, type LinkResult, neitherDataNorErrors, readAnswer } from "./graphqlAnswer";
import { graphqlLinkHeaders, operationBody, typenamedDocument, wireTextOf } from "./graphqlWireText";

type DocumentNode = ReturnType<typeof gql>;
type Definition = DocumentNode["definitions"][number];

/** How one request is sent. */
export interface RunOptions {
  /**
   * Sent as the "Idempotency-Key" header: the server carries out a mutation
   * once per key and answers a repeat (a resend after a lost answer) as it
   * answered the first.
   */
  readonly idempotencyKey?: string;
}

/** Where the data of a response came from. */
export type GraphqlDataSource = "optimistic" | "cache" | "link";

/** The transport failed: an HTTP exchange outside 200 to 299, a time-out, an unreadable or empty answer. */
export class GraphqlLinkFailure {
  /** The HTTP client's (or the reader's) own error, or null for an answer with neither "data" nor "errors". */
  constructor(readonly underlying: unknown | null) {}
}

/** One answer of the GraphQL client. */
export interface GraphqlResponse<Data> {
  /** The typed data; null when the answer had none. */
  readonly data: Data | null;
  /** The GraphQL errors of the answer; null when it had no "errors". */
  readonly graphqlErrors: readonly GraphqlErrorEntry[] | null;
  readonly linkFailure: GraphqlLinkFailure | null;
  readonly source: GraphqlDataSource;
}

// biome-ignore lint/suspicious/noExplicitAny: any generated request
type AnyRequest<Data extends GValue> = GOperationRequest<any, Data>;

const embedded = () => null;
// Entities read without "id" are embedded in their parent, which is right for these documents.
const cacheKeys = Object.fromEntries(keylessTypes.map((type) => [type, embedded]));

type UrqlCore = typeof import("@urql/core");
type NormalizedCache = typeof import("@urql/exchange-graphcache");
let normalizedCache: NormalizedCache | null = null;

/** A load that is kept once it succeeds; a failed one is not, so the next need tries again. */
function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | null = null;
  return () => {
    if (held === null) {
      const loading = load();
      loading.catch(() => {
        if (held === loading) held = null;
      });
      held = loading;
    }
    return held;
  };
}

/** urql's own code, which only the cache's requests and a streamed answer need. */
const loadUrql: () => Promise<UrqlCore> = keptLoad(() => import("@urql/core"));

/** Loads the normalized cache's code, which the start's requests do without; the start calls it after the first screen. */
export const loadNormalizedCache: () => Promise<NormalizedCache> = keptLoad(() =>
  Promise.all([import("@urql/exchange-graphcache"), loadUrql()]).then(([module]) => {
    normalizedCache = module;
    return module;
  }),
);

const requestPolicies: ReadonlyMap<FetchPolicy, RequestPolicy> = new Map([
  [FetchPolicy.CacheFirst, "cache-first"],
  [FetchPolicy.CacheAndNetwork, "cache-and-network"],
  [FetchPolicy.NetworkOnly, "network-only"],
  [FetchPolicy.CacheOnly, "cache-only"],
  // urql always caches what it fetched; with a cache per client, network-only is the same.
  [FetchPolicy.NoCache, "network-only"],
]);

/**
 * One GraphQL client with its own empty normalized cache, for one operation.
 * Every POST goes through the REST client's `fetch`, so its headers, bearer
 * token, timing, 401 renewal and 428 device recovery apply.
 */
export class GraphqlClient {
  private constructor(
    private readonly transport: GraphqlTransport,
    private readonly logger: AppLogger | undefined,
  ) {}

  /** `transport` is the endpoint and the fetch of a new REST client (`ApiProvider.graphqlTransport`). */
  static create(transport: GraphqlTransport, logger?: AppLogger): GraphqlClient {
    return new GraphqlClient(transport, logger);
  }

  /**
   * The urql client of this request. A cache that lives for one request can
   * only give back what the network just gave, so until the normalized
   * cache's code is in (after the first screen) a request that may go to the
   * network runs without it; one that may only read the cache waits for it.
   */
  private async urqlClient(policy: RequestPolicy): Promise<Client> {
    const cache = normalizedCache ?? (policy === "cache-only" ? await loadNormalizedCache() : null);
    const { Client, fetchExchange } = await loadUrql();
    const logger = this.logger;
    return new Client({
      url: this.transport.url,
      exchanges:
        cache === null
          ? [fetchExchange]
          : [
              cache.cacheExchange({
                keys: cacheKeys,
                logger: (severity, message) => {
                  if (severity !== "debug") logger?.debug(`GraphQL cache: ${message}`);
                },
              }),
              fetchExchange,
            ],
      fetch: this.transport.fetch,
      fetchOptions: { headers: graphqlLinkHeaders },
      preferGetMethod: false,
      requestPolicy: "cache-first",
    });
  }

  static isNotOptimistic(response: GraphqlResponse<unknown>): boolean {
    return response.source !== "optimistic";
  }

  /**
   * Runs the request and gives its data. Any GraphQL error fails the run,
   * also when data came along; a failed HTTP exchange is thrown as the HTTP
   * client's own error, so that it maps like a REST failure.
   */
  async runRequest<Data extends GValue>(request: AnyRequest<Data>, options: RunOptions = {}): Promise<Data> {
    // Not sent (every HTTP request gets its own "x-trace-id"); it only names the errors thrown here.
    const traceId = crypto.randomUUID();
    const response = await this.firstResponse(request, options);
    const failed = response.linkFailure !== null || (response.graphqlErrors?.length ?? 0) > 0;
    if (!failed && response.data !== null) return response.data;
    if (response.graphqlErrors !== null) throw new GraphqlError(traceId, response.graphqlErrors);
    throw GraphqlClient.linkFailureToError(response.linkFailure, traceId);
  }

  static linkFailureToError(failure: GraphqlLinkFailure | null, traceId: string): unknown {
    if (failure === null) return new UnknownError({ message: "", traceId });
    // Thrown as the text itself, which maps to an UnknownError with it as the message.
    return failure.underlying ?? "Unknown error";
  }

  /** The first answer that is not optimistic; the client stops listening after it. */
  private async firstResponse<Data extends GValue>(
    request: AnyRequest<Data>,
    options: RunOptions,
  ): Promise<GraphqlResponse<Data>> {
    const operation = request.operation;
    const kind = operation.kind;
    if (kind === null) throw new TypeError(`The document has no operation ${operation.operationName ?? ""}`);
    const variables = request.encodeVars();
    const body = operationBody(operation.operationName, variables, operation.document);
    const requestPolicy =
      (request.fetchPolicy && requestPolicies.get(request.fetchPolicy)) ??
      (kind === "mutation" ? "network-only" : "cache-first");
    // Without the cache's code a urql client would only post and read the answer: its
    // operation keys, streams and a body of its own that is dropped cost the start more than
    // the exchange itself, so the answer is read here as urql's fetch exchange reads it.
    if (normalizedCache === null && requestPolicy !== "cache-only") {
      const answer = await this.postDirectly(body, options);
      if (answer.result !== null) return toResponse(request, answer.result, answer.emptyAnswer);
      return this.throughUrql(request, options, variables, requestPolicy, body, answer.response);
    }
    return this.throughUrql(request, options, variables, requestPolicy, body, null);
  }

  /**
   * Posts the body and reads the answer as urql's fetch exchange does. A
   * streamed answer (multipart or event stream) comes back unread, for urql
   * to read.
   */
  private async postDirectly(
    body: string,
    options: RunOptions,
  ): Promise<{ result: LinkResult | null; emptyAnswer: boolean; response: Response | null }> {
    const headers: Record<string, string> = { ...graphqlLinkHeaders };
    if (options.idempotencyKey !== undefined) headers["idempotency-key"] = options.idempotencyKey;
    let response: Response;
    try {
      response = await this.transport.fetch(this.transport.url, { method: "POST", headers, body });
    } catch (failure) {
      return { result: failedLink(failure), emptyAnswer: false, response: null };
    }
    const read = await readAnswer(response);
    return read === null ? { result: null, emptyAnswer: false, response } : { ...read, response: null };
  }

  /** Through a urql client of this request alone; `answered` is an answer already fetched for it. */
  private async throughUrql<Data extends GValue>(
    request: AnyRequest<Data>,
    options: RunOptions,
    variables: unknown,
    requestPolicy: RequestPolicy,
    body: string,
    answered: Response | null,
  ): Promise<GraphqlResponse<Data>> {
    const operation = request.operation;
    const kind = operation.kind;
    const shape = documentShape(operation.document);
    const exchange = { emptyAnswer: false };
    const context = {
      requestPolicy,
      // urql sends the first operation of a document under its name; the server must get the whole
      // document with the chosen name, so the body is ours and urql's is dropped.
      fetch: async (input: string | URL | Request, init?: RequestInit) => {
        let answer = answered;
        if (answer === null) {
          const headers = new Headers(init?.headers);
          if (options.idempotencyKey !== undefined) headers.set("idempotency-key", options.idempotencyKey);
          answer = await this.transport.fetch(input, { ...init, headers, body });
        }
        exchange.emptyAnswer = await hasNeitherDataNorErrors(answer.clone());
        return answer;
      },
    } satisfies Partial<OperationResult["operation"]["context"]>;
    const document = shape.operationDocument(operation);
    const client = await this.urqlClient(context.requestPolicy);
    const source =
      kind === "mutation"
        ? client.mutation(document, variables as object, context)
        : client.query(document, variables as object, context);

    return new Promise((resolve, reject) => {
      let done = false;
      let unsubscribe: (() => void) | undefined;
      const subscription = source.subscribe((result) => {
        if (done) return;
        let response: GraphqlResponse<Data>;
        try {
          response = toResponse(request, result, exchange.emptyAnswer);
        } catch (error) {
          done = true;
          unsubscribe?.();
          reject(error);
          return;
        }
        if (!GraphqlClient.isNotOptimistic(response)) return;
        done = true;
        unsubscribe?.();
        resolve(response);
      });
      unsubscribe = () => subscription.unsubscribe();
      if (done) unsubscribe();
    });
  }
}

function toResponse<Data extends GValue>(
  request: AnyRequest<Data>,
  result: LinkResult,
  emptyAnswer: boolean,
): GraphqlResponse<Data> {
  const error = result.error;
  const graphqlErrors =
    error !== undefined && error.networkError === undefined
      ? error.graphQLErrors.map(
          (entry): GraphqlErrorEntry => ({ message: entry.message, extensions: entry.extensions }),
        )
      : null;
  const linkFailure =
    error?.networkError === undefined
      ? null
      : new GraphqlLinkFailure(emptyAnswer ? null : (error.networkError ?? null));
  let data: Data | null = null;
  if (result.data !== undefined && result.data !== null) {
    try {
      data = request.decodeData(result.data);
    } catch (readFailure) {
      // The errors explain an answer whose data does not fit; without errors the read failure is the answer.
      if (graphqlErrors === null || graphqlErrors.length === 0) throw readFailure;
    }
  }
  const outcome = (result.operation?.context.meta as { cacheOutcome?: string } | undefined)?.cacheOutcome;
  return {
    data,
    graphqlErrors,
    linkFailure,
    source: outcome === "hit" || outcome === "partial" ? "cache" : "link",
  };
}

async function hasNeitherDataNorErrors(answer: Response): Promise<boolean> {
  try {
    return neitherDataNorErrors(JSON.parse(await answer.text()));
  } catch {
    return false;
  }
}

/** The text the server receives for a document: all of it, with "__typename" in every selection set. */
export function wireText(document: GraphqlDocument): string {
  return wireTextOf(document);
}

interface DocumentShape {
  /** The chosen operation with every fragment: what urql and its cache work on. */
  operationDocument(operation: Operation): DocumentNode;
}

const shapes = new WeakMap<GraphqlDocument, DocumentShape>();

function documentShape(document: GraphqlDocument): DocumentShape {
  let shape = shapes.get(document);
  if (shape === undefined) {
    const { parsed, wire } = typenamedDocument(document);
    // The cache answers only the fields of the document it is given, so it gets the wire's
    // "__typename"s too: without them an element of a polymorphic list reads as its base kind.
    const definitions = (wire as unknown as { definitions: readonly Definition[] }).definitions;
    const fragments = definitions.filter((d) => d.kind === "FragmentDefinition");
    const perOperation = new Map<string | null, DocumentNode>();
    shape = {
      operationDocument(operation) {
        let selected = perOperation.get(operation.operationName);
        if (selected === undefined) {
          const definition = definitions.find(
            (d) =>
              d.kind === "OperationDefinition" &&
              (operation.operationName === null || d.name?.value === operation.operationName),
          ) as Definition;
          selected = { kind: parsed.kind, definitions: [definition, ...fragments] } as DocumentNode;
          perOperation.set(operation.operationName, selected);
        }
        return selected;
      },
    };
    shapes.set(document, shape);
  }
  return shape;
}
