/*
 * Turns one parsed GraphQL document into the texts of TypeScript modules, and returns them without
 * writing any file. `generateDocumentModule` walks the definitions in order; for each, `dataClass`
 * collects the selected fields, and resolving a field's type leads back to `dataClass` for nested
 * selections. These calls share one `Ctx` and append to its lists instead of returning classes.
 * Fragments also get interfaces, built from the class tree just appended. Queries are remembered
 * as index ranges in the shared lists, and mutations are moved to lists of their own. After the
 * walk, the lists are cut into a fragments module, one module per query and an optional mutations
 * module.
 */
import {
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLOutputType,
  type GraphQLSchema,
  getNamedType,
  isAbstractType,
  isCompositeType,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  type OperationDefinitionNode,
  print,
  type SelectionSetNode,
  stripIgnoredCharacters,
  typeFromAST,
} from "graphql";
import { wireTextOfSource } from "../src/network/graphqlWireText.ts";
import {
  BUILT_IN_SCALARS,
  type ClassDecl,
  type DocumentEntry,
  emitDefine,
  emitDefines,
  emitValueClass,
  FIXED_VARS_HASHES,
  type FieldType,
  HEADER,
  memberName,
  schemaFieldType,
} from "./names.ts";

export interface DocumentModule {
  /** The module's name: the document's file, or `<file>Mutations` for its mutations. */
  file: string;
  /** Data, Vars and Req classes, each registered under its name. */
  classes: string[];
  /** Abstract selections chosen by "__typename": name, base class, variants. */
  polymorphic: { name: string; base: string; variants: Record<string, string> }[];
  /**
   * For the document itself this holds nothing but re-exports. For `mutations` it is the class
   * code itself, and `parts` is empty there.
   */
  text: string;
  /**
   * The document's mutations, in a module of their own: they run only on a
   * customer's action, so their classes load with the code that sends them.
   */
  mutations?: DocumentModule;
  /**
   * The modules that `text` re-exports: the fragments, and each query in a
   * module of its own, so a build puts a query's classes and text in the
   * chunk of the code that sends it.
   */
  parts: { file: string; text: string }[];
}

/** Where one query's classes, requests and polymorphic entries lie in the document's lists. */
interface QuerySection {
  name: string;
  /**
   * Each range is half open: [3, 6] covers the indexes 3, 4 and 5. The ranges stay valid because
   * entries before a recorded end are never removed or reordered.
   */
  decls: [number, number];
  requests: [number, number];
  defines: [number, number];
  aliases: [number, number];
}

/**
 * One response key of a selection, merged from all places that select it. Its nested class is
 * built once from `selections`, so two occurrences with different subfields yield one class with
 * both.
 */
interface FieldEntry {
  /**
   * The alias if there is one, otherwise the field name; `fieldName` keeps the schema's name for
   * looking up the definition.
   */
  key: string;
  fieldName: string;
  def: GraphQLField<unknown, unknown>;
  selections: SelectionSetNode[];
  /** Interface names that the nested class of this field implements. */
  prefixes: Set<string>;
}

/**
 * The accumulator that one run of `collect` passes through its recursion. Both maps keep insertion
 * order, which decides the order of the generated fields and variants.
 */
interface Collected {
  fields: Map<string, FieldEntry>;
  /** Interfaces the class itself implements (spread fragments). */
  implementsSet: Set<string>;
  /** Inline fragments on other (concrete) types, by type name. */
  variants: Map<string, SelectionSetNode[]>;
}

/**
 * Collects the fields of selection sets on `type`: fragment spreads are copied
 * in at their place, fields selected twice are merged at their first place,
 * inline fragments on the same type are flattened and those on other types
 * kept apart as variants. `prefixes` are the interface names the selection
 * belongs to; each field's nested class belongs to prefix + "_" + key.
 */
