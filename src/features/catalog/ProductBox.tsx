/*
 * Draws product tiles: a full box with cart, watchdog and wish-list actions, and two compact tiles
 * without them. State comes from blocs found in the component tree, and taps go back to them as
 * events or open another page, so the tiles never change the cart or the wish list themselves. The
 * blocs are looked up as optional: a tile outside a composed page or a product list still renders,
 * and a tap that needs the absent bloc does nothing. The tap wrapper opens the product on clicks
 * that bubble up to it, which is why the action buttons stop theirs.
 */
import { type CSSProperties, type ReactNode, useCallback } from "react";
import { useOptionalBloc } from "../../app/bloc/BlocProvider";
import { useSlice } from "../../app/bloc/useSlice";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { PriceText } from "../../app/prices/PriceText";
import { RibbonBadge, RibbonWidgetStyle } from "../../app/prices/RibbonBadge";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import type { EntityId } from "../../core/EntityId";
import type { ValueSet } from "../../core/ValueSet";
import { AnalyticsEvent, AnalyticsEventData } from "../../tracking/AnalyticsEvent";
import { RatingStars } from "../../ui/badges/RatingStars";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { AutoShrinkText } from "../../ui/text/AutoShrinkText";
import { type LoginPageArgs, promptSignIn } from "../account";
import type { ProductListItem } from "../composed";
import { ComposedViewBloc, ProductAddToCartRequested, partColorCss, useOpenContentTarget } from "../composed";
import { SubscriptionBadge } from "../loyalty";
import {
  useOnWishList,
  WatchdogToggle,
  WishListBloc,
  WishListToggleRequested,
  wishListNeedsSignIn,
} from "../wishlist";
import styles from "./ProductBox.module.css";
import { ProductCouponBadge } from "./ProductCouponBadge";
import { ProductListBloc, ProductListItemClicked } from "./ProductListBloc";

/** What the cart button of a box shows; the first matching line of the table decides. */
export type CartButtonKind = "inCart" | "watchdog" | "addToCart";

/**
 * Only the first variant id counts: with 101 in the cart, a product listing 101 is "inCart", while
 * one listing 102 and then 101 is not. A null or empty list has no first id, so availability alone
 * decides.
 */
export function cartButtonKind(item: ProductListItem, cartVariantIds: ValueSet<EntityId>): CartButtonKind {
  const first = item.variantIds?.[0];
  return cartButtonKindOf(item, first !== undefined && cartVariantIds.has(first));
}

/**
 * The cart is tested before availability, so a product that is in the cart and unavailable still
 * shows "inCart". Only an explicit true passes as available; missing availability leads to the
 * watchdog.
 */
function cartButtonKindOf(item: ProductListItem, inCart: boolean): CartButtonKind {
  if (inCart) return "inCart";
  if (item.availability?.isAvailable !== true) return "watchdog";
  return "addToCart";
}

/** The event a heart tap reports: the box's last remove (on the list) or add (not on it) event, else an empty one. */
export function wishListAnalyticsEvent(item: ProductListItem, onWishList: boolean): AnalyticsEvent {
  // The type follows the state before the tap: a product already on the list is about to be
  // removed from it.
  const type = onWishList ? "removeFromWishList" : "addToWishList";
  const events = item.analytics?.items ?? [];
  // Walking from the end finds the last match. For the events add, remove, add, a product not on
  // the list returns index 2 at once, while one on the list skips index 2 and returns index 1.
  for (let i = events.length - 1; i >= 0; i -= 1) if (events[i].type === type) return events[i];
  return new AnalyticsEvent("unknown", new AnalyticsEventData());
}

/** Whether the box's variant is in the cart: the page bloc's cart when the box stands on a composed page. */
function useInCart(variantId: EntityId | undefined): boolean {
  // Without a composed page the slice is null and reads as false, so such a box never shows the
  // in-cart button.
  const page = useOptionalBloc(ComposedViewBloc);
  return (
    usePageState(page, (state) => variantId !== undefined && state.cartVariantIds.has(variantId)) ?? false
  );
}

/**
 * Derives one value from the page's state and follows the page's stream. The page may be null, so
 * callers can run this hook on every render, as React requires, instead of calling it only when a
 * page exists.
 */
function usePageState<T>(
  page: ComposedViewBloc | null,
  select: (state: ComposedViewBloc["state"]) => T,
): T | null {
  // Memoised so that the reader keeps its identity between renders and changes only together with
  // the page.
  const read = useCallback(() => page?.state ?? null, [page]);
  // A null state is answered here, so the caller's select function can rely on a real state.
  return useSlice(page?.stream ?? null, read, (state) => (state === null ? null : select(state)));
}

