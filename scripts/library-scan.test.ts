/*
 * Checks the library scanner's separate steps on made-up input: uses of names a renderer lacks,
 * imports of a library outside its owner, and installed packages that have React as a peer. Source
 * text is passed in as strings, while the package cases build a throwaway project on disk. The
 * last case instead compares the installed React types with the installed preact/compat, so its
 * result depends on what node_modules holds.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  declaredValues,
  missingNameUses,
  namesTheRendererLacks,
  ownedLibraryImports,
  reactPeerPackages,
  unlistedReactLibraries,
} from "./library-scan";

const missing = new Map([
  ["react", new Set(["useOptimistic", "cache", "Activity"])],
  ["react-dom", new Set(["preload"])],
]);
/**
 * Keeps only line and name, so the wording of the messages can change without touching the cases.
 */
const uses = (text: string) =>
  missingNameUses({ path: "features/x/View.tsx", text }, missing).map(({ line, name }) => [line, name]);

describe("missingNameUses", () => {
  it.each([
    ["a named import", 'import { useState, useOptimistic } from "react";', [[1, "useOptimistic"]]],
    ["a renamed one over lines", 'import {\n  useState,\n  cache as memo,\n} from "react";', [[1, "cache"]]],
    ["a re-export", 'export { Activity } from "react";', [[1, "Activity"]]],
    [
      "a namespace member",
      'import * as React from "react";\nconst x = React.useOptimistic(1);',
      [[2, "useOptimistic"]],
    ],
    [
      "a default import's member",
      'import React, { useState } from "react";\nReact["cache"](f);',
      [[2, "cache"]],
    ],
    ["a destructured namespace", 'import * as R from "react-dom";\nconst { preload } = R;', [[2, "preload"]]],
    [
      "a dynamic import",
      'const { cache } = await import("react");\n(await import("react-dom")).preload("a");',
      [
        [1, "cache"],
        [2, "preload"],
      ],
    ],
  ])("finds %s", (_, text, found) => {
    expect(uses(text)).toEqual(found);
  });

  it.each([
    [
      "what compat has",
      'import * as React from "react";\nimport { useState } from "react";\nReact.useMemo();',
    ],
    ["a type-only import", 'import type { Activity } from "react";\nimport { type cache } from "react";'],
    [
      "another module's names",
      'import { cache } from "./cache";\nimport * as React from "./React";\nReact.cache();',
    ],
    ["a comment", '// React.useOptimistic is missing\n/* import { cache } from "react"; */'],
    ["a longer name", 'import * as React from "react";\nReact.useOptimisticValue();'],
  ])("passes %s", (_, text) => {
    // The local "./React" isn't a key of `missing`, so its `React` binding is never followed,
    // although the name looks the same.
    expect(uses(text)).toEqual([]);
  });
});

describe("ownedLibraryImports", () => {
  // Passed explicitly because the default list, OWNED_LIBRARIES, is empty and would make the
  // refusal cases find nothing.
  const owned = [{ library: "vaul", owner: "ui/sheets/", why: "open sheets through src/ui/sheets/" }];
  const vaulIn = (path: string, text = 'import { Drawer } from "vaul";') =>
    ownedLibraryImports({ path, text }, owned).map(({ line, name }) => [line, name]);

  it.each([
    ["a feature", "features/cart/CartSheet.tsx"],
    ["another ui module", "ui/dialogs/Dialog.tsx"],
    ["a test elsewhere", "features/cart/CartSheet.test.tsx"],
  ])("refuses vaul in %s", (_, path) => {
    expect(vaulIn(path)).toEqual([[1, "vaul"]]);
    // A subpath counts as the library too, and the finding names `vaul` rather than `vaul/dist`.
    expect(vaulIn(path, 'const m = await import("vaul/dist");')).toEqual([[1, "vaul"]]);
  });

  it("lets the sheet module import it, and others import a look-alike", () => {
    expect(vaulIn("ui/sheets/DraggableSheetView.tsx")).toEqual([]);
    // `vaultish` begins with `vaul` but not with `vaul/`, which is why the slash belongs in the
    // prefix check.
    expect(vaulIn("features/cart/CartSheet.tsx", 'import { x } from "vaultish";')).toEqual([]);
  });
});

describe("React-based packages", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so a later test doesn't remove
    // the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  // Writes a project whose `direct` names become its dependencies and whose `packages` all lie
  // flat in node_modules, whether direct or not.
  const project = (packages: Record<string, object>, direct: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), "library-scan-"));
    // Registered before anything is written, so the folder is removed even when a later write
    // throws.
    dirs.push(dir);
    writeFileSync(
      join(dir, "package.json"),
      JSON.stringify({ dependencies: Object.fromEntries(direct.map((n) => [n, "1"])) }),
    );
    for (const [name, manifest] of Object.entries(packages)) {
      mkdirSync(join(dir, "node_modules", name), { recursive: true });
      writeFileSync(join(dir, "node_modules", name, "package.json"), JSON.stringify({ name, ...manifest }));
    }
    return dir;
  };

  it("finds direct and brought packages with a React peer, not the renderer or plain ones", () => {
    const dir = project(
      {
        react: {},
        "react-dom": { peerDependencies: { react: "^19" } },
        "sheet-kit": { peerDependencies: { react: "^19" }, dependencies: { "@ui/dialog": "1", plain: "1" } },
        "@ui/dialog": { peerDependencies: { "react-dom": "^19" } },
        plain: { peerDependencies: { vite: "8" } },
      },
      ["react", "react-dom", "sheet-kit", "plain"],
    );
    const found = reactPeerPackages(dir);
    expect(found).toEqual([
      { name: "sheet-kit", chain: ["sheet-kit"] },
      { name: "@ui/dialog", chain: ["sheet-kit", "@ui/dialog"] },
    ]);
    // Patterns are tested against `/node_modules/<name>/`, so listing sheet-kit doesn't cover the
    // package it brings.
    expect(unlistedReactLibraries(found, [/sheet-kit/])).toEqual([
      { name: "@ui/dialog", chain: ["sheet-kit", "@ui/dialog"] },
    ]);
  });
});

describe("the names compat lacks", () => {
  it("reads the exported and namespace values of a declaration file", () => {
    const declarations =
      "declare const hidden: unique symbol;\nexport function preload(): void;\ndeclare namespace React {\n    function useOptimistic(): void;\n    type T = 1;\n}";
    // `hidden` starts its line without `export`, so it is left out; `useOptimistic` counts because
    // it is indented, and `type T` is no value.
    expect([...declaredValues(declarations)].sort()).toEqual(["preload", "useOptimistic"]);
  });

  // The three aliases are all needed: namesTheRendererLacks throws for a renderer module that none
  // of them matches.
  it("are what React's types offer and the installed compat does not", async () => {
    // The aliases of vite.config.ts, which a test cannot import (the lint reads them there).
    const lacks = await namesTheRendererLacks([
      { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
      { find: /^react-dom$/, replacement: "preact/compat" },
      { find: /^react$/, replacement: "preact/compat" },
    ]);
    for (const name of ["useActionState", "useOptimistic", "Activity", "cache", "Profiler", "act"]) {
      expect(lacks.get("react")).toContain(name);
    }
    expect(lacks.get("react-dom")).toContain("useFormStatus");
    // Guards against a comparison that calls everything missing, as it would if the alias's module
    // gave no names.
    expect(lacks.get("react")).not.toContain("useState");
  });
});