function collect(
  schema: GraphQLSchema,
  fragments: Map<string, FragmentDefinitionNode>,
  type: GraphQLCompositeType,
  sets: readonly SelectionSetNode[],
  prefixes: ReadonlySet<string>,
  out: Collected = { fields: new Map(), implementsSet: new Set(), variants: new Map() },
): Collected {
  // The same `out` goes into nested calls, so a field first met inside a fragment keeps that place
  // when it is selected again later.
  for (const set of sets) {
    for (const sel of set.selections) {
      if (sel.kind === Kind.FIELD) {
        addField(type, sel, prefixes, out);
      } else if (sel.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(sel.name.value);
        if (fragment === undefined) throw new Error(`Unknown fragment ${sel.name.value}`);
        const name = `G${fragment.name.value}`;
        out.implementsSet.add(name);
        // The fragment's name joins the enclosing prefixes for its own fields alone. A field
        // `discount_codes` reached through a spread of `cartPreviewFragment` thus gets the
        // interface `GcartPreviewFragment_discount_codes`, while a field beside the spread does
        // not.
        collectConditional(
          schema,
          fragments,
          type,
          fragment.typeCondition.name.value,
          fragment.selectionSet,
          new Set([...prefixes, name]),
          out,
        );
      } else {
        // An inline fragment without a type condition applies to the enclosing type, so its fields
        // are merged like directly selected ones.
        const condition = sel.typeCondition?.name.value ?? type.name;
        collectConditional(schema, fragments, type, condition, sel.selectionSet, prefixes, out);
      }
    }
  }
  return out;
}

/**
 * Either copies a fragment's fields into `out` or sets the selection aside as a variant. Types are
 * compared by name: inside an object type, even a fragment on an interface which that type
 * implements is refused. The prefixes are not stored with a variant, whose class is later built
 * with an empty set.
 */
function collectConditional(
  schema: GraphQLSchema,
  fragments: Map<string, FragmentDefinitionNode>,
  type: GraphQLCompositeType,
  condition: string,
  set: SelectionSetNode,
  prefixes: ReadonlySet<string>,
  out: Collected,
): void {
  if (condition === type.name) {
    collect(schema, fragments, type, [set], prefixes, out);
    return;
  }
  if (!isAbstractType(type)) throw new Error(`A fragment on ${condition} inside ${type.name}`);
  // Several fragments on the same type share one list, so they end up in one variant class.
  const list = out.variants.get(condition) ?? [];
  list.push(set);
  out.variants.set(condition, list);
}

/**
 * Adds one selected field to `out`, or merges it into the entry already held under the same
 * response key. A repeated field contributes its subselection and its interface names; the
 * definition stays that of the first occurrence.
 */
function addField(
  type: GraphQLCompositeType,
  node: FieldNode,
  prefixes: ReadonlySet<string>,
  out: Collected,
): void {
  const fieldName = node.name.value;
  // Data classes declare this field themselves through `TYPENAME_FIELD`, so a selected one would
  // appear twice.
  if (fieldName === "__typename") return;
  const key = node.alias?.value ?? fieldName;
  // A union has no fields of its own in GraphQL apart from `__typename`, which has already
  // returned above.
  if (!("getFields" in type)) throw new Error(`Field ${fieldName} selected on union ${type.name}`);
  const def = type.getFields()[fieldName];
  if (def === undefined) throw new Error(`${type.name} has no field ${fieldName}`);
  let entry = out.fields.get(key);
  if (entry === undefined) {
    entry = { key, fieldName, def, selections: [], prefixes: new Set() };
    out.fields.set(key, entry);
  }
  if (node.selectionSet) entry.selections.push(node.selectionSet);
  for (const p of prefixes) entry.prefixes.add(`${p}_${key}`);
}

/**
 * One object shared by the field lists of all data classes, so it must not be changed in place.
 */
const TYPENAME_FIELD = {
  name: "G__typename",
  key: "__typename",
  type: { typeExpr: "S", ts: "string", required: true, mode: "plain" } as FieldType,
};

/**
 * The state of one document's generation. `decls` and `aliases` are append-only while a definition
 * is processed, because the caller marks their lengths before and after it to know what the
 * definition added.
 */
interface Ctx {
  schema: GraphQLSchema;
  fragments: Map<string, FragmentDefinitionNode>;
  decls: ClassDecl[];
  polymorphic: DocumentModule["polymorphic"];
  aliases: string[];
  /** Interface declarations by name (fragment interfaces). */
  interfaces: Map<string, string>;
}

/**
 * Generated modules import the schema's classes as the namespace `schema`, hence the qualified
 * name.
 */
const schemaClass = (name: string) => `schema.G${name}`;

/**
 * Emits the data class `name` for a selection on `type` and, recursively, the
 * classes of its nested selections. Returns nothing; classes go to ctx.decls.
 */
