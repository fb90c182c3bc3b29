/** An observer class for tests that keeps every observer it made, with its callback and what it watches. */
export function countedObservers<Callback>() {
  const made: { callback: Callback; watched: Set<Element> }[] = [];
  class Counted {
    private readonly own: (typeof made)[number];
    constructor(callback: Callback) {
      this.own = { callback, watched: new Set() };
      made.push(this.own);
    }
    observe(element: Element) {
      this.own.watched.add(element);
    }
    unobserve(element: Element) {
      this.own.watched.delete(element);
    }
    disconnect() {
      this.own.watched.clear();
    }
  }
  return { made, Observer: Counted };
}
