/*
 * Draws the blocks a customer buys by: title bar, price, variants, delivery, gifts and code, from
 * part data handed in as props. The views keep no product state of their own. A variant choice
 * runs from a picker row through a bottom sheet to `variantSelection`, and the resulting event
 * goes to the page's `ComposedViewBloc`. The lookup functions behind that path are free of React
 * and depend only on their arguments. Other taps open a target, a sheet, the share action or the
 * previous page.
 */
import { useEffect, useRef } from "react";
import { useOptionalBloc } from "../../../app/bloc/BlocProvider";
import { popPage, useNavigator } from "../../../app/navigation/NavigatorContext";
import { GiftRow, HeadlineGift } from "../../../app/prices/GiftElements";
import { parseHexColor } from "../../../core/parseHexColor";
import { PriceTag } from "../../../tracking/views/PriceTag";
import {
  ProductDeliveryPartProgressBarAnimationDirection as Direction,
  WarehouseIndicator,
} from "../../../ui/badges/WarehouseIndicator";
import { argbToCss } from "../../../ui/colors";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { BorderedBox } from "../../../ui/layout/BorderedBox";
import { HeadlineSection, PageTitle } from "../../../ui/layout/Headings";
import { useTranslate } from "../../../ui/localization";
import { RadioButtonRow, VariantsRow } from "../../../ui/rows/LinkRows";
import { showAppBottomSheet } from "../../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import { SellerLine, TextLineColumnsRightLink } from "../../../ui/text/TextLines";
import type { ComposedViewAttributes, ProductParameter, VariantParameterItem } from "../../composed";
import {
  ComposedViewBloc,
  logError,
  ProductVariantSelected,
  partColorCss,
  useOpenContentTarget,
  useRequestProductShare,
} from "../../composed";
import { SubscriptionBadge } from "../../loyalty";
import type { ProductCodePartData } from "../ProductPagePartData";
import type {
  ProductDeliveryPartData,
  ProductGiftsPartData,
  ProductInfoPartData,
  ProductPricePartData,
  ProductTitlePartData,
  ProductVariantPickerPartData,
  VariantPickerParameter,
} from "../ProductPartData";
import { InPageContext, usePageContext } from "../pageContext";
import { ReviewsListView } from "../reviews/ReviewsListView";
import styles from "./ProductSections.module.css";
import { trackSectionTap } from "./sectionActions";

/** The page's pinned top bar: back, the product title and, with a share link, the share button. */
export function ProductTitlePartView({
  data,
  attributes,
}: {
  data: ProductTitlePartData;
  /**
   * Supplies only the share link; the title bar is complete without it.
   */
  attributes: ComposedViewAttributes | null;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const share = useRequestProductShare();
  // A gap at any level of this path ends in null. An empty span then takes the place of the share
  // button.
  const shareLink = attributes?.topStrip?.data?.share ?? null;
  return (
    <div className={styles.titleBar} data-testid="product_title_bar">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("screen_back_button_label")}
        data-testid="screen_back_button"
        data-keep-clear
        onClick={() => popPage(navigator)}
      >
        <span className={styles.back}>
          {figmaAsset("icons/arrow-right").svg({ width: 20, height: 20, color: "#0F73EE" })}
        </span>
      </button>
      <h1 className={styles.title}>{data.title}</h1>
      {shareLink === null ? (
        <span className={styles.titleSpace} />
      ) : (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("product_share_label")}
          data-testid="product_share_button"
          onClick={() => share(shareLink)}
        >
          {figmaAsset("icons/share").svg({ width: 20, height: 20, color: "#0F73EE" })}
        </button>
      )}
    </div>
  );
}

/**
 * Passes no rating or reviews to `PriceTag`, so this block shows the price alone under its own
 * headline; `ProductInfoPartView` is the variant with reviews.
 */
