/*
 * Turns the enums, custom scalars and input types of a GraphQL schema into TypeScript source, one
 * small module per type or input group plus an index that re-exports them. Types are sorted by
 * name, so their order in the schema does not affect the text. A first pass collects the body of
 * each part through the shared `out` array; a second pass adds the imports, which is possible only
 * once every class name has a file. Inputs that refer to each other must share a part, since
 * `emitDefines` resolves cycles only among the declarations it is given.
 */
import { type GraphQLSchema, isEnumType, isInputObjectType, isScalarType } from "graphql";
import {
  BUILT_IN_SCALARS,
  type ClassDecl,
  emitBuilder,
  emitDefines,
  emitValueClass,
  HEADER,
  memberName,
  schemaFieldType,
} from "./names.ts";

export interface SchemaModule {
  /** The schema's module: it only re-exports the parts. */
  text: string;
  /** One module per enum, scalar and group of inputs that refer to each other, so each goes where it is used. */
  parts: { file: string; text: string }[];
  /**
   * Class names with their G prefix, not schema names; the serializer table uses them both as sort
   * keys and in its expressions.
   */
  enums: string[];
  scalars: string[];
  inputs: string[];
}

/**
 * Plain comparison keeps the order independent of the locale; uppercase sorts before lowercase, so
 * "Z" comes before "a".
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The groups of mutually referring inputs, each after the groups it refers to (Tarjan's components). */
function inputGroups(decls: readonly ClassDecl[]): ClassDecl[][] {
  const byName = new Map(decls.map((d) => [d.name, d]));
  // Reads the references out of the type expression: `L(V(GFoo))` gives GFoo. Enums and scalars
  // are dropped because `byName` holds inputs only.
  const refs = (d: ClassDecl) =>
    d.fields.flatMap((f) => f.type.typeExpr.match(/(?<![.\w$])G\w+/g) ?? []).filter((n) => byName.has(n));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: ClassDecl[][] = [];
  const visit = (name: string) => {
    // The size is read before the entry is added, so the first name gets 0, the next 1.
    index.set(name, index.size);
    low.set(name, index.get(name) as number);
    stack.push(name);
    for (const ref of refs(byName.get(name) as ClassDecl)) {
      if (!index.has(ref)) {
        visit(ref);
        low.set(name, Math.min(low.get(name) as number, low.get(ref) as number));
      } else if (stack.includes(ref)) {
        // Only names still on the stack count; a visited name that has left it belongs to a
        // finished group and must not pull this one in.
        low.set(name, Math.min(low.get(name) as number, index.get(ref) as number));
      }
    }
    // A name whose low equals its index closes a group. If A and B refer to each other, A gets 0
    // and B 1; B sees A on the stack and drops to 0, so B returns here and A then pops both.
    if (low.get(name) !== index.get(name)) return;
    const group: ClassDecl[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      // Popping runs backwards, so adding at the front restores visiting order. The first member
      // is the one visited first, and it names the group's file.
      group.unshift(byName.get(member) as ClassDecl);
    } while (member !== name);
    groups.push(group);
  };
  for (const d of decls) if (!index.has(d.name)) visit(d.name);
  return groups;
}

