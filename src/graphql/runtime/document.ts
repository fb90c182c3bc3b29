import { hashCombine, hashFinish, hashString, identityHash } from "../../core/hash";
import { ArgumentError, JsonTypeError } from "./errors";

export type DefinitionKind = "query" | "mutation" | "subscription" | "fragment";

export interface DefinitionInfo {
  readonly kind: DefinitionKind;
  readonly name: string | null;
}

/**
 * A GraphQL document held as its printed text. The app never needs the
 * syntax tree (the GraphQL client parses the text it sends), so the bundle
 * carries no GraphQL parser beyond the small checker below.
 */
export class GraphqlDocument {
  private canonical: string | null = null;
  private defs: readonly DefinitionInfo[] | null;

  constructor(
    readonly source: string,
    definitions?: readonly DefinitionInfo[],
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

  /** The token stream joined by blanks: equal for documents that differ only in layout. */
  get canonicalText(): string {
    if (this.canonical === null) this.canonical = checkDocument(this.source).tokens.join(" ");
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
 * The document that one operation or fragment request sends: its definition
 * and the fragments it spreads, each minified. Registered, so that a request
 * read back from JSON gets the same constant.
 */
export function definitionDocument(
  parts: readonly string[],
  definitions: readonly DefinitionInfo[],
): GraphqlDocument {
  return registerDocument(new GraphqlDocument(parts.join(""), definitions));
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

// A small checker of executable GraphQL documents: tokenizes the text and
// walks the grammar of definitions and selections. It rejects text that is
// no document; it builds no syntax tree.

const PUNCTUATORS = new Set(["!", "$", "&", "(", ")", ":", "=", "@", "[", "]", "{", "|", "}"]);

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let i = 0;
  const n = text.length;
  const fail = (what: string): never => {
    throw new JsonTypeError(`Invalid GraphQL document: ${what} at offset ${i}`);
  };
  while (i < n) {
    const c = text[i];
    if (c === " " || c === "\t" || c === "\n" || c === "\r" || c === "," || c === "\ufeff") {
      i++;
    } else if (c === "#") {
      while (i < n && text[i] !== "\n" && text[i] !== "\r") i++;
    } else if (c === ".") {
      if (text.startsWith("...", i)) {
        tokens.push("...");
        i += 3;
      } else fail("unexpected '.'");
    } else if (PUNCTUATORS.has(c)) {
      tokens.push(c);
      i++;
    } else if (/[A-Za-z_]/.test(c)) {
      const start = i;
      while (i < n && /[A-Za-z0-9_]/.test(text[i])) i++;
      tokens.push(text.slice(start, i));
    } else if (/[-0-9]/.test(c)) {
      const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
      if (m === null) fail("invalid number");
      tokens.push((m as RegExpExecArray)[0]);
      i += (m as RegExpExecArray)[0].length;
    } else if (c === '"') {
      const start = i;
      if (text.startsWith('"""', i)) {
        const end = text.indexOf('"""', i + 3);
        if (end < 0) fail("unterminated block string");
        i = end + 3;
      } else {
        i++;
        while (i < n && text[i] !== '"') {
          if (text[i] === "\n" || text[i] === "\r") fail("unterminated string");
          i += text[i] === "\\" ? 2 : 1;
        }
        if (i >= n) fail("unterminated string");
        i++;
      }
      tokens.push(text.slice(start, i));
    } else {
      fail(`unexpected character '${c}'`);
    }
  }
  return tokens;
}

const isName = (t: string | undefined): t is string => t !== undefined && /^[A-Za-z_][A-Za-z0-9_]*$/.test(t);

function checkDocument(text: string): { tokens: string[]; definitions: DefinitionInfo[] } {
  const tokens = tokenize(text);
  let p = 0;
  const peek = () => tokens[p];
  const fail = (what: string): never => {
    throw new JsonTypeError(`Invalid GraphQL document: ${what} (token ${p})`);
  };
  const expect = (t: string) => {
    if (tokens[p] !== t) fail(`expected "${t}"`);
    p++;
  };
  const name = (): string => {
    const t = tokens[p];
    if (!isName(t)) return fail("expected a name");
    p++;
    return t;
  };
  const value = (constant: boolean): void => {
    const t = peek();
    if (t === "$" && !constant) {
      p++;
      name();
    } else if (t === "[") {
      p++;
      while (peek() !== "]") {
        if (peek() === undefined) fail("unterminated list");
        value(constant);
      }
      p++;
    } else if (t === "{") {
      p++;
      while (peek() !== "}") {
        name();
        expect(":");
        value(constant);
      }
      p++;
    } else if (t !== undefined && (isName(t) || /^[-0-9"]/.test(t))) {
      p++;
    } else fail("expected a value");
  };
  const directives = (constant: boolean) => {
    while (peek() === "@") {
      p++;
      name();
      if (peek() === "(") args(constant);
    }
  };
  const args = (constant: boolean) => {
    expect("(");
    do {
      name();
      expect(":");
      value(constant);
    } while (peek() !== ")");
    p++;
  };
  const type = (): void => {
    if (peek() === "[") {
      p++;
      type();
      expect("]");
    } else name();
    if (peek() === "!") p++;
  };
  const selectionSet = (): void => {
    expect("{");
    do {
      if (peek() === "...") {
        p++;
        if (peek() === "on") {
          p++;
          name();
          directives(false);
          selectionSet();
        } else if (peek() === "{" || peek() === "@") {
          directives(false);
          selectionSet();
        } else {
          name();
          directives(false);
        }
      } else {
        name();
        if (peek() === ":") {
          p++;
          name();
        }
        if (peek() === "(") args(false);
        directives(false);
        if (peek() === "{") selectionSet();
      }
    } while (peek() !== "}" && peek() !== undefined);
    expect("}");
  };
  const definitions: DefinitionInfo[] = [];
  while (p < tokens.length) {
    const t = peek();
    if (t === "{") {
      selectionSet();
      definitions.push({ kind: "query", name: null });
    } else if (t === "query" || t === "mutation" || t === "subscription") {
      p++;
      const opName = isName(peek()) ? name() : null;
      if (peek() === "(") {
        p++;
        do {
          expect("$");
          name();
          expect(":");
          type();
          if (peek() === "=") {
            p++;
            value(true);
          }
          directives(true);
        } while (peek() !== ")");
        p++;
      }
      directives(false);
      selectionSet();
      definitions.push({ kind: t, name: opName });
    } else if (t === "fragment") {
      p++;
      const fragmentName = name();
      if (fragmentName === "on") fail("a fragment cannot be named on");
      expect("on");
      name();
      directives(false);
      selectionSet();
      definitions.push({ kind: "fragment", name: fragmentName });
    } else {
      fail("expected a definition");
    }
  }
  if (definitions.length === 0) fail("a document needs a definition");
  return { tokens, definitions };
}
