/*
 * Draws the list panel with its search field, the detail panel of one pickup point and the tiles
 * of both lists. The search field, suggestion tiles, list and detail panel share the bloc under
 * pickupPointSelectionBlocKey: they send it events, and the list and field redraw from its state.
 * A tapped point leaves the list through a callback instead, and the parent hands it to the detail
 * panel as a prop. Confirming then sends an event without the point, so the bloc must already know
 * which one is selected.
 */
import { memo, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { hexColorCss } from "../../../ui/colors";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { AppTextInput } from "../../../ui/inputs/AppTextInput";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { PickupPointDetailRow } from "../../../ui/rows/Rows";
import { OpeningHoursTable } from "../../orders";
import { CheckoutPrice } from "../shared/CheckoutPrice";
import { formatCheckoutAmount } from "../shared/checkoutFormat";
import type { PickupPoint } from "./DeliveryMethodModels";
import { pickupPointSelectionBlocKey } from "./deliveryServiceKeys";
import styles from "./PickupPoint.module.css";
import {
  PickupPointConfirmed,
  PickupPointPlaceSearchRequested,
  PickupPointSearchPanelToggled,
  PickupPointSearchTextChanged,
} from "./PickupPointSelectionBloc";
import type { PlaceSuggestion } from "./PlaceSearchRepository";

/** The grab handle on top of both panels. */
export function SheetDragHandle() {
  return <div className={styles.dragHandle} aria-hidden="true" />;
}

/** The pickup date's colour; the default text colour when it is missing or no hex colour. */
function labelColor(text: string | null | undefined): string {
  // The result goes straight into an inline style, so both callers can pass the raw server text,
  // including a missing one.
  return hexColorCss(text) ?? "#3d4951";
}

/**
 * The city stands in when the street is null or undefined, so a point with city "Brno", number
 * "12" and no street gives "Brno 12". An empty street text does not trigger that fallback. The
 * trim removes the space left when either half is missing.
 */
function addressLine(point: PickupPoint): string {
  const address = point.address;
  const first = address?.street ?? address?.city ?? "";
  return `${first} ${address?.houseNumber ?? ""}`.trim();
}

/**
 * Street "Dlouhá" with number "5" in "Brno" gives "Dlouhá 5, Brno". Without a street the city
 * appears in both halves, as in "Brno 12, Brno".
 */
export function pickupPointHeader(point: PickupPoint): string {
  return `${addressLine(point)}, ${point.address?.city ?? ""}`.trim();
}

/**
 * The rest brings its own " - " separator, so callers print it directly after the name and need no
 * condition for a point without a significant place. The two stay apart because the detail panel
 * sets only the name in a heavier style.
 */
function transportLine(point: PickupPoint): { name: string; rest: string } {
  const significant = point.address?.significantPoint;
  return {
    name: point.transportName ?? "",
    rest: significant === null || significant === undefined ? "" : ` - ${significant}`,
  };
}

/**
 * Shows the sum of both surcharges and, below it, the two amounts it is made of. With charges of
 * 20 and 30 the row shows a price of 50 with the plus flag, and the note receives 20 and 30 as
 * separately formatted amounts.
 */
function AdditionalFee({ point }: { point: PickupPoint }) {
  const t = useTranslate();
  const pickup = point.pickupAdditionalCharge;
  const cod = point.codAdditionalCharge;
  // Both charges must be known, since a sum from one alone would mislead. Zero counts as known:
  // charges of 0 and 30 still draw the row.
  if (pickup === null || pickup === undefined || cod === null || cod === undefined) return null;
  const currency = point.currency ?? "";
  return (
    <div className={styles.fee} data-testid="pickup_point_fee">
      <div className={styles.row}>
        {figmaAsset("icons/shipping_and_payment/money").svg({ width: 20, height: 20 })}
        <span className={styles.grow}>{t("additional_delivery_fee_pup")}</span>
        <CheckoutPrice price={pickup + cod} currency={currency} plus />
      </div>
      <div className={styles.note}>
        {t("additional_delivery_fee_pup_info", [
          formatCheckoutAmount(currency, pickup),
          formatCheckoutAmount(currency, cod),
        ])}
      </div>
    </div>
  );
}

/** The selected point with its hours and the button that confirms it. */
export function PickupPointDetailPanel({
  point,
  onClose,
  scrollable,
}: {
  point: PickupPoint | null;
  /**
   * Closing is left to the parent; the panel itself sends no event for it.
   */
  onClose: () => void;
  scrollable: boolean;
}) {
  const t = useTranslate();
  const bloc = useBloc(pickupPointSelectionBlocKey);
  // This return has to stay below the hooks. The point switches between null and a value while the
  // panel is mounted, and React needs the same hooks in each render.
  if (point === null) return null;
  const transport = transportLine(point);
  // The whole date may be missing; its label is then empty and takes the default colour, while the
  // text before it stays.
  const ready = point.deliveryDateFormatted;
  return (
    <div className={styles.detail} data-testid="pickup_point_detail">
      <div className={styles.detailHandle} data-panel-drag>
        <SheetDragHandle />
      </div>
      <div className={scrollable ? styles.scroll : styles.noScroll}>
        <SectionHeader
          title={pickupPointHeader(point)}
          trailing={
            <button
              type="button"
              className={styles.textButton}
              onClick={onClose}
              data-testid="pickup_point_close"
            >
              {t("common_c5_dialog_close")}
            </button>
          }
        />
        <div className={styles.row}>
          <RemoteImage imageId={point.listIcon ?? null} width={25} height={25} />
          <span>
            <span className={styles.heavy}>{transport.name}</span>
            {transport.rest}
          </span>
        </div>
        <div className={styles.ready}>
          {figmaAsset("icons/pickup").svg({ width: 20, height: 20 })}
          <span className={styles.grow}>
            {t("OL00_s8_status_ready_to_pick_up")}{" "}
            <span style={{ color: labelColor(ready?.color) }}>{ready?.value ?? ""}</span>
          </span>
          <span className={styles.price}>
            <CheckoutPrice price={point.price} currency={point.currency} />
          </span>
        </div>
        <AdditionalFee point={point} />
        <div className={styles.bold}>{t("OT00_s22_opening_hours")}</div>
        <OpeningHoursTable days={point.openingHours ?? []} />
        {point.cardPayment === true && (
          <div className={styles.capabilities}>
            <div className={styles.bold}>{t("checkout_pickup_point_capabilities_header")}</div>
            <div className={styles.row}>
              {figmaAsset("icons/check-default").svg({ width: 12, height: 12, color: "#00ba31" })}
              <span>{t("CT02_s49_card_payment_option")}</span>
            </div>
          </div>
        )}
        <ActionButton
          text={t("CT02_s34_pick_up_here")}
          onPressed={() => bloc.add(new PickupPointConfirmed())}
          testId="pickup_point_confirm"
        />
      </div>
    </div>
  );
}

export function PickupPointListTile({
  currency,
  point,
  isLast,
  onTap,
}: {
  /**
   * The list passes the currency of the bloc's state here, while the detail panel reads the
   * currency of the point itself.
   */
  currency: string;
  point: PickupPoint;
  isLast: boolean;
  onTap: () => void;
}) {
  // An empty line also drops the comma. With an empty street text, no house number and the city
  // "Brno", the tile shows just "Brno".
  const line = addressLine(point);
  const transport = transportLine(point);
  // The same rule as in AdditionalFee applies: the extra price appears only when both charges are
  // present, and zero counts as present. It is drawn as a second price beside the base price, not
  // added to it.
  const pickup = point.pickupAdditionalCharge;
  const cod = point.codAdditionalCharge;
  return (
    <PickupPointDetailRow isLast={isLast} onTap={onTap} testId={`pickup_point_${point.id ?? ""}`}>
      <div className={styles.tile}>
        <RemoteImage imageId={point.listIcon ?? null} width={25} height={25} />
        <div className={styles.grow}>
          <div className={styles.tileLine}>
            <span className={styles.ellipsis}>
              <b>{line === "" ? "" : `${line}, `}</b>
              {point.address?.city ?? ""}
            </span>
            <span className={styles.date} style={{ color: labelColor(point.deliveryDateFormatted?.color) }}>
              {point.deliveryDateFormatted?.value ?? ""}
            </span>
          </div>
          <div className={styles.tileLine}>
            <span className={`${styles.ellipsis} ${styles.grey}`}>
              {transport.name}
              {transport.rest}
            </span>
            <span className={styles.price}>
              <CheckoutPrice price={point.price} currency={currency} size={12} />
              {pickup !== null && pickup !== undefined && cod !== null && cod !== undefined && (
                <CheckoutPrice price={pickup + cod} currency={currency} size={12} plus />
              )}
            </span>
          </div>
        </div>
      </div>
    </PickupPointDetailRow>
  );
}

/**
 * A tap sends the same event as submitting the search field, but with the place id as well, so the
 * bloc receives the exact place along with its name. A suggestion without a main text sends an
 * empty text.
 */
export function PlaceSuggestionTile({
  suggestion,
  isLast,
}: {
  suggestion: PlaceSuggestion;
  isLast: boolean;
}) {
  const bloc = useBloc(pickupPointSelectionBlocKey);
  return (
    <PickupPointDetailRow
      isLast={isLast}
      onTap={() =>
        bloc.add(new PickupPointPlaceSearchRequested(suggestion.mainText ?? "", suggestion.placeId))
      }
      testId={`place_suggestion_${suggestion.placeId ?? ""}`}
    >
      <div className={styles.suggestion}>
        <span className={styles.ellipsis}>{suggestion.mainText ?? ""}</span>
        <span className={`${styles.ellipsis} ${styles.grey}`}>{suggestion.secondaryText ?? ""}</span>
      </div>
    </PickupPointDetailRow>
  );
}

/** The place search field; its text follows the state when the search closes. */
export function PickupPointSearchBar() {
  const t = useTranslate();
  const bloc = useBloc(pickupPointSelectionBlocKey);
  const state = useBlocState(bloc);
  // The field draws from this local copy, so typed characters do not wait for the bloc. The
  // state's text is read at mount and again when the search closes.
  const [text, setText] = useState(state.searchText);
  // Remembers the searchOpen value of the previous effect run, which is how closing is told apart
  // from having been closed all along. As a ref, it can be updated without another render.
  const wasOpen = useRef(state.searchOpen);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Only the change from open to closed resets the field. A new searchText during an open search
    // is ignored here, otherwise it could overwrite what the customer is typing.
    if (wasOpen.current && !state.searchOpen) {
      setText(state.searchText);
      const focused = document.activeElement;
      // Focus is dropped only if it lies inside this bar, so an element focused elsewhere on the
      // page keeps it. A field that kept its focus would give no new focus event on the next tap,
      // and the search would not reopen that way.
      if (focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
    }
    // This has to come after the check above; written earlier, it would hide the very change the
    // check looks for.
    wasOpen.current = state.searchOpen;
  }, [state.searchOpen, state.searchText]);
  return (
    <div className={styles.searchBar} ref={box}>
      <div className={styles.grow}>
        <AppTextInput
          label={t("checkout_pickup_points_search_placeholder")}
          value={text}
          textInputAction="search"
          textCapitalization="none"
          prefix={figmaAsset("icons/search").svg({ width: 18, height: 18 })}
          onChanged={(next) => {
            setText(next);
            bloc.add(new PickupPointSearchTextChanged(next));
          }}
          onFocusChanged={(focused) => {
            // Reads the bloc's present state, not the one captured by the last render, so a focus
            // that arrives after the search has opened does not ask for it again.
            if (focused && !bloc.state.searchOpen) bloc.add(new PickupPointSearchPanelToggled(true));
          }}
          onSubmitted={(submitted) => bloc.add(new PickupPointPlaceSearchRequested(submitted))}
          testId="pickup_point_search"
        />
      </div>
      {state.searchOpen ? (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => bloc.add(new PickupPointSearchPanelToggled(false))}
          data-testid="pickup_point_search_cancel"
        >
          {t("SE00_s4_cancel_button")}
        </button>
      ) : (
        <span style={{ width: 10 }} />
      )}
    </div>
  );
}