/** Whether the variant is on the customer's wish list; the box renders again only when that flips. */
function useOpenLoginPage(): ((args: LoginPageArgs) => void) & { navigator: NavigatorController } {
  const navigator = useNavigator();
  // The handler does not wait for the navigation, so the result of the push is explicitly
  // discarded.
  const open = (args: LoginPageArgs) => {
    void navigator.push("login", args);
  };
  // The navigator is attached to the function so that one hook result supplies both things
  // promptSignIn is given. A new function is made on each render, so it is no stable dependency
  // for effects or memoised callbacks.
  return Object.assign(open, { navigator });
}

/** The rounded pill of the box's cart and watchdog actions. */
export function ProductBoxActionButton({
  label,
  fill,
  border,
  color,
  onTap,
  testId,
}: {
  label: string;
  fill: string;
  border: string;
  color: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ background: fill, borderColor: border, color }}
      data-testid={testId}
      onClick={(event) => {
        // Without this the click would bubble to the tile's tap wrapper and open the product as
        // well. It runs before onTap, so it holds even when the handler throws.
        event.stopPropagation();
        onTap();
      }}
    >
      <AutoShrinkText fontSize={14} minFontSize={10} maxLines={2} className={styles.actionLabel}>
        {label}
      </AutoShrinkText>
    </button>
  );
}

/**
 * Picks one of three buttons by the same rule as cartButtonKind, but takes cart membership from
 * the page's stream, so the button switches when the page's cart changes.
 */
function ProductBoxCartButton({ item }: { item: ProductListItem }) {
  const translate = useTranslate();
  const page = useOptionalBloc(ComposedViewBloc);
  const openTarget = useOpenContentTarget();
  const kind = cartButtonKindOf(item, useInCart(item.variantIds?.[0]));
  if (kind === "inCart") {
    return (
      <ProductBoxActionButton
        label={translate("PD00_s19_in_cart_button")}
        fill="#00BA31"
        border="transparent"
        color="#FFFFFF"
        testId="product_box_in_cart"
        onTap={() => openTarget(new StaticTarget(StaticTargetType.cart))}
      />
    );
  }
  // The bell is a component of its own, so its hooks run only while the bell is shown, and this
  // early return skips no hook of the cart button.
  if (kind === "watchdog") return <ProductBoxWatchdogButton item={item} />;
  // An available product may come without variant ids; it still gets the add button, with a null
  // id that the tap handler has to check.
  const variantId = item.variantIds?.[0] ?? null;
  return (
    <ProductBoxActionButton
      label={translate("product_box_add_to_cart_text")}
      fill="transparent"
      border="var(--color-primary-base)"
      color="var(--color-primary-base)"
      testId="product_box_add_to_cart"
      onTap={() => {
        // Without a variant there is nothing to put in the cart.
        if (variantId === null || page === null) return;
        // The request carries the coupon's code, or null when the product has no coupon, along
        // with the box's analytics.
        page.add(new ProductAddToCartRequested(variantId, item.coupon?.code ?? null, item.analytics));
      }}
    />
  );
}

/** The bell of an unavailable product. */
function ProductBoxWatchdogButton({ item }: { item: ProductListItem }) {
  // The toggle hands down the current state and the tap action through its render function; this
  // component adds the look, the texts and the way to the login page. It works on the main
  // variant, not on the first listed variant that the cart button uses.
  const translate = useTranslate();
  const openLoginPage = useOpenLoginPage();
  return (
    <WatchdogToggle
      variantId={item.mainVariantId?.toString() ?? ""}
      reportTo={useOptionalBloc(ComposedViewBloc)}
      onSignIn={() => promptSignIn("watchdog_login_required", openLoginPage, openLoginPage.navigator)}
    >
      {({ active, tap }) => (
        <ProductBoxActionButton
          label={translate(active ? "watchdog_box_deactivate" : "watchdog_box_activate")}
          fill="#F1F7FE"
          border="#0F73EE"
          color="#0F73EE"
          testId={active ? "product_box_watchdog_active" : "product_box_watchdog"}
          onTap={tap}
        />
      )}
    </WatchdogToggle>
  );
}

/**
 * The heart works on the main variant id, whereas the cart button uses the first entry of the
 * variant list, so the two may refer to different variants of one product.
 */
