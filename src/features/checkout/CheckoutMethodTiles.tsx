/*
 * Draws the checkout's payment and delivery choices as lists of tiles that fold down to one
 * choice. The two sections read the cart from the bloc's state, obtain the items and the chosen
 * one from helpers, and give them to ExpandableList, which orders the rows and calls back for each
 * tile. Both kinds of tile map their data onto one shared layout. No choice is stored here: a tap
 * becomes an event on the bloc, and the tiles follow the cart that the state then holds. Whether a
 * list is collapsed is for the caller of the section to keep.
 */
import type { ReactNode } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useOpenTarget } from "../../app/targets/openTarget";
import { AppEnum } from "../../core/AppEnum";
import { resolveService } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { RadioMark } from "../../ui/controls/Marks";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { useTranslate } from "../../ui/localization";
import { HtmlTextBlock } from "../../ui/text/HtmlText";
import styles from "./Checkout.module.css";
import {
  CheckoutBillingMethodTapped,
  CheckoutDeliveryInsuranceInfoTapped,
  CheckoutDeliveryInsuranceToggled,
  CheckoutDeliveryMethodTapped,
} from "./CheckoutBloc";
import type { CartBillingMethod, CartDelivery } from "./CheckoutModels";
import { CheckoutPrice } from "./CheckoutPrice";
import { formatDeliveryRange } from "./checkoutFormat";
import {
  billingListOf,
  deliveryKindWire,
  deliveryTileAddressText,
  isDeliveryTileSelected,
  kindTitle,
  methodOptions,
  selectedMethodOption,
} from "./checkoutLogic";
import {
  CartAddressDeliveryMethod,
  type CartDeliveryMethodOption,
} from "./delivery/DeliveryMethodModels";
import { hasDetailPage } from "./payment/billingMethodTaps";
import { checkoutBlocKey } from "./serviceKeys";

/**
 * The flag is read at the moment of the call and not subscribed to, so a tile sees a new value
 * only when it renders again. A missing configuration or flag counts as false.
 */
function showRememberCard(): boolean {
  return resolveService(AppStateStore).appConfig.value?.featureFlags?.showRememberCard === true;
}

/** The rows of the checkout's choice list: the items, and the one that asks to expand. */
export const listRowTypeEnum = new AppEnum("_ListRowType", ["dataRow", "expandRow"] as const);
/**
 * Derived from the enum's members, so the type and the runtime list cannot drift apart.
 */
type ListRowType = (typeof listRowTypeEnum.members)[number];

/**
 * The checkout's choice list: collapsed, the chosen item (or the first) and
 * a row that asks the owner to expand; expanded, the chosen item on top and
 * the others in their order.
 */
export function ExpandableList<T extends { equals(other: unknown): boolean }>({
  collapsed,
  onChanged,
  expandText,
  items,
  selected,
  itemBuilder,
  keyOf,
  testId,
}: {
  collapsed: boolean;
  /**
   * The owner holds the collapsed state. This list calls back with false alone, from the expand
   * row; folding it again is up to the owner.
   */
  onChanged: (collapsed: boolean) => void;
  expandText: string;
  items: readonly T[];
  /**
   * With null nothing is moved to the top, and the collapsed list falls back to the first item.
   */
  selected: T | null;
  itemBuilder: (item: T) => ReactNode;
  /**
   * The keys identify rows to GrowingRows across renders, so two items shown together need
   * different ones.
   */
  keyOf: (item: T) => string;
  testId?: string;
}) {
  // The match from items is preferred, so the row shows the list's own instance and its data. A
  // selection that the list does not offer is still shown, as it was passed in.
  const chosen = selected === null ? null : (items.find((item) => item.equals(selected)) ?? selected);
  const first = chosen ?? items[0] ?? null;
  // With items A, B, C and B selected, the collapsed list is [B] and the expanded one [B, A, C].
  // With nothing selected they are [A] and [A, B, C]. The filter drops whatever equals the chosen
  // item, so it does not appear a second time below.
  const shown: T[] = collapsed
    ? first === null
      ? []
      : [first]
    : [
        ...(chosen === null ? [] : [chosen]),
        ...items.filter((item) => chosen === null || !item.equals(chosen)),
      ];
  const rows: { type: ListRowType; item?: T }[] = shown.map((item) => ({ type: "dataRow", item }));
  // A single item leaves nothing to expand, so it gets no extra row. The expand row carries no
  // item, and its key below starts with a NUL character to keep it apart from the keys that keyOf
  // returns.
  if (collapsed && items.length !== 1) rows.push({ type: "expandRow" });
  return (
    <div data-testid={testId} data-collapsed={collapsed}>
      <GrowingRows
        items={rows}
        keyOf={(row) => (row.item === undefined ? "\u0000expand" : keyOf(row.item))}
        render={(row, isLast, leaving) => {
          // A leaving row keeps the separator while it shrinks.
          const separated = !isLast || leaving;
          // The check on item also narrows its type, since the row type alone does not tell the
          // compiler that an item is present.
          return row.type === "dataRow" && row.item !== undefined ? (
            <div className={separated ? `${styles.listRow} ${styles.separated}` : styles.listRow}>
              {itemBuilder(row.item)}
            </div>
          ) : (
            <ExpandRow text={expandText} onExpand={() => onChanged(false)} />
          );
        }}
      />
    </div>
  );
}