/**
 * A little more than the collapsed panel shows (three rows): the first
 * frame, which draws the whole page, builds only those.
 */
const ROWS_AT_ONCE = 5;

/**
 * How many of a long list's rows to build: the panel's first rows at first, a
 * further few each time the end of those comes within a screen of the visible box,
 * so thousands of points cost no more than the rows in reach. The marker
 * goes after the last built row.
 */
function useRowsNearView(
  scroller: React.RefObject<HTMLElement | null>,
  count: number,
): [number, (element: HTMLDivElement | null) => void] {
  // Counts the rows asked for, which may pass the length of the list; the return value caps it.
  // For 12 points the counter goes 5, 10, 15 and the hook returns 5, 10, 12. A changed list does
  // not reset it.
  const [shown, setShown] = useState(ROWS_AT_ONCE);
  // The marker is kept in state, not in a ref, because mounting a new one must cause a render and
  // run the effect again on that element.
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // No marker is mounted once all rows are built or while suggestions are shown, so there is
    // nothing to observe then.
    if (end === null || typeof IntersectionObserver === "undefined") return;
    // The margin percentage refers to the height of the scroller: in a box 400 pixels high, the
    // marker already counts as visible 400 pixels below the lower edge.
    const observer = new IntersectionObserver(
      (entries) => {
        // The updater form matters because the observer outlives the render that created it and
        // would otherwise add to an old count.
        if (entries.some((entry) => entry.isIntersecting)) setShown((now) => now + ROWS_AT_ONCE);
      },
      { root: scroller.current, rootMargin: "100% 0px" },
    );
    observer.observe(end);
    // Each replaced marker takes its observer with it, so a removed element cannot grow the list.
    return () => observer.disconnect();
  }, [end, scroller]);
  return [Math.min(shown, count), setEnd];
}

