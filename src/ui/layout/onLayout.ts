/**
 * Size reports from the browser's own layout pass. A resize observer reports
 * after layout and before paint, so reads made in its callback force no extra
 * layout and writes made there show in the same frame. One observer serves
 * every element, so all first reports of a frame arrive in one callback and
 * be measured together before anything is written (a microtask queued in a
 * listener runs once the whole report has been handed out).
 */
type Listener = (width: number) => void;

let observer: ResizeObserver | undefined;
const listeners = new Map<Element, Set<Listener>>();

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries)
      for (const listener of [...(listeners.get(entry.target) ?? [])]) listener(entry.contentRect.width);
  });
  return observer;
}

/** Whether sizes can be reported from layout here (not in a DOM without layout). */
export function canObserveLayout(): boolean {
  return typeof ResizeObserver !== "undefined";
}

/**
 * Calls `listener` with the element's content width on its first layout and on
 * every change of its size, until the returned function stops it.
 */
export function observeLayout(element: Element, listener: Listener): () => void {
  let set = listeners.get(element);
  if (set === undefined) {
    set = new Set();
    listeners.set(element, set);
    shared().observe(element);
  } else {
    // Observing anew asks for a fresh first report; listeners already there see an unchanged width.
    shared().unobserve(element);
    shared().observe(element);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(element);
    if (current === undefined) return;
    current.delete(listener);
    if (current.size > 0) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