function dataClass(
  ctx: Ctx,
  name: string,
  type: GraphQLCompositeType,
  sets: readonly SelectionSetNode[],
  prefixes: ReadonlySet<string>,
  typename: string,
  extraFields: Collected["fields"] = new Map(),
): void {
  const collected = collect(ctx.schema, ctx.fragments, type, sets, prefixes);
  // The shared fields of an abstract selection come first, then those that the variant adds.
  const fields = new Map([...extraFields, ...collected.fields]);
  const decl: ClassDecl = {
    name,
    kind: "data",
    fields: [TYPENAME_FIELD],
    presets: `{ G__typename: ${JSON.stringify(typename)} }`,
    implementsList: [...new Set([...prefixes, ...collected.implementsSet])],
  };
  // Pushed before its fields are resolved, so a parent precedes its nested classes in `decls`. The
  // field list is filled afterwards through the same object.
  ctx.decls.push(decl);
  for (const entry of fields.values()) {
    decl.fields.push({ name: memberName(entry.key), key: entry.key, type: dataFieldType(ctx, name, entry) });
  }
  // `namedFieldType` splits variants off before it calls this method for a field. What can still
  // arrive here is an inline fragment at the top of a fragment on an abstract type, where no field
  // exists to carry the variants.
  if (collected.variants.size > 0)
    throw new Error(`${name}: inline fragments need an abstract list or field`);
}

/**
 * Peels off the non-null and list wrappers and leaves the named type to `namedFieldType`. For
 * `[Article!]!` both flags are true, giving `L(V(cls))` and `readonly (cls)[]`. For `[Article]`
 * both are false, giving `L(V(cls), 1)` and `readonly (cls | null)[]`.
 */
function dataFieldType(ctx: Ctx, parent: string, entry: FieldEntry): FieldType {
  const t: GraphQLOutputType = entry.def.type;
  const required = isNonNullType(t);
  const inner = required ? t.ofType : t;
  if (isListType(inner)) {
    const elemRequired = isNonNullType(inner.ofType);
    const elem = namedFieldType(ctx, parent, entry, inner.ofType, elemRequired);
    const elemTs = elemRequired ? elem.ts : `${elem.ts} | null`;
    return {
      typeExpr: `L(${elem.typeExpr}${elemRequired ? "" : ", 1"})`,
      ts: `readonly (${elemTs})[]`,
      required,
      mode: "list",
      elemTs,
    };
  }
  return { ...namedFieldType(ctx, parent, entry, inner, required), required };
}

/**
 * Resolves a type without its list wrapper and, for composite types, emits the classes of the
 * nested selection as a side effect. It must therefore run once per field of a class, or the same
 * class would be declared twice.
 */
function namedFieldType(
  ctx: Ctx,
  parent: string,
  entry: FieldEntry,
  t: GraphQLOutputType,
  required: boolean,
): FieldType {
  const named = getNamedType(t);
  // The caller has already removed one list, so another one here means a list of lists, which
  // `FieldType` is not built for.
  if (isListType(isNonNullType(t) ? t.ofType : t)) throw new Error(`${parent}.${entry.key}: lists of lists`);
  if (isScalarType(named) || isEnumType(named)) {
    // A custom scalar has a class in the schema module and is treated like a nested value. Since
    // that class is not in `ctx.decls`, `emitInterfaces` keeps its name unchanged.
    if (isScalarType(named) && !BUILT_IN_SCALARS.has(named.name)) {
      const cls = schemaClass(named.name);
      return { typeExpr: `V(${cls})`, ts: cls, required, mode: "nested", cls };
    }
    const ft = schemaFieldType(ctx.schema, named, schemaClass);
    return { ...ft, required };
  }
  if (!isCompositeType(named)) throw new Error(`${parent}.${entry.key}: unsupported type`);
  const cls = `${parent}_${entry.key}`;
  // A trial run to learn whether the selection has variants. Without any, the result is dropped
  // and `dataClass` collects the same selections again.
  const probe = collect(ctx.schema, ctx.fragments, named, entry.selections, entry.prefixes);
  if (probe.variants.size === 0) {
    dataClass(ctx, cls, named, entry.selections, entry.prefixes, named.name);
    return { typeExpr: `V(${cls})`, ts: cls, required, mode: "nested", cls };
  }
  // An abstract selection: a base class with the common fields and one class
  // per inline fragment type, chosen by "__typename" when reading.
  const base = `${cls}__base`;
  // The fields come in ready-made through the last argument, so no selection sets are passed. The
  // empty prefix set means that the base class implements no fragment interface.
  dataClass(ctx, base, named, [], new Set(), named.name, probe.fields);
  const variants: Record<string, string> = {};
  for (const [typeName, sets] of probe.variants) {
    const variantType = ctx.schema.getType(typeName);
    // Variants are chosen by the concrete `__typename` of an answer, which is never the name of an
    // interface or union.
    if (!isObjectType(variantType)) throw new Error(`${cls}: fragment on ${typeName}`);
    const variant = `${cls}__as${typeName}`;
    // An object type may narrow the type of an interface's field, for example from nullable to
    // non-null, so each shared field takes the variant type's definition where there is one.
    // Copying the entry leaves the base's definition untouched.
    const common = new Map<string, FieldEntry>();
    for (const [k, e] of probe.fields)
      common.set(k, { ...e, def: variantType.getFields()[e.fieldName] ?? e.def });
    // Nested classes of the shared fields are generated again under the variant's name, so `price`
    // below `X__asBundle` becomes `X__asBundle_price`.
    dataClass(ctx, variant, variantType, sets, new Set(), typeName, common);
    variants[typeName] = variant;
  }
  ctx.polymorphic.push({ name: cls, base, variants });
  // The type and the constant share one name, so the selection can be used both as a union type
  // and as a value with a serializer.
  ctx.aliases.push(
    `export type ${cls} = ${[base, ...Object.values(variants)].join(" | ")};`,
    `export const ${cls} = { serializer: polymorphicEntry(${JSON.stringify(cls)}, ${base}, { ${Object.entries(
      variants,
    )
      .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
      .join(", ")} }).serializer };`,
  );
  const variantSpec = Object.entries(variants)
    .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
    .join(", ");
  // The mode is "plain" because `cls` names a union and not a class: there is no `Builder` of that
  // name to refer to.
  return { typeExpr: `P(${base}, { ${variantSpec} })`, ts: cls, required, mode: "plain" };
}

