import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { ExchangeRateLine } from "../../app/prices/ExchangeRateLine";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { ButtonBasic, ButtonBasicStyle } from "../../ui/controls/ButtonBasic";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { useTranslate } from "../../ui/localization";
import { LoginPromptButton } from "../account";
import { SubscriptionBanner } from "../loyalty";
import { PhoneForDeliveryView } from "./addresses/PhoneForDeliveryView";
import { type CheckoutBloc, CheckoutClosed, CheckoutErrorState, CheckoutStarted } from "./CheckoutBloc";
import { CheckoutDiscountCodesSection } from "./CheckoutDiscountCodesSection";
import { CheckoutInvoiceNoteSection } from "./CheckoutInvoiceNoteSection";
import { CheckoutProductsSection } from "./CheckoutProductsSection";
import {
  CheckoutBillingAddressSection,
  CheckoutConsentTile,
  CheckoutCreateOrderButton,
  CheckoutInfoText,
  CheckoutPriceSummary,
  useInvoiceNoteCallback,
} from "./CheckoutSections";
import { CheckoutDeliveriesSection } from "./delivery/CheckoutDeliveriesSection";
import { CheckoutPaymentMethodsSection } from "./payment/CheckoutPaymentMethodsSection";
import { checkoutBlocKey } from "./serviceKeys";
import styles from "./shared/Checkout.module.css";

function CheckoutErrorPage({ state }: { state: CheckoutErrorState }) {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  return (
    <div className={styles.errorPage} data-testid="checkout_error">
      {figmaAsset("mobile_app/empty_cart").svg({ width: 160 })}
      <p data-testid="checkout_error_message" role="alert">
        {state.message ?? ""}
      </p>
      {state.fieldErrors.length > 0 && (
        <ul className={styles.errorList} data-testid="checkout_error_fields">
          {state.fieldErrors.map((error) => (
            <li key={`${error.field ?? ""}:${error.message ?? ""}`} data-field={error.field}>
              {error.message}
            </li>
          ))}
        </ul>
      )}
      <ButtonBasic
        style={ButtonBasicStyle.primary}
        text={t("back_to_cart")}
        textAlign="center"
        height={40}
        onTap={() => bloc.add(new CheckoutClosed())}
        testId="checkout_back_to_cart"
      />
    </div>
  );
}

/**
 * The sections of the checkout page, top to bottom. Customer data, the
 * phone for delivery and the address sections of a later change slot in
 * here, each reading the bloc's state as the others do.
 */
function CheckoutContent() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBlocKey);
  const state = useBlocState(bloc);
  const onInvoiceNote = useInvoiceNoteCallback();
  const cart = state.cart;
  if (state instanceof CheckoutErrorState) return <CheckoutErrorPage state={state} />;
  if (cart === null) return <div />;
  const rate = state.exchangeRate;
  return (
    <div className={styles.page} data-testid="checkout_page">
      <div className={styles.scroll}>
        <SubscriptionBanner padding="10px 10px 0" />
        {rate !== null && (
          <ExchangeRateLine
            fromCurrency={rate.fromCurrency}
            toCurrency={rate.toCurrency}
            rate={rate.exchangeRate}
            bottomSpace={0}
          />
        )}
        <CheckoutDeliveriesSection />
        <CheckoutPaymentMethodsSection />
        <CheckoutBillingAddressSection />
        <CheckoutInvoiceNoteSection note={cart.invoiceNote} onChanged={onInvoiceNote} />
        <PhoneForDeliveryView />
        <SectionHeader className={styles.sectionHeader} title={t("checkout_discount_codes_title")} />
        <CheckoutDiscountCodesSection cart={cart} />
        <SectionHeader className={styles.sectionHeader} title={t("checkout_summary_title")} />
        <CheckoutProductsSection />
        <CheckoutPriceSummary />
        {(cart.consents ?? []).map((consent) => (
          <CheckoutConsentTile key={consent.id ?? ""} consent={consent} />
        ))}
        <CheckoutInfoText />
      </div>
      <div className={styles.bottomBar}>
        <CheckoutCreateOrderButton cart={cart} busy={state.creatingOrder} />
      </div>
    </div>
  );
}

/** The route "cart_checkout": the whole checkout on one page, from the delivery to the order. */
export default function CheckoutScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<CheckoutBloc>
      blocType={checkoutBlocKey}
      title={t("CT02_s1_order_title")}
      actions={<LoginPromptButton category="checkout_sign_in" testId="checkout_login_prompt" />}
      onBlocCreated={(bloc) => bloc.add(new CheckoutStarted(false))}
      safeArea={false}
      body={<CheckoutContent />}
    />
  );
}