function ExpandRow({ text, onExpand }: { text: string; onExpand: () => void }) {
  return (
    <button type="button" className={`${styles.expandRow} ${styles.listRow}`} onClick={onExpand}>
      <span>{text}</span>
      {figmaAsset("icons/arrow-down").svg({ width: 12, height: 12 })}
    </button>
  );
}

/** The common layout of a payment or delivery tile. */
function CheckoutMethodTile({
  selected,
  title,
  modifyText,
  moreInfo,
  detail,
  info,
  price,
  extraCharge,
  onTap,
  testId,
}: {
  selected: boolean;
  title: string;
  modifyText: string | null;
  moreInfo: { text: string; onTap: () => void } | null;
  detail: ReactNode;
  info: ReactNode;
  price: ReactNode;
  extraCharge: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    // The more-info link sits inside the tile; it is its own control and stops the tile's tap.
    // biome-ignore lint/a11y/useSemanticElements: the tile holds a link of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      className={styles.tile}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(event) => {
        // The browser gives a div no keyboard activation even with the button role, so Enter and
        // Space are turned into a tap by hand.
        if (event.key === "Enter" || event.key === " ") {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <RadioMark selected={selected} />
      <div className={styles.grow}>
        <div className={styles.tileTitle} data-selected={selected}>
          <span>{title}</span>
          {modifyText !== null && <span className={styles.link}>{modifyText}</span>}
          {moreInfo !== null && (
            <button
              type="button"
              className={styles.linkButton}
              onClick={(event) => {
                // The click would otherwise bubble up to the tile and run its onTap as well,
                // choosing a method when the customer only wanted to read about it.
                event.stopPropagation();
                moreInfo.onTap();
              }}
            >
              {moreInfo.text}
            </button>
          )}
        </div>
        {detail}
        {info}
      </div>
      <div className={styles.price} style={{ fontWeight: selected ? 700 : 400 }}>
        {price}
      </div>
      {extraCharge}
    </div>
  );
}

/**
 * The tile keeps no selection of its own: a tap only adds an event, and the mark comes from the
 * method passed in. The modify text needs both a selected method and one that has a detail page,
 * so a method without such a page shows none.
 */
export function CheckoutBillingMethodTile({ method }: { method: CartBillingMethod }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const openTarget = useOpenTarget();
  const selected = method.is_selected === true;
  const detailPage = hasDetailPage(method, showRememberCard());
  const onTap = () => bloc.add(new CheckoutBillingMethodTapped(method));

  // Picks an image and a text by the method's type. Types without a branch, such as cash or
  // transfer, leave line at null and get no detail line.
  const detail = (() => {
    let line: { imageId: number | null; text: string | null } | null = null;
    if (method.type === "card") {
      const card = method.payment_cards?.find((candidate) => candidate.is_selected === true);
      if (card !== undefined) line = { imageId: card.image_id, text: card.masked_number };
    } else if (method.type === "onlineTransfer") {
      const bank = method.childPayments?.find((candidate) => candidate.is_selected === true);
      if (bank !== undefined) line = { imageId: bank.image_id, text: bank.title };
    } else if (method.type === "deferred" || method.type === "orvaPay" || method.type === "leanPay") {
      line = { imageId: method.image_id, text: "" };
    }
    // A line needs both parts; if the image id or the text is null, nothing is drawn, not even the
    // other part.
    if (line === null || line.imageId === null || line.text === null) return null;
    return (
      <div className={styles.detailLine}>
        <RemoteImage imageId={line.imageId} height={20} />
        <span>{line.text}</span>
      </div>
    );
  })();

  // Held in a constant so that the null check still counts inside the onTap closure; TypeScript
  // would not carry it over for a property. This link opens its target directly, whereas the
  // insurance link goes through the bloc.
  const target = method.target;
  return (
    <CheckoutMethodTile
      selected={selected}
      title={method.title ?? ""}
      modifyText={selected && detailPage ? t("checkout_modify_selected_method") : null}
      moreInfo={
        target === null
          ? null
          : { text: t("checkout_delivery_insurance_more_info"), onTap: () => void openTarget(target) }
      }
      detail={detail}
      info={null}
      price={<CheckoutPrice price={method.price} currency={method.currency} bold={selected} />}
      extraCharge={null}
      onTap={onTap}
      testId={`checkout_billing_method_${method.id?.toString() ?? ""}`}
    />
  );
}

export function CheckoutDeliveryMethodTile({
  delivery,
  option,
}: {
  delivery: CartDelivery;
  option: CartDeliveryMethodOption;
}) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const { cart } = useBlocState(bloc);
  const selected = isDeliveryTileSelected(delivery, option);
  const chosen = delivery.selected_method;
  // The option's kind as text. It names the tile for tests here and also begins the row key in
  // optionKey.
  const wire = deliveryKindWire(option);
  const onTap = () => bloc.add(new CheckoutDeliveryMethodTapped(delivery, option));

  const kind = kindTitle(option);
  // The order of preference is the chosen method's own title on a selected tile, then the
  // translation of the kind's key, then the kind's plain text when it has no key.
  const title =
    selected && chosen?.title != null ? chosen.title : kind.key !== null ? t(kind.key) : kind.text;
  // Price and currency are taken together from one source, so an amount is not paired with the
  // currency of another method.
  const source: { price: number | null; currency: string | null } =
    selected && chosen !== null ? chosen : priceOf(option);
  const address = selected ? deliveryTileAddressText(cart, chosen) : null;
  // The first match wins: the chosen method's delivery day, then its range if both ends are known,
  // then the day of the offered option. The result is tagged html or plain because a day is
  // rendered as HTML and a formatted range as ordinary text.
  const infoText = (() => {
    if (selected && chosen !== null) {
      if (chosen.delivery_day !== null) return { html: chosen.delivery_day };
      if (chosen.from !== null && chosen.to !== null)
        return { plain: formatDeliveryRange(chosen.from, chosen.to) };
    }
    // The option's type does not declare this field for every kind, hence the cast; an absent
    // field becomes null.
    const day = (option as { delivery_day?: string | null }).delivery_day ?? null;
    return day === null ? null : { html: day };
  })();
  // The sum exists only when both charges do: 30 and 40 give 70, while 30 and null give null and
  // no extra-charge line.
  const charges =
    chosen?.pickup_additional_charge != null && chosen.cod_additional_charge != null
      ? chosen.pickup_additional_charge + chosen.cod_additional_charge
      : null;
  return (
    <CheckoutMethodTile
      selected={selected}
      title={title}
      modifyText={selected ? t("checkout_modify_selected_method") : null}
      moreInfo={null}
      detail={address === null ? null : <div className={styles.detailLine}>{address}</div>}
      info={
        infoText === null ? null : "html" in infoText ? (
          <HtmlTextBlock text={infoText.html ?? ""} textStyle="captionGrey" className={styles.infoText} />
        ) : (
          <div className={styles.infoText}>{infoText.plain}</div>
        )
      }
      price={<CheckoutPrice price={source.price} currency={source.currency} bold={selected} />}
      extraCharge={
        charges === null ? null : (
          <span className={styles.extraCharge}>
            <CheckoutPrice price={charges} currency={source.currency} plus free color="disabledBase" />
          </span>
        )
      }
      onTap={onTap}
      testId={`checkout_delivery_method_${wire}`}
    />
  );
}

