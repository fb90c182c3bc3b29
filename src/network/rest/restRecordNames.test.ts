// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

const sourceRoot = fileURLToPath(new URL("../../", import.meta.url));

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The records whose `restRecord<…>()` names another class than their own. */
function misnamedRecords(source: string): string[] {
  return [...source.matchAll(/\bclass\s+(\w+)\s+extends\s+restRecord<\s*(\w+)\s*>\(\)/g)]
    .filter(([, own, named]) => own !== named)
    .map(([, own, named]) => `${own} names ${named}`);
}

// The compiler cannot tell: a record that names another class reads its own,
// while its reader's type promises the other one.
test("every record names its own class as the type of its reader", () => {
  expect(misnamedRecords("class A extends restRecord<B>()({}) {}")).toEqual(["A names B"]);
  const found = sourceFiles(sourceRoot).flatMap((file) =>
    misnamedRecords(readFileSync(file, "utf8")).map((fault) => `${relative(sourceRoot, file)}: ${fault}`),
  );
  expect(found).toEqual([]);
});