/**
 * Fragment interfaces that the schema's users do not share: a shop club and
 * its benefits are read only through the query's classes, so the fragment's
 * and the query's club and benefit classes stay distinct types; only the
 * club content's interface joins them.
 */
const unsharedInterfaces: ReadonlySet<string> = new Set(["GshopClubFragment", "GshopClubFragment_benefits"]);

/** The fragment interface of each class of a fragment's own data tree. */
function emitInterfaces(ctx: Ctx, fragmentName: string, dataRoot: string): void {
  // Interface names start from the fragment's name without "Data", so the class `GfooData_items`
  // gets the interface `Gfoo_items`.
  const prefix = `G${fragmentName}`;
  const byName = new Map(ctx.decls.map((d) => [d.name, d]));
  const visit = (className: string, iface: string) => {
    const decl = byName.get(className);
    if (decl === undefined || ctx.interfaces.has(iface)) return;
    const members: string[] = [];
    // The empty entry reserves the place before the fields are visited, so an interface comes
    // before its nested ones. Setting the text later keeps that place.
    ctx.interfaces.set(iface, "");
    for (const f of decl.fields) {
      let ts = f.type.ts;
      // A class declared in this document is replaced by its interface, which lets the classes of
      // a query satisfy the member type with their own nested classes. Other classes, such as
      // those of the schema, keep their name.
      if (f.type.mode === "nested" && f.type.cls !== undefined && byName.has(f.type.cls)) {
        ts = `${iface}_${f.key}`;
        visit(f.type.cls, ts);
      } else if (f.type.mode === "list" && f.type.elemTs !== undefined) {
        // The element's class is recovered from its type text: "GfooData_items | null" gives
        // "GfooData_items", and the member becomes `readonly (Gfoo_items | null)[]`.
        const elemCls = f.type.elemTs.replace(" | null", "");
        if (byName.has(elemCls)) {
          const elemIface = `${iface}_${f.key}`;
          visit(elemCls, elemIface);
          ts = `readonly (${f.type.elemTs.replace(elemCls, elemIface)})[]`;
        }
      }
      members.push(`  readonly ${f.name}: ${ts}${f.type.required ? "" : " | null"};`);
    }
    members.push("  toJson(): Record<string, unknown>;");
    // A selection that spreads other fragments extends their interfaces.
    const bases = (decl.implementsList ?? []).filter(
      (name) => name !== iface && !name.startsWith(`${prefix}_`),
    );
    // What is left after the fragment's own names are filtered out are interfaces of other
    // fragments spread at this level or above it.
    const ext = bases.length > 0 ? ` extends ${bases.join(", ")}` : "";
    ctx.interfaces.set(iface, `export interface ${iface}${ext} {\n${members.join("\n")}\n}`);
  };
  visit(dataRoot, prefix);
}

