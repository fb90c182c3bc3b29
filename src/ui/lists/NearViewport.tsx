import {
  type CSSProperties,
  createContext,
  type FocusEvent,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterFirstScreen, firstScreenHasShown } from "../firstScreen";
import { budgetedQueue, renderBudget, rendererSlicesTransitions, yieldToBrowser } from "../renderer";
import { sharedObserver } from "../sharedObserver";
import { useFirstScreenShown } from "../useFirstScreenShown";
import styles from "./NearViewport.module.css";

/**
 * The scroll area whose visible box (grown by one screen on every side)
 * counts as "near". Without one, the viewport counts.
 */
const NearViewportRoot = createContext<RefObject<Element | null> | null>(null);

export function NearViewportScope({
  root,
  children,
}: {
  root: RefObject<Element | null>;
  children: ReactNode;
}) {
  return <NearViewportRoot value={root}>{children}</NearViewportRoot>;
}

interface Waiting {
  /** Starts the mount; settles once it has committed (or the view is gone). */
  readonly mount: () => Promise<void> | void;
  /** How far the placeholder lay from the visible box when it came near; nearest mounts first. */
  distance: number;
}

// One screen above and below the visible box, and half a strip's width to either side inside a
// nested horizontal scroll area. The scroll margin also grows the root's own clip, so the
// vertical reach comes from the root margin alone.
const NEAR = { rootMargin: "100% 50%", scrollMargin: "0px 50%" };
const SHOWN = { rootMargin: "0px", scrollMargin: "0px" };

/** One observer per scroll root, shared by every placeholder inside it. */
class NearObserver {
  private readonly observer: IntersectionObserver;
  private readonly waiting = new Map<Element, Waiting>();

  constructor(
    root: Element | null,
    margins: { rootMargin: string; scrollMargin: string },
    private readonly onNear: (waiting: Waiting) => void,
  ) {
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), {
      root,
      ...margins,
    } as IntersectionObserverInit);
  }

  watch(element: Element, mount: () => void): () => void {
    this.waiting.set(element, { mount, distance: Number.POSITIVE_INFINITY });
    this.observer.observe(element);
    return () => this.forget(element);
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer.unobserve(element);
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const waiting = this.waiting.get(entry.target);
      if (waiting === undefined || !entry.isIntersecting) continue;
      waiting.distance = distanceToView(entry);
      this.forget(entry.target);
      this.onNear(waiting);
    }
  }
}

function distanceToView(entry: IntersectionObserverEntry): number {
  const view = entry.rootBounds;
  const box = entry.boundingClientRect;
  if (view === null || view === undefined || box === undefined) return 0;
  // The observed box is grown by one screen above and below; the real view is its middle third.
  const height = view.height / 3;
  const top = view.top + height;
  const dy = Math.max(0, top - box.bottom, box.top - (top + height));
  const dx = Math.max(0, view.left - box.right, box.left - view.right);
  return dx + dy;
}

type Observers = { near: NearObserver; shown: NearObserver };
const observers = new WeakMap<Element, Observers>();
let viewportObservers: Observers | null = null;

function makeObservers(root: Element | null): Observers {
  return {
    near: new NearObserver(root, NEAR, (waiting) => mountQueue.add(waiting)),
    shown: new NearObserver(root, SHOWN, (waiting) => waiting.mount()),
  };
}

function observersFor(root: Element | null): Observers {
  if (root === null) {
    viewportObservers ??= makeObservers(null);
    return viewportObservers;
  }
  let found = observers.get(root);
  if (found === undefined) {
    found = makeObservers(root);
    observers.set(root, found);
  }
  return found;
}

/** How long mounts may go on one after the other before the browser gets a turn of its own. */
const BATCH_MS = 8;

