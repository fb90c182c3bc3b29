import {
  type GraphQLSchema,
  type GraphQLType,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
} from "graphql";

/**
 * The five operation documents: generated module, source path under src/graphql/, document
 * constant. The customer's document (its wish lists, watchdogs, clubs, notifications and splash
 * advertisement too) has a folder of its own; the others share documents/.
 */
export const DOCUMENTS = [
  { file: "customer", path: "customer/customer.graphql", constName: "customerDocument" },
  { file: "cart", path: "documents/cart.graphql", constName: "cartDocument" },
  { file: "order", path: "documents/order.graphql", constName: "orderDocument" },
  { file: "configuration", path: "documents/configuration.graphql", constName: "configurationDocument" },
  { file: "crossSell", path: "documents/crossSell.graphql", constName: "crossSellDocument" },
] as const;

export interface DocumentEntry {
  readonly file: string;
  readonly path: string;
  readonly constName: string;
}

/** The source path of a document under src/graphql/, by its generated module's name. */
export function documentPath(file: string): string {
  const entry = DOCUMENTS.find((candidate) => candidate.file === file);
  if (entry === undefined) throw new Error(`No operation document ${file}`);
  return entry.path;
}

/** Scalars that are not custom scalar classes. */
export const BUILT_IN_SCALARS = new Set(["String", "ID", "Int", "Float", "Boolean", "DateTime"]);

// Names a generated member cannot take: reserved words of the class model and
// the members every generated value already has. Such a field gets the prefix G
// (its JSON key stays the GraphQL name).
const RESERVED = new Set([
  "assert",
  "break",
  "case",
  "catch",
  "class",
  "const",
  "continue",
  "default",
  "do",
  "else",
  "enum",
  "extends",
  "false",
  "final",
  "finally",
  "for",
  "if",
  "in",
  "is",
  "new",
  "null",
  "rethrow",
  "return",
  "super",
  "switch",
  "this",
  "throw",
  "true",
  "try",
  "var",
  "void",
  "while",
  "with",
  "values",
  "constructor",
  "equals",
  "hashCode",
  "toBuilder",
  "toJson",
  "toString",
  "rebuild",
  "build",
  "update",
  "replace",
]);

export function memberName(graphqlName: string): string {
  return RESERVED.has(graphqlName) ? `G${graphqlName}` : graphqlName;
}

/** Fixed hash codes of variables classes without fields; the others hash their class name. */
export const FIXED_VARS_HASHES: Readonly<Record<string, number>> = {
  GgetCartVars: 129565675,
  GpriceDeliveryFragmentVars: 202352621,
  GWishListFragmentVars: 117725166,
};

export interface FieldType {
  /** The runtime type typeExpr expression, e.g. `L(V(GFoo), 1)`. */
  typeExpr: string;
  /** TypeScript type of the value field (without `| null` for optional). */
  ts: string;
  required: boolean;
  /** How the builder holds it. */
  mode: "plain" | "nested" | "list";
  /** For nested fields: the nested class (its builder is `${cls}Builder`). */
  cls?: string;
  /** For lists: the element TS type. */
  elemTs?: string;
}

/** Types of a schema (input or variable) type reference, with the given name for classes. */
export function schemaFieldType(
  schema: GraphQLSchema,
  type: GraphQLType,
  classOf: (name: string) => string,
): FieldType {
  const required = isNonNullType(type);
  const inner = required ? type.ofType : type;
  if (isListType(inner)) {
    const elemRequired = isNonNullType(inner.ofType);
    const elem = schemaFieldType(schema, inner.ofType, classOf);
    if (elem.mode === "list") throw new Error("Lists of lists are not supported");
    const elemTs = elemRequired ? elem.ts : `${elem.ts} | null`;
    return {
      typeExpr: `L(${elem.typeExpr}${elemRequired ? "" : ", 1"})`,
      ts: `readonly (${elemTs})[]`,
      required,
      mode: "list",
      elemTs,
    };
  }
  const named = getNamedType(inner);
  if (isScalarType(named)) {
    switch (named.name) {
      case "String":
      case "ID":
        return { typeExpr: "S", ts: "string", required, mode: "plain" };
      case "Int":
        return { typeExpr: "I", ts: "number", required, mode: "plain" };
      case "Float":
        return { typeExpr: "D", ts: "number", required, mode: "plain" };
      case "Boolean":
        return { typeExpr: "B", ts: "boolean", required, mode: "plain" };
      case "DateTime":
        return { typeExpr: "DT", ts: "GraphqlDateTime", required, mode: "plain" };
      default: {
        const cls = classOf(named.name);
        return { typeExpr: `V(${cls})`, ts: cls, required, mode: "nested", cls };
      }
    }
  }
  if (isEnumType(named)) {
    const cls = classOf(named.name);
    return { typeExpr: `E(${cls})`, ts: cls, required, mode: "plain" };
  }
  if (isInputObjectType(named)) {
    const cls = classOf(named.name);
    return { typeExpr: `V(${cls})`, ts: cls, required, mode: "nested", cls };
  }
  throw new Error(`Unsupported type ${String(named)}`);
}

/** The builder member declarations of one field. */
export function builderMember(name: string, t: FieldType): string {
  if (t.mode === "nested") {
    return `  get ${name}(): ${t.cls}Builder;\n  set ${name}(value: ${t.cls}Builder | ${t.cls} | null);\n`;
  }
  if (t.mode === "list") {
    return (
      `  get ${name}(): ListBuilder<${t.elemTs}>;\n` +
      `  set ${name}(value: ListBuilder<${t.elemTs}> | Iterable<${t.elemTs}> | null);\n`
    );
  }
  return `  ${name}: ${t.ts} | null;\n`;
}