/**
 * The checkbox is controlled by the delivery's data. A click only asks the bloc for the opposite
 * value, and the mark changes once a delivery with the new value is rendered.
 */
function CheckoutDeliveryInsuranceTile({ delivery }: { delivery: CartDelivery }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const insurance = delivery.delivery_insurance;
  if (insurance === null) return null;
  const infoTarget = insurance.info_target;
  return (
    <div className={styles.insurance} data-testid="checkout_delivery_insurance">
      <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <input
          type="checkbox"
          checked={insurance.is_checked}
          onChange={() => bloc.add(new CheckoutDeliveryInsuranceToggled(!insurance.is_checked, delivery))}
        />
        <span>{t("checkout_delivery_insurance_text")}</span>
      </label>
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => {
          // Without a target the button stays visible, but a click sends nothing.
          if (infoTarget !== null) bloc.add(new CheckoutDeliveryInsuranceInfoTapped(infoTarget));
        }}
      >
        {t("checkout_delivery_insurance_more_info")}
      </button>
      <span className={styles.grow} />
      <CheckoutPrice price={insurance.price} currency={insurance.currency} bold free={false} />
    </div>
  );
}

/** Price and currency of an offered option; home delivery quotes its standard variant. */
function priceOf(option: CartDeliveryMethodOption): { price: number | null; currency: string | null } {
  if (option instanceof CartAddressDeliveryMethod) {
    // Express stands in when there is no standard variant. With neither, price and currency are
    // both null.
    const variant = option.types?.standard ?? option.types?.express ?? null;
    return { price: variant?.price ?? null, currency: variant?.currency ?? null };
  }
  // The other kinds of option are read through a cast because their common type does not promise
  // these two fields; absent ones become null.
  const priced = option as unknown as { price?: number | null; currency?: string | null };
  return { price: priced.price ?? null, currency: priced.currency ?? null };
}

