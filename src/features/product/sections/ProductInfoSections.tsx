/*
 * Draws the informational blocks of a product page, each from its own part data. Blocks that
 * depend on optional data return null when it is missing, and do so only after their hooks have
 * run. A tap either goes straight to a target or opens a draggable sheet through `showPageSheet`,
 * which carries the page's context into the sheet. Analytics go out from the tap handlers, except
 * for the parameters sheet, whose loader sends the event itself. A sheet that fails to open is
 * logged and leaves the page as it was.
 */
import { useEffect, useRef } from "react";
import { useOpenTarget } from "../../../app/targets/openTarget";
import type { Target } from "../../../app/targets/Target";
import { TargetType } from "../../../app/targets/TargetType";
import { argbToCss } from "../../../ui/colors";
import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { BorderedBox } from "../../../ui/layout/BorderedBox";
import { HeadlineSection, SectionSeparator } from "../../../ui/layout/Headings";
import { useTranslate } from "../../../ui/localization";
import { RatingsSummary, ReviewNumbers } from "../../../ui/reviews/ReviewNumbers";
import { ReviewTile } from "../../../ui/reviews/ReviewTile";
import { ArrowRightIcon, ClickLine, EnergyLabelRow } from "../../../ui/rows/LinkRows";
import { showDraggableSheet } from "../../../ui/sheets/DraggableSheet";
import { HtmlTextBlock } from "../../../ui/text/HtmlText";
import { TextLineColumnsMiddle, TextLineColumnsRight, TextLineSimple } from "../../../ui/text/TextLines";
import { logError, useOpenContentTarget } from "../../composed";
import { LinkedOffersBlock } from "../linkedOffers/LinkedOffersBlock";
import type {
  AdditionalInformationPartData,
  EnergyLabelPartData,
  PriceOffersPartData,
  QuorvelOfferPartData,
} from "../ProductPagePartData";
import type { ComposedViewProductReviewsPart, ProductParametersPartData } from "../ProductPartData";
import { InPageContext, type PageContext, usePageContext } from "../pageContext";
import { ReviewsListView } from "../reviews/ReviewsListView";
import styles from "./ProductSections.module.css";
import { loadSectionSheet, sendSectionEvent, trackSectionTap } from "./sectionActions";

/**
 * Tells async code whether its component is still on the page. It is a ref and not state, so a
 * callback started in an earlier render reads the current value after its `await`, and a change
 * causes no render.
 */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs effect, cleanup and effect again on the same ref in development.
    // Without this line the value would stay false after that first cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A draggable sheet that draws its content in the opening page's context. */
export function showPageSheet(
  context: PageContext,
  content: () => React.ReactNode,
  title: string,
): Promise<unknown> {
  // The context arrives as an argument because callers are tap handlers, where hooks can't run;
  // they read it with `usePageContext` while rendering. The wrapper lets components inside the
  // sheet call `usePageContext` as they would on the page.
  return showDraggableSheet(() => <InPageContext context={context}>{content()}</InPageContext>, { title });
}

/**
 * Shows the parameters as label and value rows and, given a target, a link that loads the full set
 * into a sheet. A separator line is drawn under every row but the last: with 3 parameters, under
 * indexes 0 and 1.
 */
export function ProductParametersPartView({ data }: { data: ProductParametersPartData }) {
  const translate = useTranslate();
  const context = usePageContext();
  const mounted = useMounted();
  const parameters = data.parameters;
  // Null hides the whole block, title included. An empty list passes this check, so the title and
  // the expand link can still appear without rows.
  if (parameters === null) return null;
  const target = data.target;
  // Takes the target as a non-null argument, since the null check is made further down, where the
  // link is drawn.
  const expand = async (expandTarget: Target) => {
    // `loadSectionSheet` sends the section's event once the view has loaded, so sending it here
    // too would count the tap twice. The sheet's title comes from this part and not from the
    // loaded view.
    const sheet = await loadSectionSheet(expandTarget, data.analytics, () => data.title ?? "");
    // The page may have gone while the view was loading; a sheet opened now would lie over some
    // other page. The analytics event has already been sent by this point.
    if (!mounted.current) return;
    // Awaited so that a failure to show the sheet rejects `expand` and reaches the `catch` on the
    // tap.
    await showPageSheet(context, sheet.content, sheet.title);
  };
  return (
    <div className={styles.inset} data-testid="product_parameters">
      {data.title !== null && <HeadlineSection text={data.title} />}
      {parameters.map((parameter, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: parameters are positional
        <div key={index}>
          <TextLineColumnsRight label={parameter.title ?? ""} value={parameter.value ?? ""} />
          <SectionSeparator height={10} line={index < parameters.length - 1} />
        </div>
      ))}
      {target !== null && (
        <ClickLine
          text={translate("product_detail_parameters_expand")}
          testId="product_parameters_expand"
          // A failed load ends the tap: no event, no sheet, and nothing on the page but the log.
          onTap={() =>
            void expand(target).catch((error: unknown) => logError("Cannot open all parameters", error))
          }
        />
      )}
    </div>
  );
}

