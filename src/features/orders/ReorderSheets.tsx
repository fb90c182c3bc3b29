import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import type { OrderDeliveryRef } from "./OrderDeliveryRef";
import { type OrderDetailBloc, OrderItemAddToCartRequested } from "./OrderDetailBloc";
import styles from "./OrderDetailScreen.module.css";
import type { OrderItem } from "./orderRecords";
import { imageIdOf } from "./orderRules";

function ItemLine({ item }: { item: OrderItem }) {
  return (
    <div className={styles.reorderItem}>
      <span className={styles.imageBox}>
        <RemoteImage imageId={imageIdOf(item.mediaId)} width={50} height={50} showMissingImage />
      </span>
      <span className={styles.itemTitle}>{item.title}</span>
    </div>
  );
}

function AddButton({ onPressed }: { onPressed: () => void }) {
  const translate = useTranslate();
  return (
    <ActionButton
      style={ActionButtonStyle.primary}
      leadingIcon={figmaAsset("icons/cart-default").svg({ width: 20, height: 20, color: "#FFFFFF" })}
      text={translate("linked_products_add_to_cart")}
      onPressed={onPressed}
      testId="reorder_add_to_cart"
    />
  );
}

/** The items of a delivery that can be bought again; it adds exactly the items it shows, one piece each. */
export function ReorderDeliverySheet({
  deliveryRef,
  bloc,
}: {
  deliveryRef: OrderDeliveryRef;
  bloc: OrderDetailBloc;
}) {
  const translate = useTranslate();
  const { locale } = useAppLocalizations();
  const close = useOverlayClose();
  const listed = deliveryRef.items.filter((item) => item.url !== null);
  return (
    <div className={styles.sheet} data-testid="reorder_delivery_sheet">
      <p className={styles.partyRow}>
        <span>{translate("order_detail_delivering_section_delivery_from")}</span>{" "}
        <strong>{deliveryRef.deliveringParty(locale)}</strong>
      </p>
      {listed.map((item) => (
        <ItemLine key={item.itemId} item={item} />
      ))}
      <AddButton
        onPressed={() => {
          close();
          if (bloc.isClosed) return;
          for (const item of listed) bloc.add(new OrderItemAddToCartRequested(item));
        }}
      />
    </div>
  );
}

/** One item to buy again. */
export function ReorderItemSheet({ item, bloc }: { item: OrderItem; bloc: OrderDetailBloc }) {
  const close = useOverlayClose();
  return (
    <div className={styles.sheet} data-testid="reorder_item_sheet">
      <ItemLine item={item} />
      <AddButton
        onPressed={() => {
          close();
          if (!bloc.isClosed) bloc.add(new OrderItemAddToCartRequested(item));
        }}
      />
    </div>
  );
}