/**
 * Builds the class of an operation's variables. A fragment passes null and gets a class without
 * fields.
 */
function varsClass(ctx: Ctx, name: string, op: OperationDefinitionNode | null): ClassDecl {
  const fields = (op?.variableDefinitions ?? []).map((v) => {
    // `typeFromAST` returns undefined for a name that the schema does not have; the error then
    // tells the variable.
    const t = typeFromAST(ctx.schema, v.type);
    if (t === undefined) throw new Error(`${name}: unknown type of $${v.variable.name.value}`);
    return {
      name: memberName(v.variable.name.value),
      key: v.variable.name.value,
      type: schemaFieldType(ctx.schema, t, schemaClass),
    };
  });
  const decl: ClassDecl = { name, kind: "vars", fields };
  // The lookup goes by class name and applies to classes without fields alone; a name missing from
  // the table leaves the hash undefined.
  if (fields.length === 0) decl.fixedHash = FIXED_VARS_HASHES[name];
  return decl;
}

/**
 * For request fields whose class stands in the same module. The mode "nested" makes the request's
 * builder declare a getter and setter for the field instead of a simple member.
 */
function nested(cls: string, required: boolean): FieldType {
  return { typeExpr: `V(${cls})`, ts: cls, required, mode: "nested", cls };
}

function plain(typeExpr: string, ts: string, required: boolean): FieldType {
  return { typeExpr, ts, required, mode: "plain" };
}

type ExecutableDefinition = OperationDefinitionNode | FragmentDefinitionNode;

/** A definition's text as sent: printed without the characters GraphQL ignores. */
const minified = (definition: ExecutableDefinition) => stripIgnoredCharacters(print(definition));

/**
 * The whole document of the file, every definition minified, in the order
 * written: the one constant that every request of the file carries. It lives
 * in the fragments module, so a build puts it in the chunk of the first code
 * that sends one of the file's requests, never on a route that sends none.
 */
function wholeDocument(constName: string, ast: DocumentNode, defs: readonly string[]): string {
  // Joining without a separator keeps the text valid, since each definition ends in "}" and the
  // next begins with a keyword: `query a{id}fragment F on T{id}`.
  const text = ast.definitions
    .filter(
      (d): d is ExecutableDefinition =>
        d.kind === Kind.FRAGMENT_DEFINITION || d.kind === Kind.OPERATION_DEFINITION,
    )
    .map(minified)
    .join("");
  // The text as the server receives it, written here so that the app neither parses nor prints it.
  const wire = wireTextOfSource(text);
  // `defs` must list the definitions in the same order as the text; both follow `ast.definitions`.
  // `JSON.stringify` turns the texts into string literals with quotes and line breaks escaped.
  return `export const ${constName} = /* @__PURE__ */ definitionDocument([${JSON.stringify(text)}], [${defs.join(", ")}], ${JSON.stringify(wire)});`;
}

/**
 * Works in two phases: the loop fills the lists for all definitions, then the module texts are put
 * together from them. `typeExpr` is the document's entry, which supplies the file name and the
 * constant's name. Unknown fragments, fields and types, duplicate names and unsupported selections
 * throw, so no partial module is returned.
 */
