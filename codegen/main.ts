import { mkdirSync } from "node:fs";

// Writes the generated GraphQL classes into src/graphql/generated/.
mkdirSync(new URL("../src/graphql/generated/", import.meta.url), { recursive: true });