export function ProductPricePartView({ data }: { data: ProductPricePartData }) {
  const translate = useTranslate();
  return (
    <div className={styles.inset} data-testid="product_price">
      <HeadlineSection text={translate("product_detail_price_offers_header")} />
      <PriceTag price={data.price} currency={data.currency} previousPrice={data.originalPrice} />
    </div>
  );
}

/**
 * Hands `PriceTag` a builder for the reviews sheet, so the tag decides when to open it while this
 * view decides what it contains.
 */
export function ProductInfoPartView({ data }: { data: ProductInfoPartData }) {
  const translate = useTranslate();
  // Read during render and wrapped around the sheet's content again, because that content is built
  // later by `PriceTag` and still has to find this page's context.
  const context = usePageContext();
  return (
    <div className={styles.inset} data-testid="product_info">
      <PriceTag
        price={data.price}
        currency={data.currency ?? ""}
        previousPrice={data.originalPrice}
        rating={data.reviews?.score ?? null}
        ratingsCount={data.reviews?.count ?? null}
        reviewsTarget={data.reviewsTarget}
        analytics={data.analytics}
        reviewsTitle={translate("product_detail_reviews_header")}
        reviewsSheet={(productId) => (
          <InPageContext context={context}>
            <ReviewsListView productId={productId} reportTo={context.page} />
          </InPageContext>
        )}
      />
    </div>
  );
}

/** The current value of a picker parameter: its active entry and the item that entry names. */
export function chosenValue(
  data: ProductVariantPickerPartData,
  parameter: VariantPickerParameter,
): { active: ProductParameter | null; item: VariantParameterItem | null } {
  // The active entry's `key` is matched against the parameter's `name`; if several entries share
  // the key, the first one counts.
  const active = data.active?.find((entry) => entry.key === parameter.name) ?? null;
  // Ids are compared with `equals` and not `===`, and an item without an id never matches. With an
  // active value id of 12, the item whose id equals 12 is found.
  const item =
    active === null
      ? null
      : (parameter.items?.find((candidate) => candidate.id?.equals(active.paramValueId) ?? false) ?? null);
  // The two can differ: an active entry whose id no item carries gives a null `item`. The picker
  // row then still shows the entry's own value, only without an image.
  return { active, item };
}

/** The chosen items of every other parameter; active entries that name no item are left out. */
export function otherChosenItems(
  data: ProductVariantPickerPartData,
  parameter: VariantPickerParameter,
): VariantParameterItem[] {
  // Follows the order of the active entries. With colour 12 and size 40 active, and colour as the
  // parameter, the result holds just the item for size 40.
  const items: VariantParameterItem[] = [];
  for (const entry of data.active ?? []) {
    // The parameter being changed is skipped, since its new value travels separately as the picked
    // item; including the old one would send two values for it.
    if (entry.key === parameter.name) continue;
    // Searches the items of every parameter with the entry's name, so a repeated name doesn't hide
    // items; the first match wins.
    const found = (data.variantParameters ?? [])
      .filter((candidate) => candidate.name === entry.key)
      .flatMap((candidate) => candidate.items ?? [])
      .find((item) => item.id?.equals(entry.paramValueId) ?? false);
    if (found !== undefined) items.push(found);
  }
  return items;
}

/** The event a picker result sends, or null: a closed sheet or the value already chosen send nothing. */
export function variantSelection(
  data: ProductVariantPickerPartData,
  parameter: VariantPickerParameter,
  result: VariantParameterItem | null,
): ProductVariantSelected | null {
  // Closing the sheet with its cross passes null, which arrives here as the result.
  if (result === null) return null;
  const current = chosenValue(data, parameter).item;
  // With no current item, or with an id missing on the result, nothing counts as already chosen
  // and the event is sent.
  if (current !== null && result.id?.equals(current.id) === true) return null;
  // The event carries the whole combination: the new item together with the items that stay chosen
  // for the other parameters.
  return new ProductVariantSelected(result, otherChosenItems(data, parameter));
}

