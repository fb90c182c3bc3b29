#!/usr/bin/env node
// Merges translations into the six language files at once, so no key is ever
// added to one language only. Input: a JSON file (or "-" for stdin) of
//   { "key": { "cs": "...", "sk": "...", "hr": "...", "hu": "...", "pl": "...", "sl": "..." } }
// Keys are kept sorted; an existing key is overwritten.
import { readFileSync, renameSync, writeFileSync } from "node:fs";

const languages = ["cs", "sk", "hr", "hu", "pl", "sl"];
const source = process.argv[2];
if (!source) {
  console.error("usage: node scripts/add-translations.mjs <file.json | ->");
  process.exit(2);
}
const additions = JSON.parse(readFileSync(source === "-" ? 0 : source, "utf8"));
for (const [key, texts] of Object.entries(additions)) {
  for (const language of languages) {
    if (typeof texts[language] !== "string") {
      console.error(`"${key}" has no ${language} text`);
      process.exit(1);
    }
  }
}
for (const language of languages) {
  const path = `assets/localization/${language}.json`;
  let current = {};
  try {
    current = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    if (error.code !== "ENOENT") throw error;
  }
  for (const [key, texts] of Object.entries(additions)) current[key] = texts[language];
  const sorted = Object.fromEntries(
    Object.keys(current)
      .sort()
      .map((key) => [key, current[key]]),
  );
  writeFileSync(`${path}.tmp`, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(`${path}.tmp`, path);
}
console.log(`added ${Object.keys(additions).length} keys to ${languages.length} files`);
