import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useTranslate } from "../../../ui/localization";
import { HtmlTextBlock } from "../../../ui/text/HtmlText";
import {
  CheckoutDeliveryInsuranceInfoTapped,
  CheckoutDeliveryInsuranceToggled,
  CheckoutDeliveryMethodTapped,
} from "../CheckoutBloc";
import type { CartDelivery } from "../CheckoutModels";
import {
  deliveryKindWire,
  deliveryTileAddressText,
  isDeliveryTileSelected,
  kindTitle,
  methodOptions,
  selectedMethodOption,
} from "../checkoutLogic";
import { checkoutBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { CheckoutMethodTile, ExpandableList } from "../shared/CheckoutMethodTiles";
import { CheckoutPrice } from "../shared/CheckoutPrice";
import { formatDeliveryRange } from "../shared/checkoutFormat";
import { CartAddressDeliveryMethod, type CartDeliveryMethodOption } from "./DeliveryMethodModels";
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
  const chosen = delivery.selectedMethod;
  const wire = deliveryKindWire(option);
  const onTap = () => bloc.add(new CheckoutDeliveryMethodTapped(delivery, option));

  const kind = kindTitle(option);
  const title =
    selected && chosen?.title != null ? chosen.title : kind.key !== null ? t(kind.key) : kind.text;
  const source: { price: number | null; currency: string | null } =
    selected && chosen !== null ? chosen : priceOf(option);
  const address = selected ? deliveryTileAddressText(cart, chosen) : null;
  const infoText = (() => {
    if (selected && chosen !== null) {
      if (chosen.deliveryDay !== null) return { html: chosen.deliveryDay };
      if (chosen.from !== null && chosen.to !== null)
        return { plain: formatDeliveryRange(chosen.from, chosen.to) };
    }
    const day = option.deliveryDay ?? null;
    return day === null ? null : { html: day };
  })();
  const charges =
    chosen?.pickupAdditionalCharge != null && chosen.codAdditionalCharge != null
      ? chosen.pickupAdditionalCharge + chosen.codAdditionalCharge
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

function CheckoutDeliveryInsuranceTile({ delivery }: { delivery: CartDelivery }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const insurance = delivery.deliveryInsurance;
  if (insurance === null) return null;
  const infoTarget = insurance.infoTarget;
  return (
    <div className={styles.insurance} data-testid="checkout_delivery_insurance">
      <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <input
          type="checkbox"
          checked={insurance.isChecked}
          onChange={() => bloc.add(new CheckoutDeliveryInsuranceToggled(!insurance.isChecked, delivery))}
        />
        <span>{t("checkout_delivery_insurance_text")}</span>
      </label>
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => {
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
    const variant = option.types?.standard ?? option.types?.express ?? null;
    return { price: variant?.price ?? null, currency: variant?.currency ?? null };
  }
  const priced = option as unknown as { price?: number | null; currency?: string | null };
  return { price: priced.price ?? null, currency: priced.currency ?? null };
}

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
  const delivery = cart?.deliveries?.find((candidate) => candidate.id?.toString() === deliveryId) ?? null;
  if (delivery === null) return <div />;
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
