import { gql, stringifyDocument } from "@urql/core";
import type { GraphqlDocument } from "../graphql/runtime/document";

type DocumentNode = ReturnType<typeof gql>;
// The syntax tree is walked as plain objects: its node types belong to urql's parser package.
type Node = { readonly kind: string; readonly [key: string]: unknown };

/**
 * A document as the server receives it: parsed, with "__typename" in every
 * selection set, and printed. Apart from the GraphQL client, so that the
 * start's first request can be written before the client's code is in.
 */
export function typenamedDocument(document: GraphqlDocument): {
  parsed: DocumentNode;
  wire: DocumentNode;
  text: string;
} {
  const parsed = gql(document.source);
  const wire = withTypenames({
    kind: "Document",
    definitions: parsed.definitions,
  }) as unknown as DocumentNode;
  return { parsed, wire, text: stringifyDocument(wire) };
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