/**
 * Either half is enough to show the row: an icon without a target gives a row that can't be
 * tapped, a target without an icon still gives the link.
 */
export function EnergyLabelPartView({ data }: { data: EnergyLabelPartData }) {
  const translate = useTranslate();
  const openTarget = useOpenContentTarget();
  if (data.icon === null && data.detailTarget === null) return null;
  const target = data.detailTarget;
  return (
    <div className={styles.inset} style={{ paddingTop: 15 }} data-testid="product_energy_label">
      <EnergyLabelRow
        imageId={data.icon}
        linkText={translate("product_detail_energy_label_button_text")}
        onTap={
          target === null
            ? undefined
            : () => {
                // A fixed event, sent before the target opens, so it is recorded whatever the
                // navigation does.
                trackSectionTap("click", "product_detail_energy_label_detail");
                openTarget(target);
              }
        }
      />
    </div>
  );
}

/**
 * Picks one of three row kinds for each offer from its price and target, and shares one tap
 * handler, `open`, among those that have a target.
 */
export function ProductPriceOffersPartView({ data }: { data: PriceOffersPartData }) {
  const translate = useTranslate();
  const context = usePageContext();
  const openTarget = useOpenContentTarget();
  if (data.items.length === 0) return null;
  // Linked offers open in a sheet over the page; other targets leave through `openTarget`.
  const open = (target: Target) => {
    // Sent before the branches, so the tap is counted for both kinds of target, even when the
    // missing navigator below stops the sheet.
    sendSectionEvent(data.analytics);
    // Only linked offers have a sheet; any other target (a content, a page) opens as itself.
    if (target.type !== TargetType.productBazaar && target.type !== TargetType.productMultipricing) {
      openTarget(target);
      return;
    }
    // `LinkedOffersBlock` needs the page's own navigator to work from inside the sheet, so without
    // one no sheet opens.
    const navigator = context.navigator;
    if (navigator === null) return;
    showPageSheet(
      context,
      () => <LinkedOffersBlock target={target} navigator={navigator} reportTo={context.page} />,
      translate("linked_products_title"),
    ).catch((error: unknown) => logError("Cannot open the linked offers", error));
  };
  return (
    <div className={styles.inset} data-testid="product_price_offers">
      <div className={styles.gap15} />
      {data.items.map((offer, index) => {
        // Kept in a const so that the null checks below still hold inside the tap closures.
        const target = offer.target;
        // No price and no target gives plain text; no price but a target gives a link line. With a
        // price the offer's text moves to the note beside it, and the target only decides whether
        // the row reacts to a tap.
        let row: React.ReactNode;
        if (offer.price === null && target === null) row = <TextLineSimple text={offer.text} />;
        else if (offer.price === null && target !== null)
          row = <ClickLine text={offer.text} onTap={() => open(target)} testId="price_offer" />;
        else
          row = (
            <TextLineColumnsMiddle
              value={offer.price ?? ""}
              note={offer.text}
              onTap={target === null ? undefined : () => open(target)}
              testId="price_offer"
            />
          );
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers are positional
          <div key={index}>
            {row}
            {index < data.items.length - 1 && <SectionSeparator height={15} line />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows the rating summary and at most three reviews, with a link to the full list when there is a
 * target. A tile gets its pros and cons only when the review has no message, so the text takes
 * precedence over them.
 */
export function ProductReviewsPartView({ data }: { data: ComposedViewProductReviewsPart }) {
  const translate = useTranslate();
  const context = usePageContext();
  const items = data.items ?? [];
  const summary = data.related?.summary ?? null;
  // The block needs at least one review and a summary with a message count. The count only acts as
  // a condition and isn't drawn, and a count of 0 passes.
  if (items.length === 0 || summary === null || summary.messagesCount === null) return null;
  // Both maps are keyed by star rank. A row with rank 5, percent 80 and count 12 gives 5 → 80 here
  // and 5 → 12 in `count`.
  const percent = new Map<number, number>();
  const count = new Map<number, number>();
  for (const row of data.related?.ranks ?? []) {
    // A row without a rank is filed under 0, and a later row with the same rank replaces the
    // earlier one.
    percent.set(row.rank ?? 0, row.rankPercent ?? 0);
    count.set(row.rank ?? 0, row.ranksCount ?? 0);
  }
  const target = data.target;
  return (
    <div className={styles.reviewsBlock} data-testid="product_reviews">
      <HeadlineSection text={translate("product_detail_reviews_header_redesign")} />
      <ReviewNumbers
        average={summary.averageRank ?? 0}
        maximum={5}
        ratingsCount={summary.ranksCount ?? 0}
        purchasesCount={summary.soldCount ?? 0}
      />
      <RatingsSummary percentByStar={percent} countByStar={count} />
      <div className={styles.gap15} />
      {items.slice(0, 3).map((review, index) => (
        <ReviewTile
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews are positional
          key={index}
          rating={review.rank}
          firstName={review.customer?.firstName ?? null}
          lastName={review.customer?.lastName ?? null}
          text={review.message}
          pros={review.message === null ? review.pros : []}
          cons={review.message === null ? review.cons : []}
          maxTextLines={2}
          isLast={index === items.length - 1}
        />
      ))}
      {target !== null && (
        <ClickLine
          text={translate("PD00_s11_show_all_reviews")}
          testId="product_reviews_show_all"
          onTap={() => {
            // Sent at the tap, before the sheet has anything to show, because `ReviewsListView`
            // loads its reviews itself once it is open.
            sendSectionEvent(data.analytics);
            // The target's value text serves as the product id. Passing `context.page` lets
            // failures inside the sheet appear through the page beneath it.
            showPageSheet(
              context,
              () => <ReviewsListView productId={target.valueText} reportTo={context.page} />,
              translate("product_detail_reviews_header"),
            ).catch((error: unknown) => logError("Cannot open the reviews", error));
          }}
        />
      )}
    </div>
  );
}

/**
 * Uses `useOpenTarget` directly, unlike the blocks above, because its rows pass the `replace`
 * option and handle the returned promise.
 */
export function AdditionalInformationPartView({ data }: { data: AdditionalInformationPartData }) {
  const openTarget = useOpenTarget();
  return (
    <div className={styles.inset} data-testid="product_additional_information">
      {data.title !== null && <HeadlineSection text={data.title} />}
      {data.items.map((item, index) => {
        const target = item.target;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
          <BorderedBox key={index} bottomLine={index < data.items.length - 1}>
            <button
              type="button"
              className={styles.infoRow}
              disabled={target === null}
              onClick={() => {
                // The button is already disabled without a target; this check also narrows the
                // type for the call below.
                if (target === null) return;
                // The opened page takes the product page's place in the navigator.
                openTarget(target, { replace: true }).catch((error: unknown) =>
                  logError("Cannot open the target", error),
                );
              }}
            >
              <RemoteImage imageId={item.icon} width={20} height={20} showMissingImage />
              <span className={styles.infoTitle}>{item.title}</span>
              <ArrowRightIcon />
            </button>
          </BorderedBox>
        );
      })}
    </div>
  );
}

/**
 * Header, text and button are independent of each other, and each is left out when null; the
 * coloured box itself is drawn in any case.
 */
export function QuorvelOfferPartView({ data }: { data: QuorvelOfferPartData }) {
  const openTarget = useOpenContentTarget();
  // A null colour becomes undefined, which makes React omit the style property, so the
  // stylesheet's value applies. The parameter type is taken from `argbToCss`, so the two can't
  // drift apart.
  const css = (color: Parameters<typeof argbToCss>[0] | null) =>
    color === null ? undefined : argbToCss(color);
  const header = data.header;
  const button = data.button;
  return (
    <div
      className={styles.quorvel}
      style={{ background: css(data.backgroundColor) }}
      data-testid="product_quorvel_offer"
    >
      {header !== null && (
        <div
          className={styles.quorvelHeader}
          style={{ background: css(header.backgroundColor), color: css(header.color) }}
        >
          <RemoteImage imageId={header.icon} width={24} height={24} showMissingImage />
          <span>{header.text ?? ""}</span>
        </div>
      )}
      <div className={styles.quorvelBody}>
        {data.text !== null && (
          <HtmlTextBlock
            text={data.text}
            textStyle="textBasic"
            margins={{ top: 0, right: 0, bottom: 0, left: 0 }}
          />
        )}
        {button !== null && (
          <ActionButton
            style={ActionButtonStyle.orange}
            text={button.text ?? ""}
            textColor={css(button.color)}
            backgroundColor={css(button.backgroundColor)}
            trailingIcon={figmaAsset("icons/arrow-right").svg({
              width: 16,
              height: 16,
              color: css(button.color) ?? "transparent",
            })}
            onPressed={() => openTarget(button.target)}
            testId="product_quorvel_offer_button"
          />
        )}
      </div>
    </div>
  );
}