/**
 * The kind alone would give two pickup points of one kind the same key, so the point's id is
 * added: kind "x" with point 1101 gives "x:1101", and without a point "x:".
 */
const optionKey = (option: CartDeliveryMethodOption) =>
  `${deliveryKindWire(option)}:${option.optionPointId ?? ""}`;

export function CheckoutDeliveryMethodsSection({
  deliveryId,
  collapsed,
  onChanged,
}: {
  deliveryId: string;
  collapsed: boolean;
  onChanged: (collapsed: boolean) => void;
}) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const { cart } = useBlocState(bloc);
  // The delivery is looked up anew on each render, so tiles and their events carry the one from
  // the current cart. The ids are compared as text because the prop is a string, and a delivery
  // without an id matches nothing.
  const delivery = cart?.deliveries?.find((candidate) => candidate.id?.toString() === deliveryId) ?? null;
  // The cart may not be there, or may no longer hold this delivery; an empty element is drawn
  // then.
  if (delivery === null) return <div />;
  // Used twice: it puts the chosen option on top, and it decides which tile has the insurance row
  // beneath it.
  const chosen = selectedMethodOption(delivery);
  return (
    <ExpandableList
      collapsed={collapsed}
      onChanged={onChanged}
      expandText={t("checkout_expand_delivery_methods")}
      items={methodOptions(delivery)}
      selected={chosen}
      keyOf={optionKey}
      testId={`checkout_delivery_methods_${deliveryId}`}
      itemBuilder={(option) => (
        <>
          <CheckoutDeliveryMethodTile delivery={delivery} option={option} />
          {chosen !== null && option.equals(chosen) && <CheckoutDeliveryInsuranceTile delivery={delivery} />}
        </>
      )}
    />
  );
}

export function CheckoutBillingMethodsSection({
  collapsed,
  onChanged,
}: {
  collapsed: boolean;
  onChanged: (collapsed: boolean) => void;
}) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const { cart } = useBlocState(bloc);
  // Items and selection come from one call on the same cart, so the two belong together.
  const { items, selected } = billingListOf(cart);
  return (
    <ExpandableList
      collapsed={collapsed}
      onChanged={onChanged}
      expandText={t("checkout_expand_payment_methods")}
      items={items}
      selected={selected}
      keyOf={(method) => method.id?.toString() ?? ""}
      testId="checkout_billing_methods"
      itemBuilder={(method) => <CheckoutBillingMethodTile method={method} />}
    />
  );
}
