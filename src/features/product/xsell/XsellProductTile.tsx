import { PriceText } from "../../../app/prices/PriceText";
import { EntityId } from "../../../core/EntityId";
import type { ValueSet } from "../../../core/ValueSet";
import { RatingStars } from "../../../ui/badges/RatingStars";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { useTranslate } from "../../../ui/localization";
import type { XsellProduct } from "./XsellRepository";
import styles from "./XsellSheet.module.css";

export type XsellTileButton = "inCart" | "unavailable" | "add";

/** The pill of a recommended product; being in the cart wins over being unavailable. */
export function xsellTileButton(
  product: XsellProduct,
  cartVariantIds: ValueSet<EntityId> | null,
): XsellTileButton {
  if (cartVariantIds?.has(EntityId.ofText(product.mainVariant.id)) === true) return "inCart";
  if (!product.mainVariant.isAvailable) return "unavailable";
  return "add";
}

const pillLooks: Record<XsellTileButton, { key: string; background: string; border: string; color: string }> =
  {
    inCart: {
      key: "PD00_s19_in_cart_button",
      background: "#00BA31",
      border: "transparent",
      color: "#FFFFFF",
    },
    unavailable: {
      key: "CA01_s16_avail_unavailable",
      background: "transparent",
      border: "#9F9F9F",
      color: "#9F9F9F",
    },
    add: {
      key: "product_box_add_to_cart_text",
      background: "transparent",
      border: "var(--color-primary-base)",
      color: "var(--color-primary-base)",
    },
  };

/** The narrow card of a recommended product in the cross-sell sheet. */
export function XsellProductTile({
  product,
  cartVariantIds,
  onOpenCart,
  onAdd,
}: {
  product: XsellProduct;
  cartVariantIds: ValueSet<EntityId> | null;
  onOpenCart: () => void;
  onAdd: (variantId: string, title: string) => void;
}) {
  const translate = useTranslate();
  const variant = product.mainVariant;
  const button = xsellTileButton(product, cartVariantIds);
  const look = pillLooks[button];
  return (
    <div className={styles.tile} data-testid="xsell_product_tile">
      <div className={styles.picture}>
        <RemoteImage
          imageId={variant.mediaId}
          height={130}
          fit="scaleDown"
          showMissingImage
          alt={product.title}
        />
      </div>
      <div className={styles.rating}>
        {product.rank !== null && (
          <>
            <RatingStars value={product.rank.rank} starSize={15} />
            <span>{`${product.rank.count} x`}</span>
          </>
        )}
      </div>
      {/* The added line break keeps one-line titles two lines high, so prices of neighbours stay level. */}
      <div className={styles.tileTitle}>{`${product.title}\n`}</div>
      <div className={styles.price}>
        <PriceText price={variant.price} currency={variant.currency} highlightFree showPlusSign={false} />
      </div>
      <button
        type="button"
        className={styles.pill}
        style={{ background: look.background, borderColor: look.border, color: look.color }}
        disabled={button === "unavailable"}
        data-testid={`xsell_tile_${button}`}
        onClick={() => {
          if (button === "inCart") onOpenCart();
          else if (button === "add") onAdd(variant.id, product.title);
        }}
      >
        {translate(look.key)}
      </button>
    </div>
  );
}
