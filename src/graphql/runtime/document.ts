import { type DocumentNode, Kind, parse, print } from "@0no-co/graphql.web";
import { hashCombine, hashFinish, hashString, identityHash } from "../../core/hash";
import { ArgumentError, JsonTypeError } from "./errors";

export type DefinitionKind = "query" | "mutation" | "subscription" | "fragment";

export interface DefinitionInfo {
  readonly kind: DefinitionKind;
  readonly name: string | null;
}

/**
 * A GraphQL document held as its printed text. The app never keeps the
 * syntax tree: the text is parsed only to check a document read from JSON and
 * to compare documents, with the parser the GraphQL client brings anyway.
 */
export class GraphqlDocument {
  private canonical: string | null = null;
  private defs: readonly DefinitionInfo[] | null;

  constructor(
    readonly source: string,
    definitions?: readonly DefinitionInfo[],
    /**
     * The text the server receives for the document, when the build wrote it
     * (see `wireTextOf` in the network layer), so that it is not parsed and
     * printed at run time.
     */
    readonly wireText?: string,
  ) {
    this.defs = definitions ?? null;
  }

  /** The definitions in document order (kind and name). */
  get definitions(): readonly DefinitionInfo[] {
    if (this.defs === null) this.defs = checkDocument(this.source).definitions;
    return this.defs;
  }

  /** The kind of the operation of that name, or null when the document lacks it. */
  operationKind(name: string | null): DefinitionKind | null {
    const ops = this.definitions.filter((d) => d.kind !== "fragment");
    const op = name === null ? (ops.length === 1 ? ops[0] : undefined) : ops.find((d) => d.name === name);
    return op?.kind ?? null;
  }

  /** The document printed from its syntax tree: equal for documents that differ only in layout. */
  get canonicalText(): string {
    if (this.canonical === null) this.canonical = checkDocument(this.source).canonical;
    return this.canonical;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof GraphqlDocument && other.canonicalText === this.canonicalText);
  }

  get hashCode(): number {
    return hashFinish(hashCombine(0, hashString(this.canonicalText)));
  }

  toString(): string {
    return `GraphqlDocument(${this.definitions.length} definitions)`;
  }
}

/** What a request runs: a whole document and the name of one operation in it. */
export class Operation {
  constructor(
    readonly document: GraphqlDocument,
    readonly operationName: string | null = null,
  ) {}

  /** "query" or "mutation" (or null when the document has no such operation). */
  get kind(): DefinitionKind | null {
    return this.document.operationKind(this.operationName);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Operation &&
        other.operationName === this.operationName &&
        other.document.equals(this.document))
    );
  }

  get hashCode(): number {
    let h = hashCombine(0, this.document.hashCode);
    h = hashCombine(h, this.operationName === null ? 2011 : hashString(this.operationName));
    return hashFinish(h);
  }

  toString(): string {
    return `Operation(operationName: ${this.operationName ?? "null"}, document: ${this.document})`;
  }
}

const knownDocuments = new Map<string, GraphqlDocument>();

/** Lets JSON reading give back the shared constant for a known document text. */
export function registerDocument(document: GraphqlDocument): GraphqlDocument {
  knownDocuments.set(document.source, document);
  return document;
}

/**
 * The whole document of one file, its definitions minified, that every
 * request of the file sends, with its text as sent when the build wrote it.
 * Registered, so that a request read back from JSON gets the same constant.
 */
export function definitionDocument(
  parts: readonly string[],
  definitions: readonly DefinitionInfo[],
  wireText?: string,
): GraphqlDocument {
  return registerDocument(new GraphqlDocument(parts.join(""), definitions, wireText));
}

/** Parses document text back into a document; text that is no GraphQL document fails. */
export function parseDocument(text: string): GraphqlDocument {
  const known = knownDocuments.get(text);
  if (known !== undefined) return known;
  return new GraphqlDocument(text, checkDocument(text).definitions);
}

/** The operation serializer of the serializer table: {"document", "operationName"}. */
export const operationSerializer = {
  wireName: "Operation",
  serialize(value: Operation): Record<string, unknown> {
    const json: Record<string, unknown> = { document: value.document.source };
    if (value.operationName !== null) json.operationName = value.operationName;
    return json;
  },
  deserialize(json: unknown): Operation {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new JsonTypeError("An operation must be a JSON object");
    }
    const { document, operationName } = json as Record<string, unknown>;
    if (typeof document !== "string") throw new JsonTypeError('An operation needs its "document" text');
    if (operationName !== undefined && operationName !== null && typeof operationName !== "string") {
      throw new JsonTypeError('"operationName" must be a text');
    }
    return new Operation(parseDocument(document), (operationName as string | null | undefined) ?? null);
  },
} as const;

/** The GraphQL client's fetch policies. */
export class FetchPolicy {
  static readonly CacheFirst = new FetchPolicy("CacheFirst");
  static readonly CacheAndNetwork = new FetchPolicy("CacheAndNetwork");
  static readonly NetworkOnly = new FetchPolicy("NetworkOnly");
  static readonly CacheOnly = new FetchPolicy("CacheOnly");
  static readonly NoCache = new FetchPolicy("NoCache");
  static readonly values: readonly FetchPolicy[] = [
    FetchPolicy.CacheFirst,
    FetchPolicy.CacheAndNetwork,
    FetchPolicy.NetworkOnly,
    FetchPolicy.CacheOnly,
    FetchPolicy.NoCache,
  ];

  private constructor(readonly name: string) {}

  static valueOf(name: string): FetchPolicy {
    const policy = FetchPolicy.values.find((p) => p.name === name);
    if (policy === undefined) throw new ArgumentError(name);
    return policy;
  }

  get hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return `FetchPolicy.${this.name}`;
  }

  static readonly serializer = {
    wireName: "FetchPolicy",
    serialize: (value: FetchPolicy): string => value.name,
    deserialize: (json: unknown): FetchPolicy => {
      if (typeof json !== "string") throw new JsonTypeError("A fetch policy must be a JSON string");
      return FetchPolicy.valueOf(json);
    },
  } as const;
}

/**
 * Parses the text with the GraphQL client's own parser (already part of the
 * app), so a text that is no executable document fails here; the printed tree
 * is the canonical text.
 */
function checkDocument(text: string): { canonical: string; definitions: DefinitionInfo[] } {
  let document: DocumentNode;
  try {
    document = parse(text, { noLocation: true });
  } catch (error) {
    throw new JsonTypeError(
      `Invalid GraphQL document: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const definitions = document.definitions.map((definition): DefinitionInfo => {
    if (definition.kind === Kind.OPERATION_DEFINITION) {
      return { kind: definition.operation, name: definition.name?.value ?? null };
    }
    if (definition.kind !== Kind.FRAGMENT_DEFINITION) {
      throw new JsonTypeError("Invalid GraphQL document: expected an operation or a fragment");
    }
    if (definition.name.value === "on")
      throw new JsonTypeError("Invalid GraphQL document: a fragment cannot be named on");
    return { kind: "fragment", name: definition.name.value };
  });
  if (definitions.length === 0)
    throw new JsonTypeError("Invalid GraphQL document: a document needs a definition");
  return { canonical: print(document), definitions };
}
