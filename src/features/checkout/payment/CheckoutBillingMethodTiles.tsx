import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useOpenTarget } from "../../../app/targets/openTarget";
import { resolveService } from "../../../core/ServiceLocator";
import { AppStateStore } from "../../../network/AppStateStore";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { useTranslate } from "../../../ui/localization";
import styles from "../Checkout.module.css";
import { CheckoutBillingMethodTapped } from "../CheckoutBloc";
import { CheckoutMethodTile, ExpandableList } from "../CheckoutMethodTiles";
import type { CartBillingMethod } from "../CheckoutModels";
import { CheckoutPrice } from "../CheckoutPrice";
import { billingListOf } from "../checkoutLogic";
import { checkoutBlocKey } from "../serviceKeys";
import { hasDetailPage } from "./billingMethodTaps";

function showRememberCard(): boolean {
  return resolveService(AppStateStore).appConfig.value?.featureFlags?.showRememberCard === true;
}

export function CheckoutBillingMethodTile({ method }: { method: CartBillingMethod }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const openTarget = useOpenTarget();
  const selected = method.is_selected === true;
  const detailPage = hasDetailPage(method, showRememberCard());
  const onTap = () => bloc.add(new CheckoutBillingMethodTapped(method));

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
    if (line === null || line.imageId === null || line.text === null) return null;
    return (
      <div className={styles.detailLine}>
        <RemoteImage imageId={line.imageId} height={20} />
        <span>{line.text}</span>
      </div>
    );
  })();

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
