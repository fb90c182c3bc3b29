import { type CSSProperties, useEffect, useRef } from "react";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { SaleBadge } from "../../app/prices/SaleBadge";
import type { Target } from "../../app/targets/Target";
import type { AnalyticsEventList } from "../../tracking/AnalyticsEvent";
import { TrackedCarouselItem } from "../../tracking/views/TrackedCarouselItem";
import { PagedCarousel, PageViewIndicatorStyle, viewportFraction } from "../../ui/carousel/PagedCarousel";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { HtmlTextBlock } from "../../ui/text/HtmlText";
import {
  logError,
  prefetchImages,
  useAnalyticsTracker,
  useIsFirstScreen,
  useOpenContentTarget,
  useScreenHeight,
  useScreenWidth,
} from "../composed";
import type { ProductGalleryPartData } from "../product";
import { GalleryPageArguments } from "../product";
import type { BannerPartData, CarouselPartData, CarouselSlide, GalleryPartData } from "./ContentPartData";
import styles from "./PromotionParts.module.css";

/** The banner title with each written "\n" (a backslash and an n) made a line break. */
export function bannerText(title: string | null): string {
  return (title ?? "").replaceAll("\\n", "\n");
}

/** A promoted item whose showing and tapping are reported; the tap then opens its target. */
function PromotionTracker({
  analytics,
  target,
  children,
  label,
  testId,
}: {
  analytics: AnalyticsEventList | null;
  target: Target | null;
  children: React.ReactNode;
  /** The name a screen reader gives the item, where its content has no text. */
  label?: string;
  testId?: string;
}) {
  const tracker = useAnalyticsTracker();
  const openTarget = useOpenContentTarget();
  return (
    <TrackedCarouselItem
      analytics={analytics}
      tracker={tracker}
      onTap={() => openTarget(target)}
      label={label}
      testId={testId}
    >
      {children}
    </TrackedCarouselItem>
  );
}

export function BannerPartView({ data }: { data: BannerPartData }) {
  const aspectRatio = data.aspectRatio ?? 1;
  return (
    <PromotionTracker analytics={data.analytics} target={data.target} testId="composed_view_banner">
      <span className={styles.banner} style={{ aspectRatio: String(aspectRatio) }}>
        <HtmlTextBlock
          text={bannerText(data.title)}
          textStyle="h1"
          color="#FFFFFF"
          inline
          className={styles.bannerText}
        />
      </span>
    </PromotionTracker>
  );
}

/** The insets of a slide: no right inset when a further slide peeks in. */
export function slideInsets(hasMoreSlides: boolean): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  return { left: 10, top: 10, right: hasMoreSlides ? 0 : 10, bottom: 10 };
}

