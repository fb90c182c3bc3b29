// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { figmaDir, generatedFigmaFiles } from "./generateFigmaAssets";

describe("assets/figma", () => {
  test("the committed files are what the table generates (run generateFigmaAssets.ts after editing it)", () => {
    // Paths are collected rather than asserted one by one, so a single failing run names every
    // file that is missing or differs.
    const stale: string[] = [];
    for (const [path, content] of generatedFigmaFiles()) {
      const file = join(figmaDir, path);
      if (!existsSync(file)) {
        stale.push(`${path} (missing)`);
        continue;
      }
      const onDisk = readFileSync(file);
      // Text is encoded as UTF-8, the encoding the script writes, so SVGs and the PNG go through
      // the same byte-for-byte comparison; even a changed line ending counts as stale.
      const expected = typeof content === "string" ? Buffer.from(content) : content;
      if (!onDisk.equals(expected)) stale.push(path);
    }
    expect(stale).toEqual([]);
  });

  test("every icon drawn from lucide keeps its licence line, and the licence notice is kept", () => {
    const files = generatedFigmaFiles();
    for (const [path, content] of files) {
      if (path.endsWith(".svg") && typeof content === "string" && content.includes("lucide")) {
        expect(content.startsWith("<!-- @license lucide-static"), path).toBe(true);
      }
    }
    // String() covers a map value that may be a Buffer; an absent entry becomes "undefined" and
    // fails the check.
    expect(String(files.get("icons/LICENSE-lucide-static.txt"))).toContain("ISC License");
  });
});
