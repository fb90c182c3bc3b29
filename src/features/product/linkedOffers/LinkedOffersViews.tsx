import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { PriceText } from "../../../app/prices/PriceText";
import { RibbonBadge, RibbonWidgetStyle } from "../../../app/prices/RibbonBadge";
import type { LinkedProductsType } from "../../../app/targets/RouteArguments";
import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { useTranslate } from "../../../ui/localization";
import { useAppTheme } from "../../../ui/theme/ThemeHolder";
import { openProductAsLink } from "../sections/sectionActions";
import styles from "./LinkedOffers.module.css";
import type { LinkedProduct } from "./LinkedProducts";
import {
  LinkedProductAddToCartRequested,
  type LinkedProductsBloc,
  LinkedProductsCartOpenRequested,
} from "./LinkedProductsBloc";

const kindTexts: Record<LinkedProductsType, { title: string; points: string[] }> = {
  multipricing: {
    title: "multipricing_section_title",
    points: ["multipricing_info_process", "multipricing_info_warranty", "multipricing_info_pickup"],
  },
  bazaar: {
    title: "bazaar_section_title",
    points: ["bazaar_info_no_defect", "bazaar_info_warranty", "bazaar_info_return"],
  },
};

export function sectionTitleKey(type: LinkedProductsType | null): string | null {
  return type === null ? null : kindTexts[type].title;
}

export function infoPointKeys(type: LinkedProductsType | null): string[] {
  return type === null ? [] : kindTexts[type].points;
}

export function LinkedOffersInfoBox({ texts }: { texts: readonly string[] }) {
  if (texts.length === 0) return null;
  return (
    <div className={styles.infoBox} data-testid="linked_offers_info_box">
      {texts.map((text, index) => (
        <div
          key={text}
          className={index < texts.length - 1 ? `${styles.point} ${styles.pointGap}` : styles.point}
        >
          {figmaAsset("icons/check-default").svg({ height: 16, color: "#00BA31" })}
          <span>{text}</span>
        </div>
      ))}
    </div>
  );
}

/** One offer: the seller, the picture with ribbons, title, availability, price and the cart button. */
export function LinkedProductTile({
  linked,
  inCart,
  bloc,
  navigator,
  closeHolder,
}: {
  linked: LinkedProduct;
  inCart: boolean;
  bloc: LinkedProductsBloc;
  navigator: NavigatorController;
  /** Closes the screen or sheet that holds the row. */
  closeHolder: () => void;
}) {
  const translate = useTranslate();
  const { textStyles } = useAppTheme();
  const product = linked.product;
  if (product === null) return null;
  const variant = product.mainVariant;
  const ribbons = product.ribbons ?? [];
  const opensProduct = linked.addToCartTarget !== null;
  const openProduct = () => {
    if (!opensProduct) return;
    openProductAsLink(product.id?.toString() ?? "");
    closeHolder();
  };
  return (
    <div className={styles.row} data-testid="linked_product_tile">
      <div className={styles.seller}>
        {`${translate("linked_products_item_title")} `}
        <span className={styles.sellerName}>{product.supplier?.name ?? ""}</span>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's product link; the title inside is its keyboard target */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className={opensProduct ? `${styles.box} ${styles.tappable}` : styles.box} onClick={openProduct}>
        <div className={styles.image}>
          <RemoteImage
            imageId={variant?.mediaId ?? null}
            width={80}
            height={80}
            fit="contain"
            showMissingImage
          />
          {ribbons.length > 0 && (
            <div className={styles.ribbons}>
              {ribbons.map((ribbon, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ribbons are positional
                <RibbonBadge key={index} ribbon={ribbon} size={RibbonWidgetStyle.standard} />
              ))}
            </div>
          )}
        </div>
        <div className={styles.column}>
          {opensProduct ? (
            <button
              type="button"
              className={`${styles.title} ${styles.box}`}
              style={{ padding: 0 }}
              onClick={(event) => {
                event.stopPropagation();
                openProduct();
              }}
            >
              {product.title ?? ""}
            </button>
          ) : (
            <span className={styles.title}>{product.title ?? ""}</span>
          )}
          <span className={styles.availability} data-testid="linked_product_availability">
            {variant?.availability?.label ?? ""}
          </span>
          <div className={styles.priceRow}>
            <PriceText
              price={variant?.price ?? null}
              previousPrice={variant?.originalPrice ?? null}
              currency={variant?.currency ?? ""}
              priceStyle={{ ...textStyles.h2, fontSize: 16 }}
              salePriceStyle={{ ...textStyles.h2, fontSize: 16 }}
              previousPriceStyle={{ ...textStyles.oldPriceSmall, fontSize: 11 }}
              highlightFree={false}
              showPlusSign={false}
            />
            {/* biome-ignore lint/a11y/noStaticElementInteractions: stops the row's tap */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys */}
            <span onClick={(event) => event.stopPropagation()}>
              {/* Offered whatever the availability says: the shop decides on the add and says why it refuses. */}
              {inCart ? (
                <ActionButton
                  style={ActionButtonStyle.green}
                  text={translate("PD00_s19_in_cart_button")}
                  testId="linked_product_in_cart"
                  onPressed={() => {
                    closeHolder();
                    bloc.add(new LinkedProductsCartOpenRequested(navigator));
                  }}
                />
              ) : (
                <ActionButton
                  style={ActionButtonStyle.primary}
                  text={translate("linked_products_add_to_cart")}
                  testId="linked_product_add_to_cart"
                  onPressed={() => {
                    const id = variant?.id ?? null;
                    if (id !== null) bloc.add(new LinkedProductAddToCartRequested(id));
                  }}
                />
              )}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
