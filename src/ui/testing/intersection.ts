import { act } from "@testing-library/react";

/** Where an observer saw the element and its (margin-grown) root; without it, neither is known. */
export interface Geometry {
  rootBounds: DOMRectReadOnly;
  boundingClientRect: DOMRectReadOnly;
}

/** A controllable IntersectionObserver: tests report visible fractions of observed elements. */
class FakeIntersectionObserver {
  static instances = new Set<FakeIntersectionObserver>();
  readonly elements = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.add(this);
  }
  observe(element: Element) {
    this.elements.add(element);
  }
  unobserve(element: Element) {
    this.elements.delete(element);
  }
  disconnect() {
    this.elements.clear();
    FakeIntersectionObserver.instances.delete(this);
  }
  takeRecords() {
    return [];
  }
  report(element: Element, fraction: number, geometry?: Geometry) {
    const entry = {
      target: element,
      intersectionRatio: fraction,
      isIntersecting: fraction > 0,
      rootBounds: geometry?.rootBounds ?? null,
      boundingClientRect: geometry?.boundingClientRect,
    } as unknown as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

export function installFakeIntersectionObserver(): void {
  FakeIntersectionObserver.instances.clear();
  (globalThis as { IntersectionObserver: unknown }).IntersectionObserver = FakeIntersectionObserver;
}

/** Reports `fraction` (and where it lies, when given) for every observer watching `element`. */
export function reportVisibility(element: Element, fraction: number, geometry?: Geometry): void {
  act(() => {
    for (const observer of FakeIntersectionObserver.instances) {
      if (observer.elements.has(element)) observer.report(element, fraction, geometry);
    }
  });
}
