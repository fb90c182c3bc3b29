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
  text: string;
  enums: string[];
  scalars: string[];
  inputs: string[];
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Enums, custom scalars and input types of the schema, one module. */
export function generateSchemaModule(schema: GraphQLSchema): SchemaModule {
  const types = Object.values(schema.getTypeMap()).filter((t) => !t.name.startsWith("__"));
  const enums = types.filter(isEnumType).sort((a, b) => byCodeUnits(a.name, b.name));
  const scalars = types
    .filter(isScalarType)
    .filter((t) => !BUILT_IN_SCALARS.has(t.name))
    .sort((a, b) => byCodeUnits(a.name, b.name));
  const inputs = types.filter(isInputObjectType).sort((a, b) => byCodeUnits(a.name, b.name));
  const classOf = (name: string) => `G${name}`;
  const out: string[] = [HEADER];
  out.push(
    'import { GraphqlDateTime } from "../runtime/dateTime";',
    'import { EnumSerializer, GEnum } from "../runtime/enums";',
    'import { GScalar } from "../runtime/requests";',
    'import { B, ClassSerializer, D, DT, E, GBuilder, GValue, I, L, ListBuilder, S, V, defineClass } from "../runtime/values";',
    "",
  );

  for (const e of enums) {
    const cls = classOf(e.name);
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
    out.push(
      `  static readonly serializer = /* @__PURE__ */ (() => new EnumSerializer<${cls}>(${JSON.stringify(cls)}, ${cls}.values))();`,
    );
    out.push(`  static override valueOf(name: string): ${cls} { return ${cls}.serializer.valueOf(name); }`);
    out.push("}", "");
  }

  const decls: ClassDecl[] = [];
  for (const s of scalars) {
    const cls = classOf(s.name);
    const decl: ClassDecl = {
      name: cls,
      kind: "scalar",
      fields: [
        { name: "value", key: "value", type: { typeExpr: "S", ts: "string", required: true, mode: "plain" } },
      ],
    };
    decls.push(decl);
    out.push(`class ${cls}$ extends GScalar<${cls}Builder> {`);
    out.push(`  declare static readonly serializer: ClassSerializer<${cls}>;`);
    out.push("}");
    out.push(`export type ${cls} = ${cls}$;`);
    out.push(emitBuilder(decl));
  }

  for (const input of inputs) {
    const cls = classOf(input.name);
    const fields = Object.values(input.getFields())
      .sort((a, b) => byCodeUnits(a.name, b.name))
      .map((f) => ({
        name: memberName(f.name),
        key: f.name,
        type: schemaFieldType(schema, f.type, classOf),
      }));
    const decl: ClassDecl = { name: cls, kind: "input", fields };
    decls.push(decl);
    out.push(emitValueClass(decl, "GValue"));
  }

  out.push("// biome-ignore format: generated");
  out.push(...emitDefines(decls));
  out.push("");
  return {
    text: out.join("\n"),
    enums: enums.map((e) => classOf(e.name)),
    scalars: scalars.map((s) => classOf(s.name)),
    inputs: inputs.map((i) => classOf(i.name)),
  };
}