function afterWaitingWork(): Promise<void> {
  const scheduler = (
    globalThis as { scheduler?: { postTask?: (task: () => void, options: object) => Promise<void> } }
  ).scheduler;
  if (typeof scheduler?.postTask === "function")
    return scheduler.postTask(() => {}, { priority: "background" });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Mounts what came near in small batches, nearest first, yielding to the browser between batches. */
class MountQueue {
  private readonly waiting: Waiting[] = [];
  private pumping = false;

  add(waiting: Waiting): void {
    this.waiting.push(waiting);
    if (!this.pumping) void this.pump();
  }

  private async pump(): Promise<void> {
    this.pumping = true;
    try {
      // Views that are only near wait for the start's first screen to show, however slowly its
      // picture arrives; then what the browser has waiting (a tap, a paint) still goes first.
      await afterFirstScreen();
      await afterWaitingWork();
      let start = performance.now();
      while (this.waiting.length > 0) {
        this.waiting.sort((a, b) => a.distance - b.distance);
        const next = this.waiting.shift();
        // One view per render: each is a small task of its own, nearest first.
        if (next !== undefined) await next.mount();
        if (performance.now() - start >= BATCH_MS) {
          await yieldToBrowser();
          start = performance.now();
        }
      }
    } finally {
      this.pumping = false;
    }
  }
}

const mountQueue = new MountQueue();

/**
 * Where the renderer builds a render in one task, how long one render may go on building
 * eager views; the eager views after that build in the tasks that follow, in their order.
 */
const EAGER_BUDGET_MS = 8;
const eagerWithinBudget = renderBudget(EAGER_BUDGET_MS);
// Before the first screen has shown, its eager views build in the one render that draws it.
const eagerMountsNow = (): boolean =>
  rendererSlicesTransitions || !firstScreenHasShown() || eagerWithinBudget();

/** Eager views that missed their render's budget: built next, ahead of what waits for the browser. */
const soonQueue = budgetedQueue(EAGER_BUDGET_MS);

/** The last size a mounted view of each kind had, for the placeholders of the next ones. */
const measuredSizes = new Map<string, { width: number; height: number }>();

/** One resize observer for every built view. */
const sizes = sharedObserver<ResizeObserverEntry>(
  (report) => new ResizeObserver(report),
  () => ResizeObserver,
);

/** The controls that take the focus from the keyboard. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Draws its children once they come within a screen of the visible part of
 * the scroll area; until then a placeholder of their expected size keeps the
 * scroll position and the scroll bar steady. A placeholder that gets the
 * keyboard focus, or that find-in-page reaches through its `searchText`,
 * mounts its children at once and hands the focus on in reading order.
 */
export function NearViewport({
  children,
  sizeKey,
  estimate,
  axis = "vertical",
  searchText,
  eager = false,
  as: Element = "div",
  className,
  attributes,
}: {
  children: ReactNode;
  /** The kind of view: placeholders take the last measured size of their kind. */
  sizeKey: string;
  /** The height (or, across a horizontal strip, the width) before any view of the kind was measured. */
  estimate: number;
  axis?: "vertical" | "horizontal";
  /**
   * The text the view will show, for find-in-page. A function is asked only once the first
   * screen has shown: working out the text of a view far below costs the start nothing.
   */
  searchText?: string | (() => string);
  /** Mounted at once, without waiting (the first screen). */
  eager?: boolean;
  /** The element that holds the view and, before it, the placeholder: no wrapper of its own. */
  as?: "div" | "section" | "li";
  className?: string;
  /** Attributes of that element (test ids, data attributes). */
  attributes?: Record<`data-${string}`, string>;
}) {
  const rootRef = useContext(NearViewportRoot);
  const canObserve = typeof IntersectionObserver !== "undefined";
  // An eager view beyond its render's budget builds in the next task, not in the first screen's one.
  const [deferred] = useState(() => eager && canObserve && !eagerMountsNow());
  const [mounted, setMounted] = useState((eager && !deferred) || !canObserve);
  // A view built before it is seen keeps its placeholder's height until then: views that
  // load their own data start small, and the next placeholders must not slide into reach.
  const [holding, setHolding] = useState(!eager && canObserve && axis === "vertical");
  const box = useRef<HTMLElement>(null);
  const focusFrom = useRef<"start" | "end" | null>(null);
  const committed = useRef<(() => void) | null>(null);
  // Built already (by the focus, say) or gone: a queued mount then has nothing to wait for.
  const settled = useRef(mounted);
  const textDue = useFirstScreenShown(typeof searchText === "function" && !mounted);

  const mountNow = useRef(() => {
    if (settled.current) return;
    return new Promise<void>((resolve) => {
      committed.current = resolve;
      // Not urgent: a tap or the first screen may interrupt it.
      startTransition(() => setMounted(true));
    });
  });

  useLayoutEffect(() => {
    if (deferred) soonQueue(mountNow.current);
  }, [deferred]);

  useEffect(() => {
    const element = box.current;
    if (mounted || deferred || element === null) return;
    const unwatch = observersFor(rootRef?.current ?? null).near.watch(element, mountNow.current);
    return () => unwatch();
  }, [mounted, deferred, rootRef]);

  useLayoutEffect(() => {
    if (!mounted) return;
    settled.current = true;
    committed.current?.();
    committed.current = null;
  }, [mounted]);

  const built = useRef(mounted);
  built.current = mounted;
  useEffect(() => {
    // Set again on a remount (strict mode) after the simulated unmount below.
    settled.current = built.current;
    return () => {
      // A view that goes away before it was built holds up no other.
      settled.current = true;
      committed.current?.();
      committed.current = null;
    };
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!mounted || !holding || element === null) return;
    return observersFor(rootRef?.current ?? null).shown.watch(element, () => setHolding(false));
  }, [mounted, holding, rootRef]);

  // Find-in-page reveals the hidden text only after this event, so the view is there to show it.
  useEffect(() => {
    const element = box.current;
    if (mounted || element === null) return;
    const reveal = () => setMounted(true);
    element.addEventListener("beforematch", reveal);
    return () => element.removeEventListener("beforematch", reveal);
  }, [mounted]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!mounted || element === null || focusFrom.current === null) return;
    const from = focusFrom.current;
    focusFrom.current = null;
    const focusable = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const target = from === "start" ? focusable[0] : focusable.at(-1);
    if (target !== undefined) {
      target.focus();
      return;
    }
    // A view without a control keeps the focus on its box, so the next Tab goes on from here.
    element.setAttribute("tabindex", "-1");
    element.focus();
    // A view whose code is still loading gets its controls later: the first of them takes the focus over.
    const handOn = new MutationObserver(() => {
      if (document.activeElement !== element) {
        handOn.disconnect();
        return;
      }
      const arrived = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const next = from === "start" ? arrived[0] : arrived.at(-1);
      if (next === undefined) return;
      handOn.disconnect();
      next.focus();
    });
    handOn.observe(element, { childList: true, subtree: true });
    return () => handOn.disconnect();
  }, [mounted]);

  useEffect(() => {
    const element = box.current;
    if (!mounted || holding || element === null || typeof ResizeObserver === "undefined") return;
    return sizes.watch(element, (entry) => {
      const size = entry.borderBoxSize?.[0];
      if (size === undefined || size.blockSize === 0) return;
      measuredSizes.set(sizeKey, { width: size.inlineSize, height: size.blockSize });
    });
  }, [mounted, holding, sizeKey]);

  const measured = measuredSizes.get(sizeKey);
  if (mounted) {
    return (
      <Element
        ref={box as never}
        className={className}
        style={holding ? { minHeight: measured?.height ?? estimate } : undefined}
        {...attributes}
      >
        {children}
      </Element>
    );
  }
  const text = !textDue ? undefined : typeof searchText === "function" ? searchText() : searchText;
  const style: CSSProperties =
    axis === "vertical"
      ? { height: measured?.height ?? estimate }
      : { width: measured?.width ?? estimate, height: "100%" };
  return (
    <Element
      ref={box as never}
      className={className === undefined ? styles.placeholder : `${className} ${styles.placeholder}`}
      style={style}
      {...attributes}
      // Reached by Tab: the view mounts and takes the focus over.
      tabIndex={0}
      data-near-viewport="placeholder"
      onFocus={(event: FocusEvent<HTMLElement>) => {
        const fromBelow =
          event.relatedTarget instanceof Node &&
          (event.currentTarget.compareDocumentPosition(event.relatedTarget) &
            Node.DOCUMENT_POSITION_FOLLOWING) !==
            0;
        focusFrom.current = fromBelow ? "end" : "start";
        setMounted(true);
      }}
    >
      {text !== undefined && text !== "" && (
        <div ref={untilFound} className={styles.searchText}>
          {text}
        </div>
      )}
    </Element>
  );
}

// React does not know the "until-found" value yet; it goes on as an attribute.
function untilFound(element: HTMLDivElement | null): void {
  element?.setAttribute("hidden", "until-found");
}