export interface ClassDecl {
  name: string;
  kind: "input" | "scalar" | "data" | "vars" | "req" | "freq";
  fields: { name: string; key: string; type: FieldType }[];
  presets?: string;
  fixedHash?: number;
  implementsList?: string[];
}

/** Value class, builder class and builder interface of a class with its own fields. */
export function emitValueClass(c: ClassDecl, base: string): string {
  const lines: string[] = [];
  const impl =
    c.implementsList && c.implementsList.length > 0 ? ` implements ${c.implementsList.join(", ")}` : "";
  lines.push(`class ${c.name}$ extends ${base}<${c.name}Builder>${impl} {`);
  for (const f of c.fields)
    lines.push(`  declare readonly ${f.name}: ${f.type.ts}${f.type.required ? "" : " | null"};`);
  if (c.fields.length > 0) {
    const assigns = c.fields.map((f, i) => `this.${f.name} = s[${i}];`).join(" ");
    lines.push(`  constructor(s: any[]) { super(); ${assigns} }`);
  }
  lines.push(`  declare static readonly serializer: ClassSerializer<${c.name}>;`);
  lines.push("}");
  lines.push(`export type ${c.name} = ${c.name}$;`);
  lines.push(emitBuilder(c));
  return lines.join("\n");
}

export function emitBuilder(c: ClassDecl): string {
  const members = c.fields.map((f) => builderMember(f.name, f.type)).join("");
  return (
    `export interface ${c.name}Builder {\n${members}}\n` +
    `export class ${c.name}Builder extends GBuilder<${c.name}> {}\n`
  );
}

/**
 * The definition of one class. A class is its own `$` declaration with the
 * definition bound to the exported name in a pure call, so a build drops every
 * class that no code uses. Classes that reference each other (`cyclic`, the
 * names of their group) cannot be bound in order: they are defined by plain
 * statements over their `$` declarations and always kept.
 */
export function emitDefine(c: ClassDecl, cyclic?: ReadonlySet<string>): string {
  const ref = (typeExpr: string) =>
    cyclic === undefined
      ? typeExpr
      : typeExpr.replace(/(?<![.\w$])G\w+/g, (n) => (cyclic.has(n) ? `${n}$` : n));
  const specs = c.fields
    .map((f) => {
      const key = f.key === f.name ? "" : `, ${JSON.stringify(f.key)}`;
      return `[${JSON.stringify(f.name)}, ${ref(f.type.typeExpr)}, ${f.type.required ? 1 : 0}${key}]`;
    })
    .join(", ");
  const options: string[] = [];
  if (c.presets) options.push(`presets: ${c.presets}`);
  if (c.fixedHash !== undefined) options.push(`fixedHash: ${c.fixedHash}`);
  if (c.kind !== "scalar" && c.fields.length > 0) {
    const loads = c.fields.map((f) =>
      /^[A-Za-z_$][\w$]*$/.test(f.key) ? `o.${f.key}` : `o[${JSON.stringify(f.key)}]`,
    );
    options.push(`load: (o: any) => [${loads.join(", ")}]`);
  }
  const opts = options.length > 0 ? `, { ${options.join(", ")} }` : "";
  const define = `defineClass(${c.name}$, ${c.name}Builder, ${JSON.stringify(c.name)}, ${JSON.stringify(c.kind)}, [${pure(specs)}]${pure(opts)})`;
  return cyclic === undefined
    ? `export const ${c.name} = /* @__PURE__ */ ${define};`
    : `${define};\nexport const ${c.name} = ${c.name}$;`;
}

/** Marks the type constructors and presets of a definition pure, or a build keeps the class for them. */
export const pure = (code: string) =>
  code.replace(/(?<![\w$."])(new [A-Z]\w*\(|[VLEP]\()/g, "/* @__PURE__ */ $1");

/** Names of this module's classes that a type expression refers to (not those of `schema.`). */
function referencedClasses(c: ClassDecl, names: ReadonlySet<string>): string[] {
  const found = c.fields.flatMap((f) => f.type.typeExpr.match(/(?<![.\w$])G\w+/g) ?? []);
  return found.filter((n) => names.has(n));
}

/**
 * The definitions of a module's classes, each after the classes it refers to
 * (their definitions must have run when its own runs).
 */
export function emitDefines(decls: readonly ClassDecl[]): string[] {
  const byName = new Map(decls.map((d) => [d.name, d]));
  const names = new Set(byName.keys());
  // Tarjan's strongly connected components come out in dependency order.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[] = [];
  let next = 0;
  const visit = (name: string) => {
    index.set(name, next);
    low.set(name, next);
    next++;
    stack.push(name);
    onStack.add(name);
    const refs = referencedClasses(byName.get(name) as ClassDecl, names);
    for (const ref of refs) {
      if (!index.has(ref)) {
        visit(ref);
        low.set(name, Math.min(low.get(name) as number, low.get(ref) as number));
      } else if (onStack.has(ref)) {
        low.set(name, Math.min(low.get(name) as number, index.get(ref) as number));
      }
    }
    if (low.get(name) !== index.get(name)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== name);
    const selfReferring = group.length === 1 && refs.includes(name);
    const cyclic = group.length > 1 || selfReferring ? new Set(group) : undefined;
    for (const m of group.reverse()) out.push(emitDefine(byName.get(m) as ClassDecl, cyclic));
  };
  for (const d of decls) if (!index.has(d.name)) visit(d.name);
  return out;
}

export const HEADER =
  "// Generated by codegen/main.ts from src/graphql/. Do not edit.\n/* eslint-disable */\n";
