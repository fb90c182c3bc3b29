interface Observer {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

/**
 * One observer for many elements, each reported to its own callback: views that each made an
 * observer of their own made dozens in the first screen's commit. It is made on the first
 * watch and goes with the last, so a page (or a test) that brings another observer class
 * (`kind`) gets one of that class. A second watch of an element that is watched already gets
 * an observer of its own: an observer reports an element when it starts to watch it, and the
 * shared one watches it already.
 */
export function sharedObserver<Entry extends { target: Element }>(
  make: (report: (entries: Entry[]) => void) => Observer,
  kind: () => unknown,
) {
  let current: { observer: Observer; kind: unknown } | null = null;
  const callbacks = new Map<Element, (entry: Entry) => void>();
  const report = (entries: Entry[]) => {
    for (const entry of entries) callbacks.get(entry.target)?.(entry);
  };
  return {
    watch(element: Element, callback: (entry: Entry) => void): () => void {
      if (callbacks.has(element)) {
        const own = make((entries) => {
          for (const entry of entries) callback(entry);
        });
        own.observe(element);
        return () => own.disconnect();
      }
      if (current === null || current.kind !== kind()) current = { observer: make(report), kind: kind() };
      const { observer } = current;
      callbacks.set(element, callback);
      observer.observe(element);
      return () => {
        if (callbacks.get(element) !== callback) return;
        callbacks.delete(element);
        observer.unobserve(element);
        if (callbacks.size === 0 && current?.observer === observer) {
          observer.disconnect();
          current = null;
        }
      };
    },
  };
}
