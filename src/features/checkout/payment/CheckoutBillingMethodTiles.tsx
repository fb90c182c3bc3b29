/*
 * Turns the cart's billing methods into a list of payment tiles. The section reads the cart from
 * the checkout bloc and hands each method to a tile through ExpandableList. What a tile says comes
 * from billingTileOf, while a tap goes to the bloc with the whole method, and what follows from it
 * is decided there.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useOpenTarget } from "../../../app/targets/openTarget";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { useTranslate } from "../../../ui/localization";
import { CheckoutBillingMethodTapped } from "../CheckoutBloc";
import type { CartBillingMethod } from "../CheckoutModels";
import { billingListOf } from "../checkoutLogic";
import { checkoutBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { CheckoutMethodTile, ExpandableList } from "../shared/CheckoutMethodTiles";
import { CheckoutPrice } from "../shared/CheckoutPrice";
import { showRememberCard } from "../shared/checkoutServices";
import { billingTileOf } from "./billingMethodTaps";

export function CheckoutBillingMethodTile({ method }: { method: CartBillingMethod }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const openTarget = useOpenTarget();
  // The remember-card flag changes the card tile: with it on, opensPage is true and a chosen card
  // method gets the modify text; with it off, a tap selects directly and the text stays null. A
  // chosen instant transfer has the text either way.
  const tile = billingTileOf(method, showRememberCard());
  // Held in a const so that the null check below also counts inside the onTap callback.
  const target = tile.infoTarget;
  return (
    <CheckoutMethodTile
      selected={tile.selected}
      title={tile.title}
      modifyText={tile.selected && tile.opensPage ? t("checkout_modify_selected_method") : null}
      moreInfo={
        target === null
          ? null
          : { text: t("checkout_delivery_insurance_more_info"), onTap: () => void openTarget(target) }
      }
      detail={
        tile.detail === null ? null : (
          <div className={styles.detailLine}>
            <RemoteImage imageId={tile.detail.imageId} height={20} />
            <span>{tile.detail.text}</span>
          </div>
        )
      }
      info={null}
      price={<CheckoutPrice price={tile.price} currency={tile.currency} bold={tile.selected} />}
      extraCharge={null}
      onTap={() => bloc.add(new CheckoutBillingMethodTapped(method))}
      testId={tile.testId}
    />
  );
}

export function CheckoutBillingMethodsSection({
  collapsed,
  onChanged,
}: {
  /**
   * The parent owns this flag; the section only passes on a wanted change through onChanged.
   */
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