/** Enums, custom scalars and input types of the schema. */
export function generateSchemaModule(schema: GraphQLSchema): SchemaModule {
  const types = Object.values(schema.getTypeMap()).filter((t) => !t.name.startsWith("__"));
  const enums = types.filter(isEnumType).sort((a, b) => byCodeUnits(a.name, b.name));
  // Built-in scalars get no class, because `schemaFieldType` maps them to plain runtime types.
  const scalars = types
    .filter(isScalarType)
    .filter((t) => !BUILT_IN_SCALARS.has(t.name))
    .sort((a, b) => byCodeUnits(a.name, b.name));
  const inputs = types.filter(isInputObjectType).sort((a, b) => byCodeUnits(a.name, b.name));
  const classOf = (name: string) => `G${name}`;
  const imports = [
    'import { GraphqlDateTime } from "../runtime/dateTime";',
    'import { EnumSerializer, GEnum } from "../runtime/enums";',
    'import { GScalar } from "../runtime/requests";',
    'import { B, ClassSerializer, D, DT, E, GBuilder, GValue, I, L, ListBuilder, S, V, defineClass } from "../runtime/values";',
  ];
  const parts: { file: string; text: string; names: string[]; body: string[] }[] = [];
  let out: string[] = [];
  // Points `out` at a new array that is also the part's body, so later pushes land in that part.
  // It has to run before the first push for a type.
  const startPart = (file: string, names: string[]) => {
    out = [];
    parts.push({ file: `schema_${file}`, text: "", names, body: out });
  };

  for (const e of enums) {
    const cls = classOf(e.name);
    startPart(cls, [cls]);
    // An enum value called `default` becomes the member Gdefault but keeps `default` as its wire
    // name, passed as a second argument; other members pass one name.
    const members = e.getValues().map((v) => ({ name: memberName(v.name), wire: v.name }));
    out.push(`export class ${cls} extends GEnum {`);
    for (const m of members) {
      const wire = m.wire === m.name ? "" : `, ${JSON.stringify(m.wire)}`;
      out.push(`  static readonly ${m.name} = /* @__PURE__ */ new ${cls}(${JSON.stringify(m.name)}${wire});`);
    }
    // Pure, so that a build drops the enums that no code uses.
    out.push(
      `  static readonly values: readonly ${cls}[] = /* @__PURE__ */ (() => [${members.map((m) => `${cls}.${m.name}`).join(", ")}])();`,
    );
    // Static fields initialize in textual order: the members must come before `values`, and
    // `values` before the serializer that reads it.
    out.push(
      `  static readonly serializer = /* @__PURE__ */ (() => new EnumSerializer<${cls}>(${JSON.stringify(cls)}, ${cls}.values))();`,
    );
    out.push(`  static override valueOf(name: string): ${cls} { return ${cls}.serializer.valueOf(name); }`);
    out.push("}", "");
  }

  for (const s of scalars) {
    const cls = classOf(s.name);
    startPart(cls, [cls]);
    // Serves the builder and the definition only; the class itself is written by hand below
    // because it extends GScalar instead of declaring its own field.
    const decl: ClassDecl = {
      name: cls,
      kind: "scalar",
      fields: [
        { name: "value", key: "value", type: { typeExpr: "S", ts: "string", required: true, mode: "plain" } },
      ],
    };
    out.push(`class ${cls}$ extends GScalar<${cls}Builder> {`);
    out.push(`  declare static readonly serializer: ClassSerializer<${cls}>;`);
    out.push("}");
    out.push(`export type ${cls} = ${cls}$;`);
    out.push(emitBuilder(decl));
    out.push("// biome-ignore format: generated");
    out.push(...emitDefines([decl]), "");
  }

  const inputDecls: ClassDecl[] = [];
  for (const input of inputs) {
    const cls = classOf(input.name);
    const fields = Object.values(input.getFields())
      .sort((a, b) => byCodeUnits(a.name, b.name))
      .map((f) => ({
        name: memberName(f.name),
        key: f.name,
        type: schemaFieldType(schema, f.type, classOf),
      }));
    inputDecls.push({ name: cls, kind: "input", fields });
  }
  for (const group of inputGroups(inputDecls)) {
    startPart(
      group[0].name,
      group.map((d) => d.name),
    );
    // Every class of the group is declared before the first definition runs, since definitions in
    // a cycle name each other's `$` classes.
    for (const decl of group) out.push(emitValueClass(decl, "GValue"));
    out.push("// biome-ignore format: generated");
    out.push(...emitDefines(group), "");
  }

  // Each part imports the classes of other parts that it names.
  const partOf = new Map(parts.flatMap((part) => part.names.map((name) => [name, part.file] as const)));
  for (const part of parts) {
    const body = part.body.join("\n");
    // GFooBuilder is reduced to GFoo to find its file. Names that no part owns, and the part's own
    // names, fall out.
    const named = [...new Set(body.match(/(?<![.\w$])G[A-Z]\w*/g) ?? [])]
      .map((name) => name.replace(/Builder$/, ""))
      .filter((name) => partOf.has(name) && !part.names.includes(name));
    const byFile = new Map<string, Set<string>>();
    for (const name of named) {
      const file = partOf.get(name) as string;
      byFile.set(file, (byFile.get(file) ?? new Set()).add(name));
      // A nested field names the builder in its accessors and so needs that import too; an enum
      // field is plain and needs the class alone.
      if (body.includes(`${name}Builder`)) byFile.get(file)?.add(`${name}Builder`);
    }
    const own = [...byFile].sort(([a], [b]) => byCodeUnits(a, b));
    part.text = [
      HEADER,
      ...imports,
      ...own.map(
        ([file, names]) => `import { ${[...names].sort(byCodeUnits).join(", ")} } from "./${file}";`,
      ),
      "",
      body,
    ].join("\n");
  }
  // The working fields `names` and `body` stay behind; callers get file names without the .ts
  // ending.
  return {
    text: [HEADER, ...parts.map((part) => `export * from "./${part.file}";`), ""].join("\n"),
    parts: parts.map(({ file, text }) => ({ file, text })),
    enums: enums.map((e) => classOf(e.name)),
    scalars: scalars.map((s) => classOf(s.name)),
    inputs: inputs.map((i) => classOf(i.name)),
  };
}
