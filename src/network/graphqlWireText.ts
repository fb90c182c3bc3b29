import { type DocumentNode, parse, print } from "@0no-co/graphql.web";
import type { GraphqlDocument } from "../graphql/runtime/document";

// The syntax tree is walked as plain objects: its node types belong to urql's parser package.
type Node = { readonly kind: string; readonly [key: string]: unknown };

/** The headers of every GraphQL POST, over urql's own. */
export const graphqlLinkHeaders = { accept: "*/*", "content-type": "application/json" } as const;

/** The body of one operation: its name, its variables and the whole document's wire text. */
export function operationBody(
  operationName: string | null,
  variables: unknown,
  document: GraphqlDocument,
): string {
  return JSON.stringify({ operationName, variables, query: wireTextOf(document) });
}

/** The text the server receives: the one the build wrote, else the document typenamed and printed here. */
export function wireTextOf(document: GraphqlDocument): string {
  return document.wireText ?? typenamedDocument(document).text;
}

interface TypenamedDocument {
  readonly parsed: DocumentNode;
  readonly wire: DocumentNode;
  readonly text: string;
}

const typenamed = new WeakMap<GraphqlDocument, TypenamedDocument>();

/**
 * A document as the server receives it: parsed, with "__typename" in every
 * selection set, and printed. Apart from the GraphQL client, so that the
 * start's first request can be written before the client's code is in.
 */
export function typenamedDocument(document: GraphqlDocument): TypenamedDocument {
  let shaped = typenamed.get(document);
  if (shaped === undefined) {
    shaped = typenamedSource(document.source);
    typenamed.set(document, shaped);
  }
  return shaped;
}

function typenamedSource(source: string): TypenamedDocument {
  const parsed = parse(source, { noLocation: true });
  const wire = withTypenames({
    kind: "Document",
    definitions: parsed.definitions,
  }) as unknown as DocumentNode;
  return { parsed, wire, text: printed(wire) };
}

/** The wire text of a document's source, as the build writes it beside the document. */
export function wireTextOfSource(source: string): string {
  return typenamedSource(source).text;
}

// As urql's client prints a document: comments dropped and line breaks collapsed, outside strings.
const strings = /("{3}[\s\S]*"{3}|"(?:\\.|[^"])*")/g;
const breaks = /(?:#[^\n\r]+)?(?:[\r\n]+|$)/g;

function printed(document: DocumentNode): string {
  return print(document)
    .split(strings)
    .map((part, index) => (index % 2 === 0 ? part.replace(breaks, "\n") : part))
    .join("")
    .trim();
}

const typenameField: Node = { kind: "Field", name: { kind: "Name", value: "__typename" } };

/**
 * A copy of the tree with "__typename" first in every selection set that has
 * none: each operation's root (a subscription's excepted), each fragment,
 * each field and inline fragment with a selection. The copy has no source
 * location, so it is printed anew.
 */
function withTypenames(node: Node): Node {
  if (node.kind === "Document") {
    return { kind: "Document", definitions: (node.definitions as Node[]).map(withTypenames) };
  }
  const { loc: _loc, ...rest } = node;
  const set = node.selectionSet as { selections: readonly Node[] } | undefined;
  if (set === undefined || set === null) return rest as Node;
  const selections = set.selections.map(withTypenames);
  const isSubscriptionRoot = node.kind === "OperationDefinition" && node.operation === "subscription";
  const hasTypename = selections.some(
    (s) => s.kind === "Field" && (s.name as { value: string }).value === "__typename" && !s.alias,
  );
  return {
    ...rest,
    selectionSet: {
      kind: "SelectionSet",
      selections: hasTypename || isSubscriptionRoot ? selections : [typenameField, ...selections],
    },
  };
}
