import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppEnum } from "../../core/AppEnum";
import { afterFirstScreen } from "../firstScreen";
import { canObserveLayout, observeLayout } from "../layout/onLayout";
import { lazyModule } from "../lazyModule";
import styles from "./PagedCarousel.module.css";

export enum PageViewIndicatorStyle {
  /** The line indicator below or over the pages. */
  lines = "lines",
  /** No indicator. */
  zoom = "zoom",
}
export const pageViewIndicatorStyleEnum = new AppEnum("PageViewIndicatorStyle", PageViewIndicatorStyle);

/** The share of the width one page takes: a part of the next page shows when there are several. */
export function viewportFraction(pageCount: number, slidesToShow: number): number {
  if (pageCount < 2) return 1;
  if (slidesToShow === 1) return 0.9;
  return 1 / slidesToShow - 0.1 / slidesToShow;
}

/** A thin bar in which a darker segment slides (250 ms, linear) to the current page's share of the width. */
export function PageLineIndicator({
  count,
  currentPage,
  testId,
}: {
  count: number;
  currentPage: number;
  testId?: string;
}) {
  const share = count > 0 ? 100 / count : 100;
  return (
    <div className={styles.track} data-testid={testId} aria-hidden="true">
      <div className={styles.segment} style={{ left: `${currentPage * share}%`, width: `${share}%` }} />
    </div>
  );
}

// The pager library is not needed to draw the slides: it arrives once the first screen has shown.
const pagerLibrary = lazyModule(() => import("embla-carousel"));

/** Loads the pager library ahead of its first pager (the start calls it once the first screen has shown). */
export function preloadPager(): Promise<unknown> {
  return pagerLibrary.load();
}

/**
 * The pager measures its slides when it starts. It starts from the layout pass
 * that first places its viewport, where those reads force nothing; until then
 * the slides sit in their plain row, the first one where the pager shows it.
 * A pager whose library has not arrived starts from the first layout report
 * after it has.
 */
/** Whether a pager started in the current size report; the microtask after the report clears it. */
let startedInReport = false;

function usePager(options: EmblaOptionsType) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const viewport = viewportRef.current;
    if (viewport === null) return;
    let api: EmblaCarouselType | undefined;
    let unmounted = false;
    const start = () => {
      const library = pagerLibrary.current;
      if (library === undefined) {
        void afterFirstScreen()
          .then(() => pagerLibrary.load())
          .then(
            () => {
              if (!unmounted) begin();
            },
            // Without its library the row stays as it is; the next pager tries the download again.
            () => {},
          );
        return;
      }
      api = library.default(viewport, optionsRef.current);
      setEmbla(api);
    };
    let stop = () => {};
    let frame = 0;
    const onLaidOut = () => {
      stop();
      if (startedInReport) {
        // Another pager's writes left the layout stale: this one starts from the next frame's.
        frame = requestAnimationFrame(() => {
          stop = observeLayout(viewport, onLaidOut);
        });
        return;
      }
      startedInReport = true;
      queueMicrotask(() => {
        startedInReport = false;
      });
      start();
    };
    const begin = () => {
      if (canObserveLayout()) stop = observeLayout(viewport, onLaidOut);
      else start();
    };
    begin();
    return () => {
      unmounted = true;
      cancelAnimationFrame(frame);
      stop();
      api?.destroy();
      setEmbla(undefined);
    };
  }, []);

  const watchDrag = options.watchDrag;
  useEffect(() => {
    if (embla !== undefined && embla.internalEngine().options.watchDrag !== watchDrag)
      embla.reInit(optionsRef.current);
  }, [embla, watchDrag]);

  return [viewportRef, embla] as const;
}

export interface PagedCarouselProps {
  indicatorOverPages: boolean;
  pages: ReactNode[];
  initialPage?: number;
  onPageChanged?: (index: number) => void;
  style: PageViewIndicatorStyle;
  swipeEnabled: boolean;
  /** At least 1. */
  slidesToShow?: number;
  /** Programmatic page changes, e.g. from a gallery's own controls. */
  page?: number;
  /** Names the carousel for screen readers. */
  label?: string;
  className?: string;
  testId?: string;
}

/** How many pages stand wholly or mostly in view from the current one on: a peeking neighbour is not one. */
export function pagesInView(pageCount: number, slidesToShow: number): number {
  return Math.max(1, Math.floor(1 / viewportFraction(pageCount, slidesToShow) + 1e-9));
}

const FOCUSABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Page views in a horizontal pager with a page indicator below or over their lower edge.
 * The pages out of view are inert: out of the Tab order and the reading order together.
 * The arrow keys move the pager, and a focus inside it goes along to the page moved to.
 */
export function PagedCarousel({
  indicatorOverPages,
  pages,
  initialPage = 0,
  onPageChanged,
  style,
  swipeEnabled,
  slidesToShow = 1,
  page,
  label,
  className,
  testId,
}: PagedCarouselProps) {
  const [currentPage, setCurrentPage] = useState(initialPage);
  const sectionRef = useRef<HTMLElement>(null);
  /** Set when the page changes while the focus is inside: the new page takes it before the old one goes inert. */
  const focusFollows = useRef(false);
  const [viewportRef, embla] = usePager({
    startIndex: initialPage,
    watchDrag: swipeEnabled,
    align: "start",
    containScroll: false,
    skipSnaps: false,
  });

  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      focusFollows.current = sectionRef.current?.contains(document.activeElement) === true;
      setCurrentPage(index);
      onPageChanged?.(index);
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, onPageChanged]);

  useEffect(() => {
    if (page !== undefined && embla !== undefined && embla.selectedScrollSnap() !== page)
      embla.scrollTo(page);
  }, [page, embla]);

  useLayoutEffect(() => {
    if (!focusFollows.current) return;
    focusFollows.current = false;
    const slide = sectionRef.current?.querySelector<HTMLElement>(`[data-slide="${currentPage}"]`);
    if (slide === null || slide === undefined || slide.contains(document.activeElement)) return;
    (slide.querySelector<HTMLElement>(FOCUSABLE) ?? slide).focus({ preventScroll: true });
  }, [currentPage]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (embla === undefined || pages.length < 2) return;
    if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
    // A text box inside keeps its own caret keys.
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
    event.preventDefault();
    if (event.key === "ArrowRight") embla.scrollNext();
    else embla.scrollPrev();
  };

  const fraction = viewportFraction(pages.length, slidesToShow);
  const inView = pagesInView(pages.length, slidesToShow);
  const indicator =
    pages.length < 2 || style === PageViewIndicatorStyle.zoom ? null : (
      <div className={indicatorOverPages ? styles.indicatorOver : styles.indicatorBelow}>
        <PageLineIndicator
          count={pages.length}
          currentPage={currentPage}
          testId={testId === undefined ? undefined : `${testId}-indicator`}
        />
      </div>
    );
  return (
    <section
      ref={sectionRef}
      className={[styles.carousel, className].filter(Boolean).join(" ")}
      onKeyDown={onKeyDown}
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
      data-page={currentPage}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {pages.map((content, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
              key={index}
              className={styles.slide}
              style={{ flexBasis: `${fraction * 100}%` }}
              inert={index < currentPage || index >= currentPage + inView}
              // The focus of a page moved to with nothing focusable on it.
              tabIndex={-1}
              data-slide={index}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
      {indicator}
    </section>
  );
}
