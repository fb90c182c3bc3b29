import { useBloc, useBlocState, useOptionalBloc } from "../../../app/bloc/BlocProvider";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { StaticTarget } from "../../../app/targets/Target";
import { StaticTargetType } from "../../../app/targets/TargetType";
import { platformClipboard } from "../../../platform/clipboard/clipboard";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { showAppBottomSheet } from "../../../ui/sheets/DraggableSheet";
import { type LoginPageArgs, promptSignIn } from "../../account";
import type { ComposedView, ComposedViewPartType } from "../../composed";
import { ComposedViewBloc, logError, ProductAddToCartRequested, useOpenContentTarget } from "../../composed";
import {
  useOnWishList,
  WatchdogToggle,
  WishListBloc,
  WishListToggleRequested,
  wishListNeedsSignIn,
} from "../../wishlist";
import { AddToWishlistPartData, ButtonPartData } from "../ProductPagePartData";
import { ProductAddToCartPartData } from "../ProductPartData";
import { trackSectionTap } from "../sections/sectionActions";
import { showXsellSheet } from "../xsell/XsellSheet";
import { addToCartButtonState } from "./addToCartButton";
import styles from "./ProductDetailActionBar.module.css";

function firstFloating<D>(
  view: ComposedView,
  type: ComposedViewPartType,
  kind: abstract new (...a: never[]) => D,
): D | null {
  const data = view.floatingParts?.find((part) => part.type === type)?.data;
  return data instanceof kind ? data : null;
}

function useOpenLoginPage(): (args: LoginPageArgs) => void {
  const navigator = useNavigator();
  return (args) => {
    void navigator.push("login", args);
  };
}

function Pill({
  label,
  icon,
  fill,
  border = "transparent",
  color = "#FFFFFF",
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  fill: string;
  border?: string;
  color?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background: fill, borderColor: border, color }}
      onClick={onTap}
      data-testid={testId}
    >
      {figmaAsset(icon as never).svg({ height: 20, color })}
      <span className={styles.pillLabel}>{label}</span>
    </button>
  );
}

function ProductAddToCartButton({ data }: { data: ProductAddToCartPartData }) {
  const translate = useTranslate();
  const page = useBloc(ComposedViewBloc);
  const navigator = useNavigator();
  const openTarget = useOpenContentTarget();
  const cartIds = useBlocState(page, (state) => state.cartVariantIds);
  const state = addToCartButtonState(data, cartIds, () => null);
  if (state.kind === "inCart") {
    return (
      <Pill
        label={translate("PD00_s19_in_cart_button")}
        icon="icons/cart-default"
        fill="#00BA31"
        testId="product_detail_in_cart"
        onTap={() => openTarget(new StaticTarget(StaticTargetType.cart))}
      />
    );
  }
  if (state.kind === "addToCart") {
    const variantId = data.variantId;
    return (
      <Pill
        label={translate("PD00_s8_add_to_cart_button")}
        icon="icons/cart-default"
        fill="var(--color-primary-base)"
        testId="product_detail_add_to_cart"
        onTap={() => {
          if (variantId === null) return;
          page.add(new ProductAddToCartRequested(variantId, data.coupon?.code ?? null, data.analytics));
          // Opened at once: the sheet shows whatever the cross-sell load finds, also if the add fails.
          showXsellSheet(navigator, variantId.toString(), translate("xsell_incart_info"));
        }}
      />
    );
  }
  return <ProductWatchdogButton data={data} />;
}

/** The stock watchdog of an unavailable variant. */
function ProductWatchdogButton({ data }: { data: ProductAddToCartPartData }) {
  const translate = useTranslate();
  const openLoginPage = useOpenLoginPage();
  return (
    <WatchdogToggle
      variantId={data.variantId?.toString() ?? ""}
      reportTo={useOptionalBloc(ComposedViewBloc)}
      onSignIn={() => promptSignIn("watchdog_login_required", openLoginPage)}
    >
      {({ active, tap }) => (
        <Pill
          label={translate(active ? "watchdog_deactivate_detail" : "watchdog_activate_detail")}
          icon={active ? "icons/bell-added" : "icons/bell-default"}
          fill="#F1F7FE"
          border="#0F73EE"
          color="#0F73EE"
          testId={active ? "product_detail_watchdog_active" : "product_detail_watchdog"}
          onTap={tap}
        />
      )}
    </WatchdogToggle>
  );
}

