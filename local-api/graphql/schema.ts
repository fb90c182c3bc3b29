import { readFileSync } from "node:fs";
import { buildSchema, type GraphQLSchema } from "graphql";

let schema: GraphQLSchema | undefined;

/** The same schema file the app's generator reads, parsed on first use. */
export function shopSchema(): GraphQLSchema {
  schema ??= buildSchema(readFileSync(new URL("../../src/graphql/schema.graphql", import.meta.url), "utf8"));
  return schema;
}
