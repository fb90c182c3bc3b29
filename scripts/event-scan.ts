// Fails on an event class that extends a bloc's event base but is missing from the union of the same
// name, and on a union member that does not extend the base. tsc cannot see the first: a left-out class
// that looks like a member (two empty events do) compiles where the union is asked for, and the bloc's
// last case only reports it once it arrives.
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { filesUnder } from "./filesUnder";

export interface SourceFile {
  path: string;
  text: string;
}

export interface EventSetFault {
  path: string;
  set: string;
  missing: string[];
  foreign: string[];
}

const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/[^\n]*/g, "");

/**
 * Each event set is a const and a type alias of one name: the base (`eventBase()` or a class of
 * the file) and the union of its classes. Every class that extends the base, directly or through
 * other classes, belongs in the union unless it is abstract; every member must extend the base.
 */
export function eventSetFaults(files: SourceFile[]): EventSetFault[] {
  const classes = new Map<string, { parent: string; abstract: boolean }>();
  for (const { text } of files) {
    for (const [, abstract, name, parent] of code(text).matchAll(
      /(?:^|[\s;}])(abstract\s+)?class\s+([A-Za-z_$][\w$]*)\s*(?:<[^>{]*>)?\s*extends\s+([A-Za-z_$][\w$]*)/g,
    )) {
      classes.set(name, { parent, abstract: abstract !== undefined });
    }
  }
  const extendsBase = (name: string, base: string) => {
    const seen = new Set<string>();
    for (let at = classes.get(name); at !== undefined && !seen.has(at.parent); at = classes.get(at.parent)) {
      if (at.parent === base) return true;
      seen.add(at.parent);
    }
    return false;
  };
  const faults: EventSetFault[] = [];
  for (const { path, text } of files) {
    const source = code(text);
    for (const [, set, union] of source.matchAll(/export\s+type\s+([A-Za-z_$][\w$]*)\s*=\s*([^;=]+);/g)) {
      const base = new RegExp(
        `export\\s+const\\s+${set}\\s*=\\s*(eventBase\\(\\)|[A-Za-z_$][\\w$]*)\\s*;`,
      ).exec(source)?.[1];
      if (base === undefined) continue;
      if (base !== "eventBase()" && !new RegExp(`\\bclass\\s+${base}\\b`).test(source)) continue;
      const members = union
        .split("|")
        .map((member) => member.trim())
        .filter((member) => member !== "");
      const missing = [...classes]
        .filter(([name, { abstract }]) => !abstract && extendsBase(name, set) && !members.includes(name))
        .map(([name]) => name);
      const foreign = members.filter((member) => !extendsBase(member, set));
      if (missing.length > 0 || foreign.length > 0) faults.push({ path, set, missing, foreign });
    }
  }
  return faults;
}

function main() {
  const root = resolve(import.meta.dirname, "..");
  const files = filesUnder(join(root, "src"))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.includes("/graphql/generated/"))
    .map((path) => ({ path, text: readFileSync(path, "utf8") }));
  const faults = eventSetFaults(files);
  for (const { path, set, missing, foreign } of faults) {
    if (missing.length > 0) console.error(`${relative(root, path)}: ${set} leaves out ${missing.join(", ")}`);
    if (foreign.length > 0)
      console.error(`${relative(root, path)}: ${set} lists ${foreign.join(", ")}, which do not extend it`);
  }
  if (faults.length > 0) process.exit(1);
}

if (import.meta.filename === process.argv[1] || process.argv[1]?.endsWith("event-scan.ts")) main();
