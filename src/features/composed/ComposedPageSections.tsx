import type { ReactNode } from "react";
import { EmptyOnBuildFailure } from "../../app/navigation/EmptyOnBuildFailure";
import { popPage, useNavigator, useRoute } from "../../app/navigation/NavigatorContext";
import { openTarget } from "../../app/targets/openTarget";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { EagerImages } from "../../ui/images/eagerImages";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { NearViewport } from "../../ui/lists/NearViewport";
import { useTranslate } from "../../ui/localization";
import styles from "./ComposedPageSections.module.css";
import type { ComposedView, ComposedViewAttributes, ComposedViewPart } from "./ComposedView";
import type { ComposedViewPartType } from "./ComposedViewPartType";
import type { ComposedViewPartViews } from "./ComposedViewPartViews";
import { logError } from "./partServices";
import { FIRST_SCREEN_PARTS, FirstScreenContext, partColorCss } from "./partViewSupport";

/** What a part's separator draws: nothing, a white strip, or a strip in the part's colour over a white line. */
export function ComposedViewPartSeparator({ part }: { part: ComposedViewPart }) {
  const type = part.bottomSeparator ?? "standard";
  if (type === "standard") return <div className={styles.separatorStandard} data-separator="standard" />;
  if (type === "line") {
    return (
      <div className={styles.separatorColumn} data-separator="line">
        <div style={{ height: 10, background: partColorCss(part.bgColor) ?? "transparent" }} />
        <div style={{ height: 1, background: "#FFFFFF" }} />
      </div>
    );
  }
  return null;
}

/** A part's view over its background colour and picture, with its separator; nothing for a type without a view. */
export function ComposedViewPartView({
  part,
  partViews,
}: {
  part: ComposedViewPart;
  partViews: ComposedViewPartViews;
}) {
  const view = partViews.buildPart(part);
  if (view === undefined) return null;
  const background = partColorCss(part.bgColor);
  return (
    <>
      <div className={styles.partStack}>
        {background !== undefined && <div className={styles.partBackground} style={{ background }} />}
        {part.bgImage !== null && (
          <div className={styles.partBackground}>
            <RemoteImage imageId={part.bgImage} fit="cover" className={styles.coverImage} />
          </div>
        )}
        <div className={styles.partView}>{view}</div>
      </div>
      <ComposedViewPartSeparator part={part} />
    </>
  );
}

/** A part marked "is_app_bar": pinned on top of the list on white; no separator, colour or picture. */
function AppBarPartHeader({ part, partViews }: { part: ComposedViewPart; partViews: ComposedViewPartViews }) {
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  // The page's own place in its navigator, which re-renders it when that changes; the
  // navigator's stack read here would keep an arrow drawn while a page lay above this one.
  const canGoBack = route !== null ? !route.isFirstPage : navigator.canPop();
  return (
    <div className={styles.pinnedHeader} data-testid="composed_view_pinned_header">
      {canGoBack && (
        <button
          type="button"
          className={styles.headerBack}
          data-testid="composed_view_header_back"
          data-keep-clear
          aria-label={translate("screen_back_button_label")}
          onClick={() => popPage(navigator)}
        >
          {figmaAsset("icons/arrow-right").svg({ width: 24, height: 24, className: styles.backArrow })}
        </button>
      )}
      <div className={styles.headerTitle}>{partViews.buildPart(part) ?? null}</div>
    </div>
  );
}

export const FLOATING_BAR_SPACE = 90;

/**
 * The types that reserve the default height: none of their parts has been
 * measured. A type is either here or in the table below, or it does not compile.
 */
type UnmeasuredPartType =
  | "productGallery"
  | "orvaComfort"
  | "productsWithCovers"
  | "categories"
  | "staticContent"
  | "productTitle"
  | "productPrice"
  | "productInfo"
  | "productGifts"
  | "productDelivery"
  | "productReviews"
  | "productVariantPicker"
  | "productParameters"
  | "partnerBanner"
  | "canvasGuidepost"
  | "table"
  | "promotionStartCountdown"
  | "promotionEndCountdown"
  | "productAddToCart"
  | "productPriceOffers"
  | "productEnergyLabel"
  | "productAdditionalInformation"
  | "productQuorvelOffer"
  | "topBar"
  | "searchBar"
  | "unknown";

/** The height a part not built yet reserves, by type, until one of its type was measured (390 px wide). */
const RESERVED_PART_HEIGHTS: Partial<Record<ComposedViewPartType, number>> = {
  banner: 130,
  carousel: 160,
  gallery: 150,
  guidepost: 100,
  heading: 70,
  image: 400,
  exchangeRate: 50,
  downloadFile: 75,
  productCode: 36,
  products: 350,
  productAddToWishlist: 0,
  button: 0,
} satisfies Record<Exclude<ComposedViewPartType, UnmeasuredPartType>, number>;
const DEFAULT_PART_HEIGHT = 200;

