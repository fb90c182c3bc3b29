// React commits of the start and the components each one renders, through a
// stand-in of the devtools hook that React looks for when it loads, and what
// the start builds: elements (SVG ones and those below the first screen) and
// mounted components.

import type { Page } from "@playwright/test";

/**
 * Installed before the page's scripts. A component rendered in a commit if
 * it mounted or carries React's PerformedWork flag; a subtree whose child
 * pointer did not change was not visited (the same walk as React's own
 * devtools).
 */
export const REACT_COMMIT_HOOK = `(() => {
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const commits = [];
  const roots = new Set();
  const mounted = (fiber) => {
    let n = 0;
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.pop();
      if (COMPONENT.has(f.tag)) n++;
      for (let c = f.child; c !== null; c = c.sibling) stack.push(c);
    }
    return n;
  };
  const rendered = (next, prev) => {
    let n = COMPONENT.has(next.tag) && (next.flags & PERFORMED_WORK) !== 0 ? 1 : 0;
    if (next.child !== prev.child) {
      for (let c = next.child; c !== null; c = c.sibling) n += c.alternate === null ? mounted(c) : rendered(c, c.alternate);
    }
    return n;
  };
  window.__reactCommits = commits;
  window.__reactRoots = roots;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      roots.add(root);
      const current = root.current;
      const prev = current.alternate;
      const wasMounted = prev !== null && prev.memoizedState != null && prev.memoizedState.element != null;
      commits.push(wasMounted ? rendered(current, prev) : mounted(current));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

export interface StartStructure {
  /** Components rendered by each commit, in order. */
  commits: number[];
  /** Components mounted now. */
  components: number;
  elements: number;
  svgElements: number;
  /** Elements whose top is below the first screen. */
  belowFirstScreen: number;
}

/** Reads what the page has built; REACT_COMMIT_HOOK must have been installed (the static copy has no React). */
export function readStructure(page: Page): Promise<StartStructure> {
  return page.evaluate(`(() => {
    const COMPONENT = new Set([0, 1, 11, 14, 15]);
    let components = 0;
    for (const root of window.__reactRoots ?? []) {
      const stack = [root.current];
      while (stack.length > 0) {
        const f = stack.pop();
        if (COMPONENT.has(f.tag)) components++;
        for (let c = f.child; c !== null; c = c.sibling) stack.push(c);
      }
    }
    const all = document.body.getElementsByTagName("*");
    let below = 0;
    for (const element of all) if (element.getBoundingClientRect().top >= window.innerHeight) below++;
    return {
      commits: [...(window.__reactCommits ?? [])],
      components,
      elements: all.length,
      svgElements: document.body.querySelectorAll("svg, svg *").length,
      belowFirstScreen: below,
    };
  })()`) as Promise<StartStructure>;
}
