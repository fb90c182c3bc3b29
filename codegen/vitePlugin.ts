import type { Plugin } from "vite";
import { main } from "./main.ts";

/**
 * Runs the class generator when a Vite build or server starts, so that a
 * bare `vite build` (or `vite`) has the generated classes of the schema and
 * documents on disk; unchanged files are left as they are.
 */
export function graphqlCodegenPlugin(outDir?: URL): Plugin {
  return {
    name: "orva-graphql-codegen",
    buildStart() {
      main(outDir);
    },
  };
}