const SEARCHED_KEY = /title|text|name|label|code/i;
const UNSEEN_KEY = /analytics|target|image|media|url|color|^id$/i;

const searchTexts = new WeakMap<object, string>();

/**
 * The texts of a part's data, for find-in-page to reach a part that is not built yet; worked
 * out once per part, after the first screen has shown.
 */
function partSearchText(data: object | null): string {
  if (data === null) return "";
  const known = searchTexts.get(data);
  if (known !== undefined) return known;
  const text = searchTextOf(data);
  searchTexts.set(data, text);
  return text;
}

function searchTextOf(data: object): string {
  const texts: string[] = [];
  const visit = (value: unknown, key: string, depth: number) => {
    if (texts.length >= 400 || depth > 4 || UNSEEN_KEY.test(key)) return;
    if (typeof value === "string") {
      if (SEARCHED_KEY.test(key) && value.trim() !== "") texts.push(value);
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item, key, depth + 1);
    } else if (typeof value === "object" && value !== null) {
      for (const [field, item] of Object.entries(value)) visit(item, field, depth + 1);
    }
  };
  visit(data, "", 0);
  return texts.join("\n");
}

/**
 * Parts below the first screen are built only when they come within a screen of the view,
 * and then cost no layout or paint until they come nearer still.
 */
function partSection(part: ComposedViewPart, firstScreen: boolean, content: ReactNode): ReactNode {
  const section = (
    <NearViewport
      as="section"
      eager={firstScreen}
      sizeKey={`part:${part.type}`}
      estimate={RESERVED_PART_HEIGHTS[part.type] ?? DEFAULT_PART_HEIGHT}
      searchText={firstScreen ? undefined : () => partSearchText(part.data)}
      className={firstScreen ? styles.section : `${styles.section} ${styles.belowFirstScreen}`}
      attributes={{ "data-part-type": part.type, "data-testid": "composed_view_part" }}
    >
      {content}
    </NearViewport>
  );
  // Both contexts say false by default, and sections are never nested: only the first
  // screen's parts need providers.
  if (!firstScreen) return section;
  return (
    <FirstScreenContext value>
      <EagerImages value>{section}</EagerImages>
    </FirstScreenContext>
  );
}

/**
 * The scroll sections of a view, in the order of its parts; each part is its
 * own failure boundary, so a part whose view cannot be built leaves an empty
 * box and the rest of the page stays.
 */
export function composedPageSections(
  view: ComposedView,
  partViews: ComposedViewPartViews,
  attributes: ComposedViewAttributes | null,
): ReactNode[] {
  const sections: ReactNode[] = [];
  (view.parts ?? []).forEach((part, index) => {
    const key = `part-${index}`;
    const listBuilder = partViews.listBuilders.get(part.type);
    let content: ReactNode;
    if (listBuilder !== undefined && part.data !== null) {
      content = (
        <>
          {listBuilder(part.data, part.bgColor, attributes)}
          <ComposedViewPartSeparator part={part} />
        </>
      );
    } else if (part.isAppBar !== true) {
      content = <ComposedViewPartView part={part} partViews={partViews} />;
    } else {
      content = <AppBarPartHeader part={part} partViews={partViews} />;
    }
    sections.push(
      <EmptyOnBuildFailure key={key}>
        {partSection(part, index < FIRST_SCREEN_PARTS, content)}
      </EmptyOnBuildFailure>,
    );
  });
  if ((view.floatingParts?.length ?? 0) > 0) {
    sections.push(
      <div key="floating-space" style={{ height: FLOATING_BAR_SPACE }} data-testid="floating_space" />,
    );
  }
  return sections;
}

/** Shown for a product or variant that does not exist: the way back goes to the home page. */
export function ProductUnavailableView() {
  const translate = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.unavailable} data-testid="product_unavailable_view">
      <div style={{ height: 90 }} />
      {figmaAsset("mobile_app/product_unavailable").svg({})}
      <div style={{ height: 90 }} />
      <p className={styles.unavailableText}>{translate("unavailable_item_error_text")}</p>
      <div style={{ height: 30 }} />
      <div className={styles.unavailableButton}>
        <ActionButton
          style={ActionButtonStyle.primary}
          text={translate("unavailable_item_error_button_text")}
          testId="product_unavailable_button"
          onPressed={() => {
            popPage(navigator);
            openTarget(navigator, new StaticTarget(StaticTargetType.homepage)).catch((error: unknown) =>
              logError("Cannot open the home page", error),
            );
          }}
        />
      </div>
    </div>
  );
}
