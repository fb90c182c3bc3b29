/*
 * Draws the checkout's customer data form and turns what the customer does into events for its
 * bloc. The screen sends Started when the bloc is created; the body then renders from bloc state
 * and hands the bloc's field objects to the field views, so typed text isn't held in this
 * component. Submitting gives up focus and adds Submitted. Validation, messages and the move to
 * the next page are left to the bloc.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import type { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { AppCheckbox } from "../../../ui/controls/Marks";
import { InfoBox } from "../../../ui/layout/InfoBox";
import { useTranslate } from "../../../ui/localization";
import { CollapsibleSection } from "../../../ui/motion/CollapsibleSection";
import { SwitchRow } from "../../../ui/rows/Rows";
import { HtmlTextBlock } from "../../../ui/text/HtmlText";
import { promptSignInWithoutMessage } from "../../account";
import styles from "./AddressForms.module.css";
import {
  AddressTextField,
  BillingFieldsView,
  CompanyFieldsView,
  CompanyOrderSwitch,
  ShippingFieldsView,
} from "./AddressFormViews";
import { checkoutNoAddressBlocKey } from "./addressServiceKeys";
import {
  type CheckoutNoAddressBloc,
  CheckoutNoAddressSecondSwitchChanged,
  CheckoutNoAddressStarted,
  CheckoutNoAddressSubmitted,
  CheckoutNoAddressSwitchChanged,
  CheckoutNoAddressThirdSwitchChanged,
} from "./CheckoutNoAddressBloc";

/**
 * Takes focus from the current element, which runs its blur handlers before the caller goes on.
 * The active element can be null or something other than an HTMLElement, such as an SVG element;
 * then nothing happens.
 */
export function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Billing section and company fields share bloc.billingFields but open by separate switches: with
 * separate billing off and company order on, only the company fields unfold. The newsletter
 * checkbox reports a tap without a value, so the negated state is sent, while the switches pass
 * their new value themselves.
 */
function CheckoutNoAddressBody() {
  const t = useTranslate();
  // Used just for the sign-in prompt; other navigation from this form starts in the bloc.
  const navigator = useNavigator();
  const bloc = useBloc(checkoutNoAddressBlocKey);
  const state = useBlocState(bloc);
  // Stays the same for the bloc's lifetime, because copyWith carries it over. It picks the info
  // box, shows the login button to guests and locks the e-mail field for signed-in customers. A
  // sign-in doesn't redraw the form; the bloc answers it by going to the checkout page.
  const signedIn = state.isUserLoggedIn;
  return (
    <div className={styles.page} data-testid="checkout_no_address">
      <div className={styles.scroll}>
        <div className={styles.box}>
          {signedIn ? (
            <InfoBox
              heading={t("checkout_no_address_info_header")}
              text={t("checkout_no_address_info_content")}
            />
          ) : (
            <InfoBox
              heading={t("OT00_s6_have_an_account")}
              text={t("anonymous_checkout_have_an_account_message")}
            />
          )}
        </div>
        {!signedIn && (
          <div className={styles.box}>
            <ActionButton
              style={ActionButtonStyle.black}
              text={t("CT02_s6_login_button")}
              onPressed={() => promptSignInWithoutMessage(navigator)}
              testId="checkout_no_address_login"
            />
          </div>
        )}
        <h2 className={styles.heading}>{t("checkout_address_editor_header")}</h2>
        <ShippingFieldsView
          fields={bloc.shippingFields}
          prefix="shipping"
          email={
            <AddressTextField
              field={bloc.emailField as FormFieldBloc<string>}
              label={t("MM01_s9_email_field")}
              email
              enabled={!signedIn}
              testId="checkout_email"
            />
          }
        />
        <div className={styles.switch}>
          <SwitchRow
            label={t("checkout_address_editor_billing_address_switch")}
            value={state.hasSeparateBillingAddress}
            onChanged={(value) => bloc.add(new CheckoutNoAddressSwitchChanged(value))}
            padding="10px 15px"
            testId="billing_address_switch"
          />
        </div>
        <CollapsibleSection collapsed={!state.hasSeparateBillingAddress}>
          <BillingFieldsView fields={bloc.billingFields} isCompanyOrder={state.isCompanyOrder} numericZip />
        </CollapsibleSection>
        <CompanyOrderSwitch
          fields={bloc.billingFields}
          value={state.isCompanyOrder}
          onChanged={(value) => bloc.add(new CheckoutNoAddressSecondSwitchChanged(value))}
        />
        <CompanyFieldsView fields={bloc.billingFields} open={state.isCompanyOrder} />
        <div className={styles.box}>
          <AppCheckbox
            checked={state.allowNewsletters}
            onTap={() => bloc.add(new CheckoutNoAddressThirdSwitchChanged(!state.allowNewsletters))}
            label={t("RG00_s7_registration_check_box")}
            testId="newsletter_checkbox"
          />
        </div>
        <div className={styles.notes}>{t("RG00_s9_registration_info_text")}</div>
        <HtmlTextBlock
          className={styles.notes}
          textStyle="textSecondaryB"
          text={t("RG00_s10_personal_data_text")}
        />
      </div>
      <div className={styles.bottomBar}>
        <ActionButton
          text={t("checkout_address_editor_submit")}
          onPressed={() => {
            // Blur handlers run synchronously, so what a field does on losing focus comes before
            // Submitted is added and the bloc validates.
            blurFocus();
            bloc.add(new CheckoutNoAddressSubmitted());
          }}
          testId="checkout_no_address_submit"
        />
      </div>
    </div>
  );
}

/** The route "cart_checkout-no-address". */
export default function CheckoutNoAddressScreen() {
  // Started carries no data, as this route reads no arguments; the bloc finds its prefill by
  // itself. The event is still needed, because its handling adds the e-mail and shipping fields to
  // the form.
  const t = useTranslate();
  return (
    <AppPageScaffold<CheckoutNoAddressBloc>
      blocType={checkoutNoAddressBlocKey}
      title={t("checkout_new_delivery_address")}
      safeArea={false}
      onBlocCreated={(bloc) => bloc.add(new CheckoutNoAddressStarted())}
      body={<CheckoutNoAddressBody />}
    />
  );
}