function ProductBoxWishListButton({ item }: { item: ProductListItem }) {
  const translate = useTranslate();
  const page = useOptionalBloc(ComposedViewBloc);
  const wishListBloc = useOptionalBloc(WishListBloc);
  const mainVariantId = item.mainVariantId;
  const onWishList = useOnWishList(mainVariantId);
  const openLoginPage = useOpenLoginPage();
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. A product without a main variant gets a placeholder in the heart's
  // position.
  if (mainVariantId === null) return <span className={styles.heartSpace} />;
  return (
    <button
      type="button"
      className={styles.heart}
      aria-pressed={onWishList}
      aria-label={translate(
        onWishList ? "product_box_wishlist_remove_label" : "product_box_wishlist_add_label",
      )}
      data-testid="product_box_wishlist"
      onClick={(event) => {
        // Keeps a tap on the heart from also opening the product through the tile's tap wrapper.
        event.stopPropagation();
        // Asked at the moment of the tap, not during rendering, so a login state that changed
        // since the last render is respected. The return below keeps the toggle from being sent
        // when sign-in is needed.
        if (wishListNeedsSignIn()) {
          promptSignIn("login_wishlist_sign_in_required", openLoginPage, openLoginPage.navigator);
          return;
        }
        // The event is chosen by the wish-list state of this render, so a product shown as on the
        // list reports its remove event. The page goes along as the last argument and may be null.
        wishListBloc?.add(
          new WishListToggleRequested(mainVariantId, wishListAnalyticsEvent(item, onWishList), page),
        );
      }}
    >
      {figmaAsset(onWishList ? "icons/heart-red" : "icons/heart-outline").svg({ width: 20, height: 20 })}
    </button>
  );
}

/** Stars and "count x", or an empty row of the same height so boxes stay aligned. */
function RatingRow({ item, starSize }: { item: ProductListItem; starSize: number }) {
  const rank = item.rank;
  // Only null and undefined mean "no rating", so a rank of 0 still draws the stars. A rating with
  // a null count shows stars with empty text beside them, and a count of 12 reads "12 x".
  const hasRating = rank !== null && rank.rank !== null && rank.rank !== undefined;
  return (
    <div className={styles.ratingRow}>
      {hasRating && (
        <>
          <RatingStars value={rank.rank} starSize={starSize} />
          <span className={styles.ratingCount}>{rank.count === null ? "" : `${rank.count} x`}</span>
        </>
      )}
    </div>
  );
}

/**
 * Shows the first ribbon at most; a null or empty list yields undefined and draws none. The height
 * is set on the block as well as on the image, so the block's size does not depend on the picture.
 */
function ImageBlock({ item, height }: { item: ProductListItem; height: number }) {
  const ribbon = item.ribbons?.[0];
  return (
    <div className={styles.imageBlock} style={{ height }}>
      <RemoteImage
        imageId={item.imageId}
        height={height}
        fit="contain"
        showMissingImage
        alt={item.title ?? ""}
      />
      {ribbon !== undefined && (
        <RibbonBadge ribbon={ribbon} size={RibbonWidgetStyle.standard} className={styles.ribbon} />
      )}
    </div>
  );
}

function DescriptionRows({ item, iconSize }: { item: ProductListItem; iconSize: number }) {
  // Keeps the first two rows, so a third is dropped. A null list is treated like an empty one, and
  // then no container is rendered at all.
  const rows = (item.descriptionRows ?? []).slice(0, 2);
  if (rows.length === 0) return null;
  return (
    <div className={styles.descriptionRows}>
      {rows.map((row) => (
        <div key={`${row.imageId ?? ""}:${row.text ?? ""}`} className={styles.descriptionRow}>
          <RemoteImage
            imageId={row.imageId}
            width={iconSize}
            height={iconSize}
            showMissingImage={false}
            className={styles.descriptionIcon}
          />
          <span style={{ color: safeColor(row.color) }}>{row.text ?? ""}</span>
        </div>
      ))}
    </div>
  );
}

/** A colour text of the server; one that does not read as a colour leaves the default text colour. */
function safeColor(text: string | null | undefined): string | undefined {
  // An exception thrown during rendering would take down more than this one row, so it is caught
  // here. With undefined, React leaves the colour out of the style.
  try {
    return partColorCss(text);
  } catch {
    return undefined;
  }
}

/** Bold, 16 pt, or 14 pt when a coupon badge follows. */
function Price({ item }: { item: ProductListItem }) {
  // The presence of the coupon object decides, not its text: a coupon whose text is null still
  // selects 14.
  const fontSize = item.coupon === null ? 16 : 14;
  return (
    <PriceText
      price={item.price}
      currency={item.currency}
      priceStyle={{ fontSize, fontWeight: 700 }}
      highlightFree={false}
      showPlusSign={false}
      className={styles.price}
    />
  );
}

