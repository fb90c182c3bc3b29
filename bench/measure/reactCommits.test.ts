import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { REACT_COMMIT_HOOK } from "./reactCommits";

type ReactModule = typeof import("react");
type ReactDomClient = typeof import("react-dom/client");

/** React as a production page loads it: its own copy, with the stand-in hook installed first. */
function productionReact(): {
  React: ReactModule;
  createRoot: ReactDomClient["createRoot"];
  commits: number[];
} {
  new Function(REACT_COMMIT_HOOK)();
  const require = createRequire(import.meta.url);
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    for (const key of Object.keys(require.cache)) {
      if (/node_modules\/(react|react-dom|scheduler)\//.test(key)) delete require.cache[key];
    }
    const React = require("react") as ReactModule;
    const { createRoot } = require("react-dom/client") as ReactDomClient;
    return { React, createRoot, commits: (window as unknown as { __reactCommits: number[] }).__reactCommits };
  } finally {
    process.env.NODE_ENV = before;
  }
}

const { React, createRoot, commits } = productionReact();
const h = React.createElement;
let bump = () => {};

const Leaf = ({ label }: { label: string }) => h("span", null, label);
const Counter = () => {
  const [n, setN] = React.useState(0);
  bump = () => setN((v) => v + 1);
  return h(Leaf, { label: String(n) });
};
const Still = React.memo(() => h("div", null, h(Leaf, { label: "a" }), h(Leaf, { label: "b" })));
const App = () => h("main", null, h(Counter), h(Still));

describe("the commit hook", () => {
  it("counts a mount's components, then only those that a change re-renders", async () => {
    const root = createRoot(document.createElement("div"));
    root.render(h(App));
    // App, Counter and its leaf, the memo, two leaves.
    await expect.poll(() => [...commits]).toEqual([6]);
    bump();
    // Counter and its leaf; App and the memoised subtree stay as they were.
    await expect.poll(() => [...commits]).toEqual([6, 2]);
    root.unmount();
  });
});
