/*
 * Renders the body of the search screen from the bloc's state: a spinner, the history, the
 * suggestions, a no-results line or the default suggestions alone. SearchBody picks the case and
 * hands the history or the suggestions list its own ref, through which the screen reaches the
 * mounted element. The views hold no state of their own; taps leave through callbacks as a target
 * to open, a title to take over or a request to clear one history. Suggestion titles arrive as
 * HTML and pass through the sanitizer before they are put into the page.
 */
import { type RefObject, useMemo } from "react";
import { PriceText } from "../../app/prices/PriceText";
import { type Target, ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { RatingStars } from "../../ui/badges/RatingStars";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { ListDivider } from "../../ui/layout/BorderedBox";
import { useTranslate } from "../../ui/localization";
import type { ProductListItem } from "../catalog";
import type { ConfiguredSuggestion, SearchHistory, SearchState } from "./SearchBloc";
import type { SearchSuggestions, SuggestedCategory, SuggestedProduct } from "./SearchSuggestions";
import styles from "./SearchViews.module.css";
import { sanitizeInlineHtml } from "./suggestionHtml";

/** What the rows hand back to the screen. */
export interface SearchViewActions {
  /**
   * Takes search, product and category targets alike; the rows build or pass on the target and
   * leave the navigation to the screen.
   */
  open: (target: Target) => void;
  /** The arrow of a category suggestion: its plain title goes into the field. */
  takeOver: (title: string) => void;
  /**
   * Wired to the delete button of the searched texts only; the viewed products have their own
   * callback, so one list can be cleared without the other.
   */
  clearTexts: () => void;
  clearProducts: () => void;
}

/**
 * Builds the same kind of target as a submitted text, so a tapped row opens a search just as
 * typing the phrase would. The text goes in as it is, without the trimming and the length check
 * that submit applies.
 */
const searchTarget = (text: string) => new ValueTarget(TargetType.search, text);

/** A suggestion title: server HTML reduced to inline formatting. */
function SuggestionTitle({ html, className }: { html: string; className?: string }) {
  // dangerouslySetInnerHTML inserts its string as markup without escaping, so it must get this
  // result and not the html prop. The memo repeats the work only when the title changes, not on
  // every render of the list.
  const clean = useMemo(() => sanitizeInlineHtml(html), [html]);
  return (
    <span
      className={className === undefined ? styles.html : `${styles.html} ${className}`}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: reduced to inline formatting above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/**
 * Shared by the default cards and the promoted rows. It returns a fragment, so each caller
 * supplies the button around it with its own class, click handler and test id.
 */
function ConfiguredRowContent({ suggestion }: { suggestion: ConfiguredSuggestion }) {
  return (
    <>
      <RemoteImage imageId={suggestion.imageId} width={20} height={20} fit="contain" />
      <span className={styles.configuredTitle}>{suggestion.title}</span>
      {figmaAsset("icons/arrow-right").svg({ width: 15, height: 15, color: "#0F73EE" })}
    </>
  );
}

/**
 * Stands above the history, or alone when there is neither history nor suggestions. A tap searches
 * for searchPhrase and not for the visible title, so a row titled "Summer tyres" with the phrase
 * "tyres" opens a search for "tyres".
 */
function DefaultSuggestions({
  suggestions,
  actions,
}: {
  suggestions: readonly ConfiguredSuggestion[];
  actions: SearchViewActions;
}) {
  return (
    <div className={styles.defaults} data-testid="search_default_suggestions">
      {suggestions.map((suggestion, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the configured list never changes on screen
          key={index}
          type="button"
          className={`${styles.configuredRow} ${styles.card}`}
          onClick={() => actions.open(searchTarget(suggestion.searchPhrase))}
          data-testid="search_default_suggestion"
        >
          <ConfiguredRowContent suggestion={suggestion} />
        </button>
      ))}
    </div>
  );
}

/** The heading of a history section with its delete button. */
export function SearchHistoryHeader({
  title,
  onDelete,
  testId,
}: {
  title: string;
  onDelete: () => void;
  /**
   * Also the base of the delete button's id: "search_text_history" gives
   * "search_text_history_delete".
   */
  testId: string;
}) {
  const translate = useTranslate();
  return (
    <div className={styles.header} data-testid={testId}>
      <h2 className={styles.headerTitle}>{title}</h2>
      <button
        type="button"
        className={styles.headerDelete}
        onClick={onDelete}
        data-testid={`${testId}_delete`}
      >
        {translate("SE00_s3_delete_history").toUpperCase()}
      </button>
    </div>
  );
}

/** One viewed product: picture, title and price; a tap opens its product target. */
export function ViewedProductCard({
  product,
  onOpen,
}: {
  product: ProductListItem;
  onOpen: (target: Target) => void;
}) {
  // The product target takes the main variant's id as text, so 4711 becomes "4711"; the suggested
  // product row uses the product's own id instead. The original price is passed along here with a
  // struck-through style, which the suggested row leaves out.
  return (
    <button
      type="button"
      className={styles.viewedCard}
      onClick={() => onOpen(new ValueTarget(TargetType.product, product.mainVariantId?.toString() ?? ""))}
      data-testid="search_viewed_product"
    >
      <RemoteImage imageId={product.imageId} width={120} height={120} fit="contain" />
      <span className={styles.viewedTitle}>{product.title ?? ""}</span>
      <PriceText
        price={product.price}
        currency={product.currency}
        previousPrice={product.originalPrice}
        priceStyle={{ fontSize: 14, fontWeight: 700 }}
        salePriceStyle={{ fontSize: 14, fontWeight: 700 }}
        previousPriceStyle={{ fontSize: 11, fontWeight: 400, color: "disabledBase", lineThrough: true }}
        highlightFree={false}
        showPlusSign={false}
        className={styles.viewedPrice}
      />
    </button>
  );
}

export function HistoryView({
  history,
  defaultSuggestions,
  actions,
  listRef,
}: {
  /**
   * The text rows are keyed by text and time together, so the same text stored at two different
   * times still gives two distinct keys.
   */
  history: SearchHistory;
  defaultSuggestions: readonly ConfiguredSuggestion[] | null;
  actions: SearchViewActions;
  /**
   * Sits on the outer list element; the screen reads it when the search tab is selected again.
   */
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const translate = useTranslate();
  // Guards the whole section, so an empty list of texts shows neither the heading nor its delete
  // button.
  const hasTexts = history.texts.length > 0;
  // Decides on the gap before the viewed products. With no default suggestions and no texts the
  // products start at the top; a default list that is empty but not null still counts as something
  // above.
  const anythingAbove = defaultSuggestions !== null || hasTexts;
  return (
    <div ref={listRef} className={styles.list} data-testid="search_history">
      {defaultSuggestions !== null && (
        <DefaultSuggestions suggestions={defaultSuggestions} actions={actions} />
      )}
      {hasTexts && (
        <section className={styles.white}>
          <SearchHistoryHeader
            title={translate("SE00_s1_last_searched_text")}
            onDelete={actions.clearTexts}
            testId="search_text_history"
          />
          <ListDivider />
          <ul className={styles.rows}>
            {history.texts.map((item, index) => (
              <li key={`${item.text}-${item.timestamp.getTime()}`}>
                <button
                  type="button"
                  className={styles.historyRow}
                  onClick={() => actions.open(searchTarget(item.text))}
                  data-testid="search_history_row"
                >
                  <span className={styles.historyText}>{item.text}</span>
                  {figmaAsset("icons/arrow_diagonal").svg({ width: 20, height: 20, color: "#9F9F9F" })}
                </button>
                {index < history.texts.length - 1 && <ListDivider />}
              </li>
            ))}
          </ul>
        </section>
      )}
      {anythingAbove && <div className={styles.gap} />}
      {history.products.length > 0 && (
        <section className={styles.white}>
          <SearchHistoryHeader
            title={translate("SE00_s2_last_viewed")}
            onDelete={actions.clearProducts}
            testId="search_viewed_history"
          />
          <div className={styles.viewedBand}>
            {history.products.map((product, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a product twice
              <ViewedProductCard key={index} product={product} onOpen={actions.open} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * Two buttons side by side, since a button may not contain another one: the title opens the
 * category's target, the arrow only fills the field.
 */
function SuggestedTextRow({
  category,
  actions,
}: {
  category: SuggestedCategory;
  actions: SearchViewActions;
}) {
  const translate = useTranslate();
  // Still HTML at this point. The title button sanitizes it for display, while the arrow hands it
  // over raw and the screen's takeOver turns it into plain text.
  const title = category.title ?? "";
  const target = category.target;
  return (
    <div className={styles.textRow} data-testid="search_suggested_category">
      <button
        type="button"
        className={styles.textRowTitle}
        onClick={() => {
          // A category without a target ignores the tap on its title; its arrow works all the
          // same.
          if (target !== null) actions.open(target);
        }}
      >
        <SuggestionTitle html={title} />
      </button>
      <button
        type="button"
        className={styles.takeOver}
        onClick={() => actions.takeOver(title)}
        aria-label={translate("search_take_over_suggestion_label")}
        data-testid="search_suggestion_take_over"
      >
        {figmaAsset("icons/arrow_diagonal").svg({ width: 20, height: 20, color: "#9F9F9F" })}
      </button>
    </div>
  );
}

function SuggestedProductRow({
  product,
  actions,
}: {
  product: SuggestedProduct;
  actions: SearchViewActions;
}) {
  // May be missing, in which case the label is empty. The green colour needs isAvailable to be
  // exactly true, so a missing availability gets the dark colour, just like an unavailable
  // product.
  const availability = product.availability;
  // The whole row is one button, so its inner layout is built from spans: HTML allows only
  // phrasing content inside a button, which rules out div.
  return (
    <button
      type="button"
      className={styles.productRow}
      onClick={() => actions.open(new ValueTarget(TargetType.product, product.id?.toString() ?? ""))}
      data-testid="search_suggested_product"
    >
      <RemoteImage imageId={product.imageId} width={50} height={50} fit="contain" />
      <span className={styles.productText}>
        <span className={styles.productTop}>
          <SuggestionTitle html={product.title ?? ""} className={styles.productTitle} />
          <RatingStars value={product.rank ?? 0} starSize={12} />
        </span>
        <span className={styles.productBottom}>
          <span
            className={styles.availability}
            style={{ color: availability?.isAvailable === true ? "#00BA31" : "#3D4951" }}
          >
            {availability?.label ?? ""}
          </span>
          <PriceText
            price={product.price}
            currency={product.currency}
            priceStyle={{ fontSize: 14, fontWeight: 700 }}
            highlightFree={false}
            showPlusSign={false}
          />
        </span>
      </span>
    </button>
  );
}

/**
 * Stacks the promoted rows, the categories and the products in this order, leaving out a block
 * that has nothing to show. Each promoted row is followed by a divider, the last one included.
 * Categories and products have dividers only between rows: three categories get two.
 */
export function SuggestionsView({
  suggestions,
  promoted,
  actions,
  listRef,
}: {
  suggestions: SearchSuggestions;
  promoted: readonly ConfiguredSuggestion[] | null;
  actions: SearchViewActions;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  // Either list can be absent from an answer. SearchBody sends answers without any rows elsewhere,
  // so at least one of the two has entries here.
  const categories = suggestions.categories ?? [];
  const products = suggestions.products ?? [];
  // As in the history, the gap belongs to what stands above the products: with promoted null and
  // no categories, the products begin at the top.
  const anythingAbove = promoted !== null || categories.length > 0;
  return (
    <div ref={listRef} className={styles.list} data-testid="search_suggestions">
      {promoted !== null && (
        <div className={styles.white}>
          {promoted.map((suggestion, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the configured list never changes on screen
            <div key={index}>
              <button
                type="button"
                className={styles.configuredRow}
                onClick={() => actions.open(searchTarget(suggestion.searchPhrase))}
                data-testid="search_promoted_suggestion"
              >
                <ConfiguredRowContent suggestion={suggestion} />
              </button>
              <ListDivider />
            </div>
          ))}
        </div>
      )}
      {categories.length > 0 && (
        <div className={styles.white}>
          {categories.map((category, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows are positional
            <div key={index}>
              <SuggestedTextRow category={category} actions={actions} />
              {index < categories.length - 1 && <ListDivider />}
            </div>
          ))}
        </div>
      )}
      {anythingAbove && <div className={styles.gap} />}
      {products.length > 0 && (
        <div className={styles.white}>
          {products.map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows are positional
            <div key={index}>
              <SuggestedProductRow product={product} actions={actions} />
              {index < products.length - 1 && <ListDivider />}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The body for a state; the first matching case wins. */
export function SearchBody({
  state,
  actions,
  suggestionsRef,
  historyRef,
}: {
  state: SearchState;
  actions: SearchViewActions;
  suggestionsRef: RefObject<HTMLDivElement | null>;
  historyRef: RefObject<HTMLDivElement | null>;
}) {
  const translate = useTranslate();
  // Comes first, so a running request hides results that are still in the state. The lists are
  // unmounted meanwhile and both list refs are null.
  if (state.pendingRequest !== null) return <LoadingSpinner testId="search_loading" />;
  // The history shows only as long as there are no suggestions. Once an answer is there it takes
  // precedence, even if the history is still in the state.
  if (state.history !== null && state.suggestions === null) {
    return (
      <HistoryView
        history={state.history}
        defaultSuggestions={state.defaultSuggestions}
        actions={actions}
        listRef={historyRef}
      />
    );
  }
  // Has to precede the next case, which would accept an empty answer too and draw a list without
  // results. Promoted suggestions are therefore not shown with an empty answer. With suggestions
  // null the comparison is undefined === true, which is false, and the checks go on.
  if (state.suggestions?.isEmpty === true) {
    return (
      <p className={styles.noResults} data-testid="search_no_results">
        {translate("SE00_s5_no_results")}
      </p>
    );
  }
  if (state.suggestions !== null) {
    return (
      <SuggestionsView
        suggestions={state.suggestions}
        promoted={state.promotedSuggestions}
        actions={actions}
        listRef={suggestionsRef}
      />
    );
  }
  // Reached only when the pending request, the history and the suggestions are all null. Neither
  // list ref is attached here, so a tab reselect finds no list element.
  return (
    <div className={styles.list}>
      {state.defaultSuggestions !== null && (
        <DefaultSuggestions suggestions={state.defaultSuggestions} actions={actions} />
      )}
    </div>
  );
}