/** The box tile's content: picture, rating, title, description rows, price, coupon, badge and actions. */
export function ProductBoxContent({ item }: { item: ProductListItem }) {
  // The price and the coupon are separate rows that must agree: both test the same coupon field,
  // so the smaller price appears exactly when the badge does. The delivery badge needs an explicit
  // true; otherwise a placeholder element takes its position.
  return (
    <div className={styles.content} data-testid="product_box">
      <ImageBlock item={item} height={130} />
      <RatingRow item={item} starSize={15} />
      <ProductTitle item={item} className={styles.title} />
      <span className={styles.flex} />
      <DescriptionRows item={item} iconSize={19} />
      <span className={styles.flex} />
      <Price item={item} />
      {item.coupon !== null && <ProductCouponBadge coupon={item.coupon} />}
      {item.availability?.containsVeltoDelivery === true ? (
        <SubscriptionBadge size={16} />
      ) : (
        <span className={styles.deliveryPlaceholder} />
      )}
      <div className={styles.actions}>
        <ProductBoxCartButton item={item} />
        <ProductBoxWishListButton item={item} />
      </div>
    </div>
  );
}

/** The compact tile of wide strips: picture at the left, title and prices at the right. */
export function WideTileContent({ item, imageSize }: { item: ProductListItem; imageSize: number }) {
  // Unlike the other two tiles, this one passes the original price too, styled with a line through
  // it. It shows no rating, ribbon, coupon or actions.
  return (
    <div className={styles.wide} data-testid="product_tile_wide">
      <RemoteImage
        imageId={item.imageId}
        width={imageSize}
        height={imageSize}
        fit="contain"
        showMissingImage
      />
      <div className={styles.wideText}>
        <ProductTitle item={item} className={styles.wideTitle} />
        <span className={styles.flex} />
        <PriceText
          price={item.price}
          currency={item.currency}
          previousPrice={item.originalPrice}
          priceStyle={{ fontSize: 14, fontWeight: 500 }}
          salePriceStyle={{ fontSize: 14, fontWeight: 500 }}
          previousPriceStyle={{ fontSize: 14, fontWeight: 500, color: "disabledBase", lineThrough: true }}
          highlightFree={false}
          showPlusSign={false}
          className={styles.widePrice}
        />
      </div>
    </div>
  );
}

/** The compact tile of standard strips: a smaller box without actions. */
export function StandardTileContent({ item }: { item: ProductListItem }) {
  // Reuses the parts of the full box at smaller sizes: the picture is 80 high instead of 130,
  // stars are 12 instead of 15 and icons 16 instead of 19. The description rows come last here,
  // and a missing delivery badge leaves no placeholder.
  return (
    <div className={styles.standard} data-testid="product_tile_standard">
      <ImageBlock item={item} height={80} />
      <RatingRow item={item} starSize={12} />
      <ProductTitle item={item} className={styles.standardTitle} />
      <span className={styles.flex} />
      <Price item={item} />
      {item.coupon !== null && <ProductCouponBadge coupon={item.coupon} />}
      {item.availability?.containsVeltoDelivery === true && <SubscriptionBadge size={16} />}
      <div className={styles.standardRows}>
        <DescriptionRows item={item} iconSize={16} />
      </div>
    </div>
  );
}

/** The title is the tile's keyboard and screen-reader handle: its click (Enter, Space) reaches the tap wrapper. */
function ProductTitle({ item, className }: { item: ProductListItem; className: string }) {
  // There is deliberately no handler here: the click has to bubble, and stopping it would leave
  // the tile without a way to be opened from the keyboard.
  return (
    <button type="button" className={className} data-testid="product_box_title">
      {item.title ?? ""}
    </button>
  );
}

/** A tap anywhere on the tile (actions excepted) opens the product through the list's bloc. */
export function ProductBoxTap({
  item,
  children,
  style,
}: {
  item: ProductListItem;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // Outside a product list there is no bloc, and the tap then does nothing. The event carries the
  // whole item, not just its id.
  const list = useOptionalBloc(ProductListBloc);
  const open = () => list?.add(new ProductListItemClicked(item));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title inside is the focusable control; the rest widens the tap area
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title's own key presses arrive here as clicks
    <div className={styles.tap} style={style} onClick={open}>
      {children}
    </div>
  );
}
