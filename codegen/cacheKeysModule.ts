import {
  type DocumentNode,
  type GraphQLSchema,
  isAbstractType,
  isObjectType,
  Kind,
  type SelectionSetNode,
  TypeInfo,
  visit,
  visitWithTypeInfo,
} from "graphql";
import { HEADER } from "./names.ts";

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The object types that some selection of the documents reads without an
 * "id": the normalized cache embeds them in their parent. Naming them lets the
 * cache do so without a warning for each, so that its real warnings stand out.
 */
export function keylessTypes(schema: GraphQLSchema, documents: readonly DocumentNode[]): string[] {
  const found = new Set<string>();
  for (const ast of documents) {
    const fragments = new Map<string, SelectionSetNode>();
    for (const definition of ast.definitions)
      if (definition.kind === Kind.FRAGMENT_DEFINITION)
        fragments.set(definition.name.value, definition.selectionSet);
    const selectsId = (set: SelectionSetNode): boolean =>
      set.selections.some((selection) =>
        selection.kind === Kind.FIELD
          ? selection.alias === undefined && (selection.name.value === "id" || selection.name.value === "_id")
          : selection.kind === Kind.FRAGMENT_SPREAD
            ? selectsId(fragments.get(selection.name.value) ?? { kind: Kind.SELECTION_SET, selections: [] })
            : selection.typeCondition === undefined && selectsId(selection.selectionSet),
      );
    const info = new TypeInfo(schema);
    visit(
      ast,
      visitWithTypeInfo(info, {
        SelectionSet(node) {
          const parent = info.getParentType();
          if (parent === null || parent === schema.getQueryType() || parent === schema.getMutationType())
            return;
          if (selectsId(node)) return;
          if (isObjectType(parent)) {
            found.add(parent.name);
            return;
          }
          if (!isAbstractType(parent)) return;
          // A type with a fragment of its own here is judged by that fragment's selection.
          const ownFragments = new Set(
            node.selections.flatMap((selection) =>
              selection.kind === Kind.INLINE_FRAGMENT && selection.typeCondition !== undefined
                ? [selection.typeCondition.name.value]
                : [],
            ),
          );
          for (const type of schema.getPossibleTypes(parent))
            if (!ownFragments.has(type.name)) found.add(type.name);
        },
      }),
    );
  }
  return [...found].sort(byCodeUnits);
}

export function generateCacheKeysModule(types: readonly string[]): string {
  return [
    HEADER,
    "/** Object types that the documents read without an id; the cache embeds them. */",
    `export const keylessTypes: readonly string[] = ${JSON.stringify(types)};`,
    "",
  ].join("\n");
}