/**
 * The list panel: the suggestions of an open search, else the closest points
 * found so far. Drawn again only when its props or the bloc's state change.
 */
export const PickupPointList = memo(function PickupPointList({
  onPointSelected,
  scrollable,
}: {
  onPointSelected: (point: PickupPoint) => void;
  scrollable: boolean;
}) {
  const t = useTranslate();
  const bloc = useBloc(pickupPointSelectionBlocKey);
  const state = useBlocState(bloc);
  // Before any points are loaded the list is treated as empty, and the header shows "(0)".
  const points = state.points ?? [];
  // An open search without suggestions keeps showing the closest points, so the panel does not go
  // blank while the customer starts typing.
  const showSuggestions = state.searchOpen && state.suggestions.length > 0;
  const scroller = useRef<HTMLDivElement>(null);
  // The full length goes in, and the rows below also compare with it for isLast: with 12 points
  // and 5 built, the fifth is not drawn as the last. The hook runs even while suggestions are
  // shown, to keep the hook order.
  const [shown, end] = useRowsNearView(scroller, points.length);
  return (
    <div className={styles.list}>
      <PickupPointSearchBar />
      <div
        className={scrollable ? styles.scroll : styles.noScroll}
        ref={scroller}
        data-testid="CheckoutPickupPointsSearch"
      >
        {showSuggestions
          ? state.suggestions.map((suggestion, index) => (
              <PlaceSuggestionTile
                key={suggestion.placeId ?? index}
                suggestion={suggestion}
                isLast={index === state.suggestions.length - 1}
              />
            ))
          : [
              <SectionHeader
                key="header"
                title={t("checkout_pickup_points_closest_section_header")}
                padding="10px 15px"
                suffix={`(${points.length})`}
              />,
              ...points
                .slice(0, shown)
                .map((point, index) => (
                  <PickupPointListTile
                    key={point.id ?? `n${index}`}
                    currency={state.currency}
                    point={point}
                    isLast={index === points.length - 1}
                    onTap={() => onPointSelected(point)}
                  />
                )),
              // A new marker after each growth: still in reach after the rows it added, it grows the list again.
              shown < points.length && <div key={`end${shown}`} ref={end} className={styles.listEnd} />,
            ]}
      </div>
    </div>
  );
});