export function generateDocumentModule(
  schema: GraphQLSchema,
  typeExpr: DocumentEntry,
  ast: DocumentNode,
): DocumentModule {
  const fragments = new Map<string, FragmentDefinitionNode>();
  // Filled before the main loop, so that a definition can spread a fragment written further down.
  for (const d of ast.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const ctx: Ctx = { schema, fragments, decls: [], polymorphic: [], aliases: [], interfaces: new Map() };
  // Each definition adds two strings here, the class and its builder, but one to `requestDefines`.
  // After one fragment, a query therefore has the range [2, 4] in this list and [1, 2] in the
  // other.
  const requests: string[] = [];
  const requestDefines: string[] = [];
  const defs: string[] = [];
  const classes: string[] = [];
  // The same, for the mutations' module.
  const mutationDecls: ClassDecl[] = [];
  const mutationRequests: string[] = [];
  const mutationRequestDefines: string[] = [];
  const mutationClasses: string[] = [];
  // Fragments and operations share one set because both derive the class names `G<name>Data`,
  // `G<name>Vars` and `G<name>Req`, which would collide.
  const names = new Set<string>();
  const queries: QuerySection[] = [];

  for (const d of ast.definitions) {
    if (d.kind === Kind.FRAGMENT_DEFINITION || d.kind === Kind.OPERATION_DEFINITION) {
      const name = d.name?.value;
      if (name !== undefined) {
        if (names.has(name)) throw new Error(`${typeExpr.file}: two definitions named ${name}`);
        names.add(name);
      }
    }
    if (d.kind === Kind.FRAGMENT_DEFINITION) {
      const name = d.name.value;
      defs.push(`{ kind: "fragment", name: ${JSON.stringify(name)} }`);
      const type = schema.getType(d.typeCondition.name.value);
      if (!isCompositeType(type)) throw new Error(`Fragment ${name} on a non-object type`);
      const start = ctx.decls.length;
      dataClass(ctx, `G${name}Data`, type, [d.selectionSet], new Set([`G${name}`]), type.name);
      // Has to follow `dataClass`, whose declarations it reads to find the nested classes.
      emitInterfaces(ctx, name, `G${name}Data`);
      // The slice is taken before the variables class is pushed; that name and the request's are
      // added further down.
      classes.push(...ctx.decls.slice(start).map((c) => c.name));
      const vars = varsClass(ctx, `G${name}Vars`, null);
      ctx.decls.push(vars);
      const req = `G${name}Req`;
      requests.push(
        `class ${req}$ extends GFragmentRequest<${vars.name}, ${req}Builder> {\n  declare static readonly serializer: ClassSerializer<${req}>;\n}\nexport type ${req} = ${req}$;`,
        `export interface ${req}Builder {\n  get vars(): ${vars.name}Builder;\n  set vars(value: ${vars.name}Builder | ${vars.name} | null);\n  document: GraphqlDocument | null;\n  fragmentName: string | null;\n  idFields: Readonly<Record<string, unknown>> | null;\n}\nexport class ${req}Builder extends GBuilder<${req}> {}`,
      );
      requestDefines.push(
        `export const ${req} = /* @__PURE__ */ defineClass(${req}$, ${req}Builder, ${JSON.stringify(req)}, "freq", [["vars", /* @__PURE__ */ V(${vars.name}), 1], ["document", DOC, 1], ["fragmentName", S, 0], ["idFields", MAP, 1]], { presets: { document: ${typeExpr.constName}, fragmentName: ${JSON.stringify(name)} } });`,
      );
      classes.push(vars.name, req);
    } else if (d.kind === Kind.OPERATION_DEFINITION) {
      if (d.name === undefined) throw new Error("Every operation needs a name");
      const name = d.name.value;
      defs.push(`{ kind: ${JSON.stringify(d.operation)}, name: ${JSON.stringify(name)} }`);
      const root = d.operation === "mutation" ? schema.getMutationType() : schema.getQueryType();
      if (!root) throw new Error(`The schema has no ${d.operation} type`);
      const start = ctx.decls.length;
      // The lengths noted before the query adds anything become the starts of its ranges.
      const aliasesBefore = ctx.aliases.length;
      const requestsBefore = requests.length;
      const definesBefore = requestDefines.length;
      const data = `G${name}Data`;
      dataClass(ctx, data, root, [d.selectionSet], new Set(), root.name);
      const vars = varsClass(ctx, `G${name}Vars`, d);
      ctx.decls.push(vars);
      const isMutation = d.operation === "mutation";
      // Aliases go to the shared list, and any that lie in no query's range are written to the
      // fragments module. A mutation's alias would end up there, away from its classes.
      if (isMutation && ctx.aliases.length > aliasesBefore) {
        throw new Error(`${name}: abstract selections in a mutation's answer are not supported`);
      }
      const own = ctx.decls.slice(start);
      if (isMutation) {
        // Cuts the mutation's classes off the shared list once they are copied: with `start` 5 and
        // three new classes, the length goes from 8 back to 5. The next definition then starts at
        // 5, and the ranges of earlier queries still hold.
        ctx.decls.length = start;
        mutationDecls.push(...own);
      }
      (isMutation ? mutationClasses : classes).push(...own.map((c) => c.name));
      const req = `G${name}Req`;
      const reqDecl: ClassDecl = {
        name: req,
        kind: "req",
        fields: [
          { name: "vars", key: "vars", type: nested(vars.name, true) },
          { name: "operation", key: "operation", type: plain("OP", "Operation", true) },
          { name: "requestId", key: "requestId", type: plain("S", "string", false) },
          { name: "optimisticResponse", key: "optimisticResponse", type: nested(data, false) },
          { name: "updateCacheHandlerKey", key: "updateCacheHandlerKey", type: plain("S", "string", false) },
          {
            name: "updateCacheHandlerContext",
            key: "updateCacheHandlerContext",
            type: plain("MAP", "Readonly<Record<string, unknown>>", false),
          },
          { name: "fetchPolicy", key: "fetchPolicy", type: plain("FP", "FetchPolicy", false) },
          { name: "executeOnListen", key: "executeOnListen", type: plain("B", "boolean", true) },
        ],
        presets: `{ operation: new Operation(${typeExpr.constName}, ${JSON.stringify(name)}), executeOnListen: true }`,
      };
      // A nested member reads as a builder but also accepts a finished value or null, which needs
      // a getter and setter of different types. Other members are simple nullable properties.
      const members = reqDecl.fields
        .map((f) =>
          f.type.mode === "nested"
            ? `  get ${f.name}(): ${f.type.cls}Builder;\n  set ${f.name}(value: ${f.type.cls}Builder | ${f.type.cls} | null);`
            : `  ${f.name}: ${f.type.ts} | null;`,
        )
        .join("\n");
      (isMutation ? mutationRequests : requests).push(
        `class ${req}$ extends GOperationRequest<${vars.name}, ${data}, ${req}Builder> {\n  declare static readonly serializer: ClassSerializer<${req}>;\n}\nexport type ${req} = ${req}$;`,
        `export interface ${req}Builder {\n${members}\n}\nexport class ${req}Builder extends GBuilder<${req}> {}`,
      );
      (isMutation ? mutationRequestDefines : requestDefines).push(emitDefine(reqDecl));
      (isMutation ? mutationClasses : classes).push(req);
      if (!isMutation) {
        // Fragments are not recorded: whatever lies outside these ranges belongs to them, which is
        // how `inQuery` finds it.
        queries.push({
          name,
          decls: [start, ctx.decls.length],
          requests: [requestsBefore, requests.length],
          defines: [definesBefore, requestDefines.length],
          aliases: [aliasesBefore, ctx.aliases.length],
        });
      }
    }
  }

  // The modules below select from these lines by searching for parts of their text, such as
  // "../runtime/document", so a changed path has to be changed in those filters as well.
  const imports = [
    'import { GraphqlDateTime } from "../runtime/dateTime";',
    'import { definitionDocument, FetchPolicy, GraphqlDocument, Operation } from "../runtime/document";',
    'import { GFragmentRequest, GOperationRequest } from "../runtime/requests";',
    'import { polymorphicEntry } from "../runtime/serializers";',
    'import { B, ClassSerializer, D, DOC, DT, E, FP, GBuilder, GValue, I, L, ListBuilder, MAP, OP, P, S, V, defineClass } from "../runtime/values";',
    'import * as schema from "./schema";',
  ];
  // Removed after the walk but before any class is emitted. The interface and the `implements`
  // entries have to go together, or a class would name an interface that no module declares.
  // `GshopClubFragment_content` stays, since whole names are compared.
  for (const name of unsharedInterfaces) ctx.interfaces.delete(name);
  for (const d of ctx.decls)
    d.implementsList = d.implementsList?.filter((name) => !unsharedInterfaces.has(name));
  for (const d of mutationDecls)
    d.implementsList = d.implementsList?.filter((name) => !unsharedInterfaces.has(name));
  const fragmentsFile = `${typeExpr.file}Fragments`;
  // Despite its name, returns the entries that lie in no query's range. For six entries and one
  // query at [2, 4], those are the indexes 0, 1, 4 and 5.
  const inQuery = <T>(list: readonly T[], pick: (q: QuerySection) => [number, number]) => {
    const taken = new Set<number>();
    for (const q of queries) for (let i = pick(q)[0]; i < pick(q)[1]; i++) taken.add(i);
    return list.filter((_, i) => !taken.has(i));
  };
  const slice = <T>(list: readonly T[], [from, to]: [number, number]) => list.slice(from, to);

  // The whole document, then the fragments: their interfaces, classes and requests.
  const fragmentDecls = inQuery(ctx.decls, (q) => q.decls);
  const out: string[] = [HEADER];
  out.push(
    ...imports,
    "",
    `/** The whole ${typeExpr.file} document: every request of the file sends all of it. */`,
    wholeDocument(typeExpr.constName, ast, defs),
    "",
  );
  out.push(...ctx.interfaces.values(), "");
  // The classes come before the `defineClass` statements, which take the class and its builder as
  // arguments when the module loads.
  for (const d of fragmentDecls) out.push(emitValueClass(d, "GValue"));
  out.push(...inQuery(requests, (q) => q.requests), "");
  out.push("// biome-ignore format: generated");
  out.push(...emitDefines(fragmentDecls));
  // Request definitions evaluate `V(...)` on the variables' bound names, so they must come after
  // the definitions of those classes.
  out.push(...inQuery(requestDefines, (q) => q.defines), "");
  // The polymorphic entries refer to their classes' bound names.
  out.push(...inQuery(ctx.aliases, (q) => q.aliases), "");
  // The fragments module is the first part and so the first re-export of the document's module.
  const parts = [{ file: fragmentsFile, text: out.join("\n") }];

  // Each query: its document, classes and request, importing what it shares from the fragments.
  for (const q of queries) {
    const decls = slice(ctx.decls, q.decls);
    // A nested class can share an interface with others of the same query, so the names are
    // reduced to a set; sorting gives the import line a stable order.
    const used = [...new Set(decls.flatMap((d) => d.implementsList ?? []))].sort();
    // Interfaces are imported as types and vanish at run time. The document's constant is a real
    // import, because the request's preset builds its `Operation` from it.
    const shared = [...used.map((name) => `type ${name}`), typeExpr.constName];
    // The full import from the document runtime is left out, since `definitionDocument` is called
    // only in the fragments module; a shorter one takes its place.
    const lines: string[] = [HEADER, ...imports.filter((line) => !line.includes("../runtime/document"))];
    lines.push('import { FetchPolicy, Operation } from "../runtime/document";');
    lines.push(`import { ${shared.join(", ")} } from "./${fragmentsFile}";`, "");
    for (const d of decls) lines.push(emitValueClass(d, "GValue"));
    lines.push(...slice(requests, q.requests), "");
    lines.push("// biome-ignore format: generated");
    lines.push(...emitDefines(decls));
    lines.push(...slice(requestDefines, q.defines), "");
    // Written last because an alias passes the bound base and variant classes to
    // `polymorphicEntry` as the module loads.
    lines.push(...slice(ctx.aliases, q.aliases), "");
    parts.push({ file: `${typeExpr.file}_${q.name}`, text: lines.join("\n") });
  }

  // The document's module only re-exports: an importer gets the parts it names.
  const barrel = [HEADER, ...parts.map((part) => `export * from "./${part.file}";`), ""];
  const module: DocumentModule = {
    file: typeExpr.file,
    classes,
    polymorphic: ctx.polymorphic,
    text: barrel.join("\n"),
    parts,
  };
  // Any mutation adds at least its data and variables classes, so an empty list means that the
  // document has none, and `mutations` stays undefined.
  if (mutationDecls.length > 0) {
    const used = [...new Set(mutationDecls.flatMap((d) => d.implementsList ?? []))].sort();
    const mutations: string[] = [HEADER];
    // `polymorphicEntry` is not imported, as abstract selections in a mutation have already been
    // refused.
    mutations.push(
      ...imports.filter(
        (line) => !line.includes("../runtime/document") && !line.includes("polymorphicEntry"),
      ),
      'import { FetchPolicy, Operation } from "../runtime/document";',
    );
    const fromDocument = [...used.map((name) => `type ${name}`), typeExpr.constName];
    mutations.push(`import { ${fromDocument.join(", ")} } from "./${fragmentsFile}";`, "");
    for (const d of mutationDecls) mutations.push(emitValueClass(d, "GValue"));
    mutations.push(...mutationRequests, "");
    mutations.push("// biome-ignore format: generated");
    mutations.push(...emitDefines(mutationDecls));
    mutations.push(...mutationRequestDefines, "");
    // The document's module does not re-export this one, so importing a query or fragment from
    // there does not bring in the mutations' classes.
    module.mutations = {
      file: `${typeExpr.file}Mutations`,
      classes: mutationClasses,
      polymorphic: [],
      text: mutations.join("\n"),
      parts: [],
    };
  }
  return module;
}
