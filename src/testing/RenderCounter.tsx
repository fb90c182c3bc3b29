import { options } from "preact";
import { Component, Profiler, type ReactNode } from "react";

/** Preact's own names for a vnode's parent and component (its build shortens them). */
interface PreactVNode {
  __?: PreactVNode | null;
  __c?: unknown;
}

const onPreact = process.env.ORVA_RENDERER !== "react";

/** Preact has no Profiler: every diffed component counts for the nearest counter above it. */
class PreactRenderCounter extends Component<{ onRender: () => void; children: ReactNode }> {
  override render() {
    return this.props.children;
  }
}

if (onPreact) {
  const before = options.diffed;
  options.diffed = (vnode) => {
    before?.(vnode);
    if (typeof vnode.type !== "function" || (vnode.type as unknown) === PreactRenderCounter) return;
    for (let up = (vnode as PreactVNode).__; up != null; up = up.__) {
      if (up.__c instanceof PreactRenderCounter) {
        up.__c.props.onRender();
        return;
      }
    }
  };
}

/** Calls `onRender` whenever a component inside it renders, on either renderer. */
export function RenderCounter({ onRender, children }: { onRender: () => void; children: ReactNode }) {
  if (onPreact) return <PreactRenderCounter onRender={onRender}>{children}</PreactRenderCounter>;
  return (
    <Profiler id="render-counter" onRender={onRender}>
      {children}
    </Profiler>
  );
}
