import { importWhileOnline } from "../ui/lazyModule";
import type { LateModules } from "./lateModules";

/** Each late module's exports by its name. */
type LateModuleTable = { [K in keyof LateModules]: Awaited<ReturnType<LateModules[K]>> };

let table: Promise<LateModules> | null = null;

/** The table of late modules; a failed load is forgotten, so the next ask tries again. */
function lateTable(): Promise<LateModules> {
  if (table === null) {
    const loading = importWhileOnline(() => import("./lateModules")).then((m) => m.lateModules);
    loading.catch(() => {
      if (table === loading) table = null;
    });
    table = loading;
  }
  return table;
}

/**
 * The loader of a module that the start does not need. Its `import()` lives
 * in the late table's chunk, so the entry carries neither its file name nor
 * the list of what it preloads; the module still fetches its chunks together.
 */
export function late<K extends keyof LateModuleTable>(key: K): () => Promise<LateModuleTable[K]> {
  return () => lateTable().then((modules) => modules[key]() as Promise<LateModuleTable[K]>);
}

/** Fetches the table, so that no screen opened later waits for it. */
export function preloadLateModules(): Promise<unknown> {
  return lateTable();
}
