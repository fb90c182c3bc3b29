import {
  type KeyboardEvent,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import { afterNextFrame } from "../../ui/afterNextFrame";
import { hiddenLayer } from "../../ui/layout/hiddenLayer";
import { overlayStore } from "../../ui/sheets/overlayStore";
import { giveFocusBack, rememberFocus } from "../../ui/sheets/useFocusTrap";
import { ChunkFailureBoundary } from "./ChunkFailureBoundary";
import { EmptyOnBuildFailure } from "./EmptyOnBuildFailure";
import { NavigatorContext, RouteContext, type RouteScope } from "./NavigatorContext";
import type { ModalEntry, NavigatorController, NavigatorEntry, PageEntry } from "./NavigatorController";
import styles from "./NavigatorView.module.css";
import { focusNewPage, focusPageAgain } from "./pageFocus";

/** A screen builder: makes the view of one route. */
export type RouteBuilder = () => ReactNode;

export interface NavigatorViewProps {
  controller: NavigatorController;
  routes: ReadonlyMap<string, RouteBuilder>;
}

/**
 * The stack as drawn: the entries, and the pages that left it since the last
 * frame, each where it lay. Taking a page out of the document (a product page
 * of some thousand elements) costs tens of milliseconds at a phone's speed;
 * the page is hidden at once and taken out after the frame that shows the page
 * below, so that the tap which closed it answers first.
 */
function useLeavingPages(entries: readonly NavigatorEntry[]): {
  shown: readonly NavigatorEntry[];
  leaving: ReadonlySet<number>;
} {
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const held = useRef({ source: entries, shown: entries, leaving: new Set<number>() as ReadonlySet<number> });
  if (held.current.source !== entries) {
    const shown = withLeavingPages(held.current.shown, entries);
    const kept = new Set(entries.map((entry) => entry.id));
    held.current = {
      source: entries,
      shown,
      leaving: new Set(shown.filter((entry) => !kept.has(entry.id)).map((entry) => entry.id)),
    };
  }
  const { shown, leaving } = held.current;
  useEffect(() => {
    if (leaving.size === 0) return;
    return afterNextFrame(() => {
      if (held.current.leaving !== leaving) return;
      held.current = { source: entries, shown: entries, leaving: new Set() };
      settled();
    });
  }, [entries, leaving]);
  return { shown, leaving };
}

/** The entries with the pages of `previous` that they no longer hold, each after the entry it followed. */
function withLeavingPages(
  previous: readonly NavigatorEntry[],
  entries: readonly NavigatorEntry[],
): readonly NavigatorEntry[] {
  const kept = new Set(entries.map((entry) => entry.id));
  if (previous.every((entry) => kept.has(entry.id) || entry.kind !== "page")) return entries;
  const shown = [...entries];
  let at = 0;
  for (const entry of previous) {
    if (kept.has(entry.id)) at = shown.indexOf(entry) + 1;
    else if (entry.kind === "page") {
      shown.splice(at, 0, entry);
      at += 1;
    }
  }
  return shown;
}

/**
 * Shows a navigator's stack: every page stays mounted, so its state survives
 * going back; only the top page is visible and reachable. Modal layers lie
 * over the top page.
 */
export function NavigatorView({ controller, routes }: NavigatorViewProps) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.entries,
    () => controller.entries,
  );
  const { shown, leaving } = useLeavingPages(entries);
  const pages = entries.filter((entry): entry is PageEntry => entry.kind === "page");
  const currentPage = pages[pages.length - 1];
  const topEntry = entries[entries.length - 1];
  return (
    <NavigatorContext.Provider value={controller}>
      <div className={styles.navigator}>
        {shown.map((entry) =>
          entry.kind === "page" ? (
            <PageSlot
              key={entry.id}
              entry={entry}
              navigator={controller}
              routes={routes}
              isFirstPage={entry === pages[0]}
              isCurrent={entry === currentPage}
              obscured={entry === currentPage && topEntry.kind === "modal"}
              leaving={leaving.has(entry.id)}
            />
          ) : (
            <ModalSlot key={entry.id} entry={entry} navigator={controller} isTop={entry === topEntry} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageSlotProps {
  entry: PageEntry;
  navigator: NavigatorController;
  routes: ReadonlyMap<string, RouteBuilder>;
  isFirstPage: boolean;
  isCurrent: boolean;
  obscured: boolean;
  /** Out of the stack and hidden, until the frame after its leaving is drawn. */
  leaving: boolean;
}

function PageSlot(props: PageSlotProps) {
  const { entry, navigator, routes, obscured, leaving } = props;
  // A leaving page keeps the route it had: its views draw nothing new on the way out.
  const lastRoute = useRef({ isFirstPage: props.isFirstPage, isCurrent: props.isCurrent });
  if (!leaving) lastRoute.current = { isFirstPage: props.isFirstPage, isCurrent: props.isCurrent };
  const { isFirstPage, isCurrent } = lastRoute.current;
  // Built once per entry: a rebuild of the navigator never remakes a page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry id is the identity of the page
  const page = useMemo(() => {
    const build = routes.get(entry.name);
    return build === undefined ? null : build();
  }, [entry.id]);
  // A sheet or dialog opened from this page goes away with it.
  useEffect(() => () => overlayStore.closeOwnedBy(entry.id), [entry.id]);
  useLayoutEffect(() => {
    if (leaving) overlayStore.closeOwnedBy(entry.id);
  }, [leaving, entry.id]);
  const slot = useRef<HTMLDivElement>(null);
  // What held the focus on this page last: going back returns it there.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef<boolean | null>(null);
  useEffect(() => {
    const element = slot.current;
    if (element === null) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener("focusin", onFocusIn);
    return () => element.removeEventListener("focusin", onFocusIn);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the shown page moves the focus
  useEffect(() => {
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = slot.current;
    if (element === null || !isCurrent) return;
    // A tab's first page at the start keeps the focus where the browser has it.
    if (before === null) return isFirstPage ? undefined : focusNewPage(element);
    if (before === false) focusPageAgain(element, lastFocused.current);
  }, [isCurrent]);
  const scope = useMemo<RouteScope>(
    () => ({ entry, navigator, isFirstPage, isCurrent }),
    [entry, navigator, isFirstPage, isCurrent],
  );
  const covered = hiddenLayer(!isCurrent || leaving);
  return (
    <div
      ref={slot}
      className={covered.className === undefined ? styles.page : `${styles.page} ${covered.className}`}
      data-route={entry.name}
      aria-hidden={!isCurrent || obscured || leaving ? true : undefined}
      inert={covered.inert === true || obscured}
    >
      <RouteContext.Provider value={scope}>
        <EmptyOnBuildFailure>
          <ChunkFailureBoundary>
            <Suspense fallback={null}>{page}</Suspense>
          </ChunkFailureBoundary>
        </EmptyOnBuildFailure>
      </RouteContext.Provider>
    </div>
  );
}

function ModalSlot({
  entry,
  navigator,
  isTop,
}: {
  entry: ModalEntry;
  navigator: NavigatorController;
  isTop: boolean;
}) {
  const close = useCallback(
    (result?: unknown) => navigator.remove(entry.id, result ?? null),
    [navigator, entry.id],
  );
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move focus into the layer, and give it back when it closes.
    const origin = rememberFocus();
    const first = content.current?.querySelector<HTMLElement>("button, [href], input, [tabindex]");
    (first ?? content.current)?.focus();
    return () => {
      if (origin !== null) giveFocusBack(origin);
    };
  }, []);
  const body = <EmptyOnBuildFailure>{entry.render(close)}</EmptyOnBuildFailure>;
  // A full-screen layer is a page of its own (a document, say), not a dialog over the page.
  if (entry.placement === "fill") {
    return (
      <div className={styles.modal} inert={!isTop}>
        <div ref={content} className={styles.modalFill} tabIndex={-1}>
          {body}
        </div>
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && entry.dismissible) {
      event.stopPropagation();
      close();
    }
  };
  return (
    <div className={styles.modal} inert={!isTop}>
      <div
        className={styles.barrier}
        data-testid="modal_barrier"
        aria-hidden
        onClick={entry.dismissible ? () => close() : undefined}
      />
      <div
        ref={content}
        className={styles.modalContent}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {body}
      </div>
    </div>
  );
}
