import { useRef, useState } from "react";
import { useBloc } from "../../../app/bloc/BlocProvider";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { CheckoutDeliveryStrategyChanged } from "../CheckoutBloc";
import type { CartDelivery } from "../CheckoutModels";
import { useCheckoutCart } from "../CheckoutSections";
import { remainingItemsText, selectedMethodOption } from "../checkoutLogic";
import { checkoutBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { CheckoutDeliveryMethodsSection } from "./CheckoutDeliveryMethodTiles";
import type { CartDeliveryMethodOption } from "./DeliveryMethodModels";
export function CheckoutDeliveryGroupHeader({
  delivery,
  position,
  title,
}: {
  delivery: CartDelivery;
  position: number;
  title: string;
}) {
  const t = useTranslate();
  const lines = delivery.items ?? [];
  const rest = remainingItemsText(lines.length);
  return (
    <div className={styles.groupHeader}>
      <span className={styles.grow}>
        {delivery.hasDigitalContent !== true
          ? t("checkout_single_delivery_header", [position, delivery.deliveryBy ?? ""])
          : title}
      </span>
      {lines.slice(0, 3).map((line, index) => (
        <RemoteImage
          key={line.id?.toString() ?? index}
          imageId={line.variants?.[0]?.imageId ?? null}
          width={25}
          height={25}
        />
      ))}
      {rest !== null && <span>{t(rest.key, rest.args)}</span>}
    </div>
  );
}

export function CheckoutDigitalContentNotice({ text }: { text: string }) {
  return <div className={styles.notice}>{text}</div>;
}

/** The delivery groups and their methods; collapses a group's list when a new method becomes its choice. */
export function CheckoutDeliveriesSection() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const cart = useCheckoutCart();
  const flags = useRef(new Map<string, boolean>());
  const remembered = useRef(new Map<string, CartDeliveryMethodOption | null>());
  const [, refresh] = useState(0);
  const deliveries = cart?.deliveries ?? [];
  const keyOf = (delivery: CartDelivery) => delivery.id?.toString() ?? "";
  for (const delivery of deliveries) {
    const selected = selectedMethodOption(delivery);
    const previous = remembered.current.get(keyOf(delivery)) ?? null;
    if (selected === null) {
      flags.current.set(keyOf(delivery), false);
      remembered.current.set(keyOf(delivery), null);
    } else if (previous === null || !selected.equals(previous)) {
      flags.current.set(keyOf(delivery), true);
      remembered.current.set(keyOf(delivery), selected);
    }
  }
  const physical = deliveries.filter((delivery) => delivery.hasDigitalContent !== true);
  const allChosen = physical.every((delivery) => flags.current.get(keyOf(delivery)) === true);
  const digital = deliveries.find((d) => d.hasDigitalContent === true && d.hasOrvaVelto !== true);
  const velto = deliveries.find((d) => d.hasDigitalContent === true && d.hasOrvaVelto === true);
  const strategy = cart?.availableDeliveryStrategies?.[0];
  return (
    <div className={styles.section} data-testid="checkout_deliveries">
      <SectionHeader
        className={styles.sectionHeader}
        title={t(
          allChosen
            ? "checkout_delivery_methods_header_selected"
            : "checkout_delivery_methods_header_not_selected",
        )}
      />
      {physical.map((delivery, index) => {
        const id = delivery.id?.toString();
        if (id === undefined) return null;
        return (
          <div key={id}>
            {deliveries.length > 1 && (
              <CheckoutDeliveryGroupHeader delivery={delivery} position={index + 1} title="" />
            )}
            <CheckoutDeliveryMethodsSection
              deliveryId={id}
              collapsed={flags.current.get(id) ?? false}
              onChanged={(collapsed) => {
                flags.current.set(id, collapsed);
                refresh((value) => value + 1);
              }}
            />
          </div>
        );
      })}
      {digital !== undefined && (
        <>
          {physical.length > 0 && (
            <CheckoutDeliveryGroupHeader
              delivery={digital}
              position={0}
              title={t("checkout_digital_content_delivery_title")}
            />
          )}
          <CheckoutDigitalContentNotice text={t("checkout_digital_content_delivery_text")} />
        </>
      )}
      {velto !== undefined && (
        <>
          {physical.length > 0 && (
            <CheckoutDeliveryGroupHeader
              delivery={velto}
              position={0}
              title={t("orva_velto_delivery_header")}
            />
          )}
          <CheckoutDigitalContentNotice text={t("velto2_checkout_message")} />
        </>
      )}
      {(strategy === "WAIT" || strategy === "ASAP") && (
        <button
          type="button"
          className={styles.strategy}
          onClick={() => bloc.add(new CheckoutDeliveryStrategyChanged(strategy))}
        >
          {figmaAsset("icons/services/delivery_to_address").svg({ width: 20, height: 20, color: "#0f73ee" })}
          <span className={styles.grow}>
            {t(strategy === "WAIT" ? "checkout_deliveries_merge" : "checkout_deliveries_split")}
          </span>
          {figmaAsset("icons/arrow-right").svg({ width: 14, height: 14, color: "#0f73ee" })}
        </button>
      )}
    </div>
  );
}
