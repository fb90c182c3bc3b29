import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { type ReactNode, useEffect, useRef, useState } from "react";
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

/** Page views in a horizontal pager with a page indicator below or over their lower edge. */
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

  const fraction = viewportFraction(pages.length, slidesToShow);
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
      className={[styles.carousel, className].filter(Boolean).join(" ")}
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
              aria-hidden={index === currentPage ? undefined : true}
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
