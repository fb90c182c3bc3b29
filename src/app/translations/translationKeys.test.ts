// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

const root = fileURLToPath(new URL("../../../", import.meta.url));
const languages = ["cs", "sk", "hr", "hu", "pl", "sl"];

// A key is a string literal passed straight to one of these; keys built at
// run time must appear as a `tKey("…")` literal somewhere.
const keyUses = [
  /\btranslate\(\s*(["'`])([^"'`$\\\s]+)\1/g,
  /\bnew\s+TranslatableText\(\s*(["'`])([^"'`$\\\s]+)\1/g,
  /\btKey\(\s*(["'`])([^"'`$\\\s]+)\1/g,
];

function findUsedKeys(source: string): string[] {
  const keys = new Set<string>();
  for (const pattern of keyUses) {
    for (const match of source.matchAll(pattern)) keys.add(match[2]);
  }
  return [...keys];
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function languageFile(language: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, "assets/localization", `${language}.json`), "utf8"));
}

describe("the key finder", () => {
  test.each([
    ['translate("common_c1_dialog_ok")', ["common_c1_dialog_ok"]],
    ["localizations.translate('a_key', [count])", ["a_key"]],
    ["new TranslatableText(\n  `b_key`,\n  [x],\n)", ["b_key"]],
    ['const table = { x: tKey("c_key") };', ["c_key"]],
    ["translate(key)", []],
    ["translate(`prefix_$" + "{name}`)", []],
    ['transform: "translate(-50%, 0)"', []],
  ])("%j uses %j", (source, keys) => {
    expect(findUsedKeys(source)).toEqual(keys);
  });
});

describe("translation files", () => {
  const files = Object.fromEntries(languages.map((language) => [language, languageFile(language)]));

  test("every key used in the code is in all six files", () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, "src"))) {
      for (const key of findUsedKeys(readFileSync(file, "utf8"))) {
        const lacking = languages.filter((language) => typeof files[language][key] !== "string");
        if (lacking.length > 0)
          missing.push(`${key} (${relative(root, file)}): missing in ${lacking.join(", ")}`);
      }
    }
    expect(missing).toEqual([]);
  });

  test("the six files hold the same keys", () => {
    const all = new Set(languages.flatMap((language) => Object.keys(files[language])));
    const differences = languages.flatMap((language) => {
      const absent = [...all].filter((key) => !Object.hasOwn(files[language], key));
      return absent.length > 0 ? [`${language}.json lacks ${absent.join(", ")}`] : [];
    });
    expect(differences).toEqual([]);
  });
});
