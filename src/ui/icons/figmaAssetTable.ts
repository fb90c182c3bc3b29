/**
 * The one table from asset name (its path under "assets/figma/", without
 * ".svg") to what the file is drawn from. Icons come from lucide-static (ISC);
 * brand marks and illustrations that no icon fits are simple artwork of our
 * own. `generateFigmaAssets.ts` writes the files from this table; a test keeps
 * the files and the table in step.
 */

export interface LucideSource {
  kind: "lucide";
  /** The lucide icon's file name without ".svg". */
  icon: string;
  /** Fill the shapes with the tint as well as stroking them. */
  fill?: boolean;
  /** Crop to this view box (e.g. one half of a star). */
  viewBox?: string;
}

export interface ArtworkSource {
  kind: "artwork";
  /** A wordmark text, or a named shape of our own. */
  artwork:
    | {
        wordmark: string;
        width: number;
        height: number;
        fill?: string;
        background?: string;
        subtitle?: string;
      }
    | { shape: "tabBump" | "searchDisc" | "facebook" };
}

export type FigmaAssetSource = LucideSource | ArtworkSource;

const lucide = (icon: string, extra: Omit<LucideSource, "kind" | "icon"> = {}): LucideSource => ({
  kind: "lucide",
  icon,
  ...extra,
});

const wordmark = (
  text: string,
  width: number,
  height: number,
  extra: { fill?: string; background?: string; subtitle?: string } = {},
): ArtworkSource => ({ kind: "artwork", artwork: { wordmark: text, width, height, ...extra } });

// The star is cropped to the box of its points so that a full star and two halves line up.
const STAR_BOX_LEFT = "0.6 1.2 11.4 21.6";
const STAR_BOX_RIGHT = "12 1.2 11.4 21.6";
const STAR_BOX_FULL = "0.6 1.2 22.8 21.6";