function ProductWishlistButton({ data }: { data: AddToWishlistPartData }) {
  const translate = useTranslate();
  const page = useBloc(ComposedViewBloc);
  const wishListBloc = useOptionalBloc(WishListBloc);
  const openLoginPage = useOpenLoginPage();
  const variantId = data.variantId;
  const onWishList = useOnWishList(variantId);
  // The second event reports a removal, the first an addition; with fewer events none is handed on.
  const event = data.analytics?.items?.[onWishList ? 1 : 0] ?? null;
  return (
    <button
      type="button"
      className={styles.heart}
      aria-pressed={onWishList}
      aria-label={translate(
        onWishList ? "product_box_wishlist_remove_label" : "product_box_wishlist_add_label",
      )}
      data-testid="product_detail_wishlist"
      onClick={() => {
        if (wishListNeedsSignIn()) {
          promptSignIn("login_wishlist_sign_in_required", openLoginPage);
          return;
        }
        if (variantId !== null) wishListBloc?.add(new WishListToggleRequested(variantId, event, page));
      }}
    >
      {figmaAsset(onWishList ? "icons/heart-red" : "icons/heart-outline").svg({
        width: 20,
        height: 20,
        color: "var(--color-primary-base)",
      })}
    </button>
  );
}

function ProductChatbotButton({ data }: { data: ButtonPartData }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.chat}
      data-testid="product_detail_chatbot"
      onClick={() => {
        trackSectionTap("click", "my_orva_chatbot", { type: "chatbotFromContacts" });
        void navigator.push("chatbot");
      }}
    >
      {data.title ?? "Chatbot"}
    </button>
  );
}

function CouponSheet({ text, code, description }: { text: string; code: string; description: string }) {
  const translate = useTranslate();
  return (
    <div className={styles.couponSheet} data-testid="coupon_sheet">
      <div className={styles.couponSheetTitle}>
        {`${text} `}
        <button
          type="button"
          className={styles.copyCode}
          onClick={() => {
            platformClipboard()
              .writeText(code)
              .catch((error: unknown) => logError("Cannot copy the code", error));
          }}
        >
          {code}
        </button>
      </div>
      <div>{description}</div>
      <div>{translate("discount_code_automatic_add")}</div>
    </div>
  );
}

function AutomaticDiscountCodeBanner({ data }: { data: ProductAddToCartPartData }) {
  const translate = useTranslate();
  const text = data.coupon?.text ?? "";
  const code = data.coupon?.code ?? "";
  return (
    <div className={styles.couponRow} data-testid="automatic_discount_code_banner">
      <span className={styles.couponText}>{text}</span>
      <span className={styles.couponCode}>{code}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("discount_code_automatic_add")}
        onClick={() => {
          showAppBottomSheet(
            () => <CouponSheet text={text} code={code} description={data.coupon?.description ?? ""} />,
            { title: text },
          ).catch((error: unknown) => logError("Cannot open the coupon sheet", error));
        }}
      >
        {figmaAsset("icons/info").svg({ width: 20, height: 20, color: "#0F73EE" })}
      </button>
    </div>
  );
}

/** The bar over the lower edge of a page with floating parts: coupon, heart, add to cart and chat. */
export function ProductDetailActionBar({ view }: { view: ComposedView }) {
  const addToCart = firstFloating(view, "productAddToCart", ProductAddToCartPartData);
  const wishList = firstFloating(view, "productAddToWishlist", AddToWishlistPartData);
  const button = firstFloating(view, "button", ButtonPartData);
  if (addToCart === null && wishList === null && button === null) return null;
  return (
    <div className={styles.bar} data-testid="product_detail_action_bar">
      {addToCart?.coupon !== null && addToCart?.coupon !== undefined && (
        <AutomaticDiscountCodeBanner data={addToCart} />
      )}
      <div className={styles.row}>
        {wishList !== null && <ProductWishlistButton data={wishList} />}
        {addToCart !== null && <ProductAddToCartButton data={addToCart} />}
        {button !== null && <ProductChatbotButton data={button} />}
      </div>
    </div>
  );
}