export function CarouselSlideView({
  slide,
  height,
  width,
  hasMoreSlides,
  position,
  priority = false,
}: {
  slide: CarouselSlide;
  height: number;
  width: number;
  hasMoreSlides: boolean;
  /** The slide's place among the carousel's, counted from 1: its name, as a slide carries no text. */
  position: { index: number; count: number };
  /** The first slide of the first screen: the page's largest picture. */
  priority?: boolean;
}) {
  const translate = useTranslate();
  const insets = slideInsets(hasMoreSlides);
  const style: CSSProperties = {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
  return (
    <PromotionTracker
      analytics={slide.analytics}
      target={slide.target}
      label={translate("HP00_carousel_slide_label", [position.index, position.count])}
      testId="composed_view_carousel_slide"
    >
      <span className={styles.slide} style={style} data-testid="composed_view_carousel_slide_box">
        <span className={styles.slideClip}>
          <RemoteImage
            imageId={slide.imageId}
            width={Math.max(0, width - insets.left - insets.right)}
            height={height}
            fit="cover"
            priority={priority}
          />
        </span>
      </span>
    </PromotionTracker>
  );
}

/** The slides' height: 0.386 of the screen width. */
export function carouselSlideHeight(screenWidth: number): number {
  return 0.386 * screenWidth;
}

export function CarouselPartView({ data }: { data: CarouselPartData }) {
  const screenWidth = useScreenWidth();
  const firstScreen = useIsFirstScreen();
  const height = carouselSlideHeight(screenWidth);
  const items = data.items ?? [];
  const hasMoreSlides = items.length !== 1;
  const slidesToShow = Math.max(1, data.slidesToShow);
  const slideWidth = screenWidth * viewportFraction(items.length, slidesToShow);
  return (
    <div style={{ height }} data-testid="composed_view_carousel">
      <PagedCarousel
        pages={items.map((slide, index) => (
          <CarouselSlideView
            priority={index === 0 && firstScreen}
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are positional
            key={index}
            slide={slide}
            height={height - 20}
            width={slideWidth}
            hasMoreSlides={hasMoreSlides}
            position={{ index: index + 1, count: items.length }}
          />
        ))}
        initialPage={0}
        style={PageViewIndicatorStyle.zoom}
        indicatorOverPages
        swipeEnabled
        slidesToShow={slidesToShow}
        className={styles.fill}
      />
    </div>
  );
}

export function GalleryPartView({ data }: { data: GalleryPartData }) {
  const openTarget = useOpenContentTarget();
  return (
    <div className={styles.galleryGrid} data-testid="composed_view_gallery">
      {(data.items ?? []).map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
          key={index}
          className={styles.galleryCell}
        >
          <button
            type="button"
            className={styles.galleryCard}
            data-testid="composed_view_gallery_card"
            onClick={() => openTarget(item.target)}
          >
            <RemoteImage imageId={item.mediaId} width={40} height={40} fit="contain" />
            <span className={styles.galleryGap} />
            <span className={styles.galleryTitle}>{item.title ?? ""}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The gallery's height: 0.35 of the screen height for landscape pictures, 0.7 for portrait ones. */
export function productGalleryHeight(
  orientation: ProductGalleryPartData["orientation"],
  screenHeight: number,
): number {
  return screenHeight * (orientation === "landscape" ? 0.35 : 0.7);
}

/** A gallery picture's box: the page's share of one slide, less the 20 of inset at either side. */
export function productGalleryImageWidth(screenWidth: number, pageCount: number): number {
  return Math.max(0, screenWidth * viewportFraction(pageCount, 1) - 40);
}

export function ProductGalleryPartView({ data }: { data: ProductGalleryPartData }) {
  const screenHeight = useScreenHeight();
  const screenWidth = useScreenWidth();
  const translate = useTranslate();
  const height = productGalleryHeight(data.orientation, screenHeight);
  // Kept for the warm-up, which runs once after the first frame at that frame's height.
  const heightAtBuild = useRef(height);
  heightAtBuild.current = height;
  const navigator = useNavigator();
  const tracker = useAnalyticsTracker();
  const imageIds = data.imageIds;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the warm-up runs after the first frame only
  useEffect(() => prefetchImages(imageIds, heightAtBuild.current), []);

  const open = (id: number) => {
    tracker.trackEvent("expand", "product_detail_gallery");
    navigator
      .push("composed-view_gallery", new GalleryPageArguments([...imageIds], id))
      .catch((error: unknown) => logError("Cannot open the gallery", error));
  };
  return (
    <div
      className={styles.productGallery}
      style={{ height: height + 22 }}
      data-testid="composed_view_product_gallery"
    >
      <PagedCarousel
        pages={imageIds.map((id, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may show one picture twice
            key={index}
            type="button"
            className={styles.galleryImage}
            aria-label={translate("PD00_gallery_open_picture", [index + 1, imageIds.length])}
            data-testid="composed_view_product_gallery_picture"
            onClick={() => open(id)}
          >
            {/* Without a width the box takes the picture's own, wider than the page for a square one. */}
            <RemoteImage
              imageId={id}
              width={productGalleryImageWidth(screenWidth, imageIds.length)}
              height={height}
              fit="contain"
            />
          </button>
        ))}
        initialPage={0}
        style={PageViewIndicatorStyle.lines}
        indicatorOverPages={false}
        swipeEnabled
        slidesToShow={1}
      />
      <div className={styles.stickers} style={{ height }}>
        {(data.stickers ?? []).map((sticker, index) => {
          const position = sticker.position;
          const place: CSSProperties =
            position === null
              ? { left: 0, top: 0 }
              : {
                  left: position.left ?? undefined,
                  top: position.top ?? undefined,
                  right: position.right ?? undefined,
                  bottom: position.bottom ?? undefined,
                };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: stickers are positional
            <span key={index} className={styles.sticker} style={place}>
              <RemoteImage imageId={sticker.imageId} width={60} height={60} fit="contain" />
            </span>
          );
        })}
      </div>
      <div className={styles.ribbonLayer} style={{ height }}>
        <div className={styles.ribbons}>
          {(data.ribbons ?? []).map((ribbon, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ribbons are positional
            <SaleBadge key={index} ribbon={ribbon} />
          ))}
        </div>
      </div>
    </div>
  );
}