export const figmaAssetTable = {
  "icons/alert-triangle": lucide("triangle-alert"),
  "icons/arrow-down": lucide("chevron-down"),
  "icons/arrow-right": lucide("chevron-right"),
  "icons/arrow_diagonal": lucide("arrow-up-right"),
  "icons/bell-added": lucide("bell-ring"),
  "icons/bell-default": lucide("bell"),
  "icons/benefit/seal": lucide("badge-check"),
  "icons/bills": lucide("receipt"),
  "icons/box": lucide("package"),
  "icons/calendar_repeat": lucide("calendar-sync"),
  "icons/cart-add": lucide("shopping-cart"),
  "icons/cart-added": lucide("shopping-cart", { fill: true }),
  "icons/cart-default": lucide("shopping-cart"),
  "icons/check-default": lucide("check"),
  "icons/contacts": lucide("contact"),
  "icons/copy": lucide("copy"),
  "icons/cross": lucide("x"),
  "icons/description": lucide("file-text"),
  "icons/digital_content": lucide("key-round"),
  "icons/download": lucide("download"),
  "icons/download_file": lucide("file-down"),
  "icons/ean_search": lucide("scan-barcode"),
  "icons/edit": lucide("pencil"),
  "icons/email": lucide("mail"),
  "icons/eye-show": lucide("eye"),
  "icons/filters": lucide("sliders-horizontal"),
  "icons/gift-outline": lucide("gift"),
  "icons/heart-outline": lucide("heart"),
  "icons/heart-red": lucide("heart", { fill: true }),
  "icons/image_missing": lucide("image-off"),
  "icons/info": lucide("info"),
  "icons/settings": lucide("settings"),
  "icons/kivostran": wordmark("Kivostran", 120, 32),
  "icons/lists": lucide("list"),
  "icons/lock": lucide("lock"),
  "icons/menu/home": lucide("house"),
  "icons/menu_context": lucide("ellipsis-vertical"),
  "icons/minus": lucide("minus"),
  "icons/one_krown": lucide("coins"),
  "icons/open_in_new_window": lucide("external-link"),
  "icons/order_tracking": lucide("package-search"),
  "icons/orva": wordmark("ORVA", 80, 32),
  "icons/personal_data_protection": lucide("shield-check"),
  "icons/phone-default": lucide("phone"),
  "icons/pickup": lucide("map-pin"),
  "icons/plus-default": lucide("plus"),
  "icons/property_1-blue": lucide("badge-check"),
  "icons/qr": lucide("qr-code"),
  "icons/rating_emoji-neutral-_hover-no": lucide("meh"),
  "icons/rating_emoji-positive-_hover-no": lucide("smile"),
  "icons/repeat": lucide("repeat"),
  "icons/search": lucide("search"),
  "icons/services/delivery": lucide("truck"),
  "icons/services/delivery_to_address": lucide("map-pin-house"),
  "icons/services/returning_goods": lucide("undo-2"),
  "icons/share": lucide("share-2"),
  "icons/shipping_and_payment/card": lucide("credit-card"),
  "icons/shipping_and_payment/cash": lucide("banknote"),
  "icons/shipping_and_payment/home": lucide("house"),
  "icons/shipping_and_payment/installments": lucide("calculator"),
  "icons/shipping_and_payment/money": lucide("wallet"),
  "icons/shipping_and_payment/personal_pickup": lucide("store"),
  "icons/shipping_and_payment/transport": lucide("truck"),
  "icons/show_on_map": lucide("map"),
  "icons/social/facebook": { kind: "artwork", artwork: { shape: "facebook" } },
  "icons/sort": lucide("arrow-up-down"),
  "icons/star-filled": lucide("star", { fill: true, viewBox: STAR_BOX_FULL }),
  "icons/star-left": lucide("star", { fill: true, viewBox: STAR_BOX_LEFT }),
  "icons/star-right": lucide("star", { fill: true, viewBox: STAR_BOX_RIGHT }),
  "icons/ticket": lucide("ticket"),
  "icons/time_outline": lucide("clock"),
  "icons/trash": lucide("trash-2"),
  "icons/trendy_offer": lucide("flame"),
  "icons/user": lucide("user"),
  "logos/property_1-icon-_property_2-default": wordmark("V", 32, 32, {
    fill: "#FFFFFF",
    background: "#6B2FBF",
  }),
  "logos/version-velto-_color-default": wordmark("Velto", 72, 24, { fill: "#6B2FBF" }),
  "logos/verze-orva_comfort": wordmark("ORVA comfort", 120, 20, { fill: "#CC0000" }),
  "mobile_app/app-menu_hover": { kind: "artwork", artwork: { shape: "tabBump" } },
  "mobile_app/app-menu_search-background": { kind: "artwork", artwork: { shape: "searchDisc" } },
  "mobile_app/empty_cart": lucide("shopping-cart"),
  "mobile_app/force_update_logo_kivostran": wordmark("Kivostran", 200, 60, { fill: "#0178BE" }),
  "mobile_app/force_update_logo_orva": wordmark("ORVA", 160, 60, { fill: "#CC0000" }),
  "mobile_app/kivostran_splash_wide": wordmark("Kivostran", 300, 80, { fill: "#FFFFFF" }),
  "mobile_app/order_received": lucide("package-check"),
  "mobile_app/orva_by_quorvel_splash": wordmark("ORVA", 240, 96, { fill: "#FFFFFF", subtitle: "by Quorvel" }),
  "mobile_app/product_unavailable": lucide("package-x"),
  "stickers/icon/banka/csob": wordmark("ČSOB", 63, 24, { fill: "#003366" }),
} satisfies Record<string, FigmaAssetSource>;

export type FigmaAssetName = keyof typeof figmaAssetTable;

/** Illustrations drawn larger than an icon: their files carry their own size. */
export const illustrationSizes: Partial<Record<FigmaAssetName, number>> = {
  "mobile_app/empty_cart": 120,
  "mobile_app/order_received": 120,
  "mobile_app/product_unavailable": 120,
};