/**
 * A single-choice list that ends its overlay with the answer: the tapped option, or null from the
 * cross. There is no confirm step, so a tap on an option both chooses and closes.
 */
function VariantPickerSheet({
  options,
  chosen,
  title,
}: {
  /**
   * Already filtered by the caller; each entry is offered as it comes.
   */
  options: readonly VariantParameterItem[];
  /**
   * With null, or an item that isn't among the options, no radio button is selected.
   */
  chosen: VariantParameterItem | null;
  title: string;
}) {
  const translate = useTranslate();
  // The value given to `close` becomes the result that `showAppBottomSheet` resolves with, so this
  // component has to be rendered inside that overlay.
  const close = useOverlayClose();
  return (
    <div className={styles.pickerSheet} data-testid="variant_picker_sheet">
      <div className={styles.pickerHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("screen_close_button_label")}
          onClick={() => close(null)}
        >
          {figmaAsset("icons/cross").svg({ width: 20, height: 20, color: "#0F73EE" })}
        </button>
        <PageTitle text={title} />
      </div>
      <div className={styles.pickerList} role="radiogroup" aria-label={title}>
        {options.map((option, index) => (
          <RadioButtonRow
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
            key={index}
            selected={chosen !== null && option.id?.equals(chosen.id) === true}
            label={option.label?.toString() ?? ""}
            imageId={option.imageId}
            testId="variant_picker_option"
            onTap={() => close(option)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Lets `pick` find out, after the sheet has closed, whether the view that opened it still exists.
 */
function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because Strict Mode's extra cleanup in development would
    // otherwise leave it false for a view that is still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Shows one row per parameter with its current value and lets a tap replace it through
 * `VariantPickerSheet`. The view doesn't change the shown value itself; new values arrive with new
 * `data`.
 */
export function ProductVariantPickerPartView({ data }: { data: ProductVariantPickerPartData }) {
  // Optional, so the picker can also be drawn where no such bloc is provided; the sheet then still
  // opens, but a choice has no effect.
  const page = useOptionalBloc(ComposedViewBloc);
  const mounted = useMounted();
  const parameters = data.variantParameters ?? [];
  if (parameters.length === 0) return null;
  // One full round: count the tap, show the options, wait for the answer, then send the event if
  // the answer changes anything.
  const pick = async (parameter: VariantPickerParameter) => {
    trackSectionTap("open", "product_detail_variant_picker");
    // Only items that lead to at least one variant are offered: `variantIds` of [7] stays, an
    // empty or missing list is dropped.
    const options = (parameter.items ?? []).filter((item) => (item.variantIds?.length ?? 0) > 0);
    const chosen = chosenValue(data, parameter).item;
    const title = parameter.label ?? "";
    // Resolves only when the sheet closes, so any amount of time may pass before the lines below
    // run.
    const result = await showAppBottomSheet<VariantParameterItem>(
      () => <VariantPickerSheet options={options} chosen={chosen} title={title} />,
      { title },
    );
    // Compares against the `data` of the render in which the row was tapped, the same data the
    // sheet's options came from.
    const event = variantSelection(data, parameter, result);
    // The page may have been left while the sheet was open; its bloc should then receive no
    // further events.
    if (event !== null && mounted.current) page?.add(event);
  };
  return (
    <div className={styles.inset} data-testid="product_variant_picker">
      <div className={styles.gap15} />
      {parameters.map((parameter, index) => {
        // The value comes from the active entry and the image from the item, so the row needs both
        // halves of the lookup.
        const { active, item } = chosenValue(data, parameter);
        return (
          <VariantsRow
            // biome-ignore lint/suspicious/noArrayIndexKey: parameters are positional
            key={index}
            name={parameter.label ?? ""}
            value={active?.value ?? ""}
            imageId={item?.imageId}
            testId="variant_picker_row"
            onTap={() => {
              // The tap handler can't await `pick`, so without this `catch` a failed sheet would
              // end as an unhandled rejection.
              pick(parameter).catch((error: unknown) => logError("Cannot pick a variant", error));
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Translates the direction names in the delivery data into the indicator's enum. A name not listed
 * here falls back to `Direction.none` where the map is read.
 */
const directions: Record<string, Direction> = {
  leftToRight: Direction.leftToRight,
  rightToLeft: Direction.rightToLeft,
  none: Direction.none,
};

/**
 * For colours that arrive as hex text, as the progress bar's do; the delivery options' colours go
 * through `partColorCss` instead.
 */
function hexCss(text: string): string {
  return argbToCss(parseHexColor(text));
}

/** The subscription-delivery badge. The subscription sheet it opens belongs to the loyalty screens, not built yet. */
export function ProductDeliveryPartView({ data }: { data: ProductDeliveryPartData }) {
  const openTarget = useOpenContentTarget();
  const details = data.availability;
  // Without availability nothing is drawn, not even the title.
  if (details === null) return null;
  const options = details.deliveryOptions;
  // The percentage is divided by 100 for the indicator, so 35 becomes a ratio of 0.35.
  const bar = details.progressBar;
  // The seller line is drawn even without a target; it just doesn't react to taps.
  const seller = details.seller;
  return (
    <div className={styles.inset} data-testid="product_delivery">
      {data.title !== null && <HeadlineSection text={data.title} />}
      {details.containsVeltoDelivery === true && (
        <div className={styles.velto}>
          <SubscriptionBadge size={24} padding="4px 8px" wide />
        </div>
      )}
      {options.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
        <BorderedBox key={index} bottomLine={index < options.length - 1}>
          <TextLineColumnsRightLink
            padding="15px 0"
            imageId={option.mediaId}
            label={option.title}
            labelColour={partColorCss(option.color) ?? "#3D4951"}
            value={option.price ?? ""}
          />
        </BorderedBox>
      ))}
      {bar !== null && (
        <WarehouseIndicator
          barColor={hexCss(bar.bar.color)}
          bubbleColor={hexCss(bar.label.color)}
          text={bar.label.text}
          ratio={bar.bar.percentage / 100}
          direction={directions[bar.bar.animationDirection] ?? Direction.none}
        />
      )}
      {seller !== null && (
        <SellerLine
          text={seller.text}
          brand={seller.brand}
          onTap={seller.target === null ? undefined : () => openTarget(seller.target)}
        />
      )}
    </div>
  );
}

export function ProductGiftsPartView({ data }: { data: ProductGiftsPartData }) {
  const translate = useTranslate();
  const openTarget = useOpenContentTarget();
  // A missing list and an empty one are treated alike, so the gift headline never stands without
  // rows.
  const items = data.items ?? [];
  if (items.length === 0) return null;
  return (
    <div className={styles.inset} data-testid="product_gifts">
      <HeadlineGift
        icon={figmaAsset("icons/gift-outline").svg({ width: 20, height: 20, color: "#FFFFFF" })}
        title={translate("product_gifts_section_header")}
      />
      <div className={styles.gifts}>
        {items.map((gift, index) => (
          <GiftRow
            // biome-ignore lint/suspicious/noArrayIndexKey: gifts are positional
            key={index}
            imageId={gift.imageId}
            title={gift.productTitle ?? ""}
            price={gift.originalPrice ?? 0}
            currency={gift.currency ?? ""}
            onTap={
              gift.target === null
                ? undefined
                : () => {
                    // Recorded before the target opens. A gift without a target gets no handler at
                    // all, so it sends no event either.
                    trackSectionTap("click", "product_detail_gift");
                    openTarget(gift.target);
                  }
            }
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the code as plain text, with no label and no condition: the box is there whatever the code
 * holds.
 */
export function ProductCodePartView({ data }: { data: ProductCodePartData }) {
  return (
    <div className={styles.code} data-testid="product_code">
      {data.code}
    </div>
  );
}
