/*
 * Shows the checkout pages for choosing an address and for adding or changing one. Each exported
 * screen puts a body into AppPageScaffold, and its onBlocCreated callback turns the route
 * arguments into the bloc's Started event. The bodies draw from bloc state through useBlocState
 * and send what the customer does back as events through bloc.add. The list leads on to the
 * shipping or the billing editor, depending on its address type. Whether the list is folded is the
 * component's own state and unknown to the bloc.
 */
import { useState } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { optionalIdEquals } from "../../../core/EntityId";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { CoverAction, coverActionHost } from "../../../ui/controls/CoverAction";
import { RadioMark } from "../../../ui/controls/Marks";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { CollapsibleSection } from "../../../ui/motion/CollapsibleSection";
import { SwitchRow } from "../../../ui/rows/Rows";
import { CheckoutAddressListArguments, CheckoutBillingAddressEditorArguments } from "../CheckoutBloc";
import type { Address } from "../CheckoutModels";
import styles from "./AddressForms.module.css";
import {
  BillingFieldsView,
  CompanyFieldsView,
  CompanyOrderSwitch,
  ShippingFieldsView,
} from "./AddressFormViews";
import { CheckoutAddressEditorArguments } from "./addressRecords";
import {
  checkoutAddressEditorBlocKey,
  checkoutAddressListBlocKey,
  checkoutBillingAddressEditorBlocKey,
} from "./addressServiceKeys";
import {
  type CheckoutAddressEditorBloc,
  CheckoutAddressEditorOtherSwitchChanged,
  CheckoutAddressEditorStarted,
  CheckoutAddressEditorSubmitted,
  CheckoutAddressEditorSwitchChanged,
  type CheckoutBillingAddressEditorBloc,
  CheckoutBillingAddressEditorStarted,
  CheckoutBillingAddressEditorSubmitted,
  CheckoutBillingAddressEditorSwitchChanged,
} from "./CheckoutAddressEditorBlocs";
import {
  CheckoutAddressListAddressTapped,
  type CheckoutAddressListBloc,
  CheckoutAddressListStarted,
  CheckoutAddressListSubmitted,
} from "./CheckoutAddressListBloc";
import { blurFocus } from "./CheckoutNoAddressScreen";

/**
 * One address as a radio option. CoverAction carries the radio role and the spoken label, and the
 * change link is its sibling, so no button is nested inside a radio. The visible name and place
 * are hidden from assistive technology because the label already holds both.
 */
function CheckoutAddressTile({
  address,
  selected,
  onTap,
  onChange,
}: {
  address: Address;
  selected: boolean;
  onTap: () => void;
  onChange: () => void;
}) {
  const t = useTranslate();
  // Missing parts become empty strings here and in the place below: an address with only the city
  // "Bonn" gives ", Bonn" and not "null, Bonn".
  const name = `${address.firstName ?? ""} ${address.lastName ?? ""}`;
  const place = `${address.street ?? ""}, ${address.city ?? ""}`;
  return (
    <div
      className={`${styles.tile} ${coverActionHost}`}
      data-selected={selected}
      data-testid={`address_tile_${address.id?.toString() ?? ""}`}
    >
      <CoverAction role="radio" aria-checked={selected} aria-label={`${name}, ${place}`} onClick={onTap} />
      <RadioMark selected={selected} />
      <div className={styles.grow}>
        <div>
          {/* The cover names the address already. */}
          <span className={styles.name} aria-hidden="true">
            {name}
          </span>
          <button type="button" className={styles.link} onClick={onChange}>
            {t("PD00_s6_change_text")}
          </button>
        </div>
        <div aria-hidden="true">{place}</div>
      </div>
    </div>
  );
}

/**
 * Draws the list in one of two forms: folded down to the selected address, or open with all of
 * them. A tap just sends an event; the list folds when the bloc's state comes back with a
 * different selected id. A tap that leaves the id as it was therefore keeps an open list open.
 */
function CheckoutAddressListBody() {
  const t = useTranslate();
  const navigator = useNavigator();
  const bloc = useBloc(checkoutAddressListBlocKey);
  const state = useBlocState(bloc);
  // Null means that neither the expand button nor a new selection has decided yet. The selection
  // then decides alone: folded if there is an id, open if there is none. Once true or false is
  // set, that value wins.
  const [collapsed, setCollapsed] = useState<boolean | null>(null);
  // The last selection seen that wasn't null, so a render can tell a new choice from a repeated
  // one. A cleared selection isn't recorded: in the sequence 7, null, 7 the second 7 doesn't count
  // as new.
  const [lastSelected, setLastSelected] = useState(state.selectedAddressId);
  const addresses = state.addresses;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Null draws nothing, while an empty array goes on and shows the count (0) with the
  // add button.
  if (addresses === null) return <div />;
  const billing = state.addressType === "billing";
  const selectedId = state.selectedAddressId;
  // Opens collapsed onto a selection; a new selection collapses the list onto it.
  let shownCollapsed = collapsed ?? selectedId !== null;
  // Setting state during render makes React render this component again before its children. The
  // comparison stops that after one round, because lastSelected then matches; without it the
  // renders would never end. Example: with 3 as the last id and 5 as the new one, shownCollapsed
  // also turns true in this pass, and the next pass finds 5 equal to 5.
  if (selectedId !== null && !optionalIdEquals(selectedId, lastSelected)) {
    shownCollapsed = true;
    setLastSelected(selectedId);
    setCollapsed(true);
  }
  // Null if the selected id isn't among the addresses. The full list is then shown and the expand
  // button stays away, even while shownCollapsed is true.
  const selected = addresses.find((address) => optionalIdEquals(address.id, selectedId)) ?? null;
  const shown = shownCollapsed && selected !== null ? [selected] : addresses;
  // Opens the editor that fits the list's address type; a null address asks for a new one.
  const openEditor = (address: Address | null) => {
    if (billing) {
      // The billing editor takes a push without arguments as a request for a new address, so no
      // repository goes along in this case.
      if (address === null) void navigator.push("cart_checkout_billing_address-editor");
      else
        void navigator.push(
          "cart_checkout_billing_address-editor",
          new CheckoutBillingAddressEditorArguments(bloc.checkoutRepository, address),
        );
    } else {
      // The shipping editor starts its bloc only if it gets arguments, so they are passed for a
      // new address too. With an empty list the third one is true and reaches the editor's Started
      // event as isFirstAddress.
      void navigator.push(
        "cart_checkout_address-editor",
        new CheckoutAddressEditorArguments(
          bloc.checkoutRepository,
          address,
          addresses.length === 0,
          state.deliveryId,
        ),
      );
    }
  };
  return (
    <div className={styles.page} data-testid="checkout_address_list">
      <div className={styles.scroll}>
        <SectionHeader
          title={t("checkout_address_list_header")}
          suffix={`(${addresses.length})`}
          padding="10px 15px"
        />
        <div role="radiogroup">
          {shown.map((address) => (
            <CheckoutAddressTile
              key={address.id?.toString() ?? ""}
              address={address}
              selected={optionalIdEquals(address.id, selectedId)}
              onTap={() => bloc.add(new CheckoutAddressListAddressTapped(address))}
              onChange={() => openEditor(address)}
            />
          ))}
        </div>
        {shownCollapsed && selected !== null && addresses.length > 1 && (
          <button type="button" className={styles.add} onClick={() => setCollapsed(false)}>
            {t("checkout_address_list_expand")}
          </button>
        )}
        <button
          type="button"
          className={styles.add}
          onClick={() => openEditor(null)}
          data-testid="address_list_add"
        >
          {figmaAsset("icons/plus-default").svg({ width: 16, height: 16 })}
          {t("checkout_address_list_add_new")}
        </button>
      </div>
      <div className={styles.bottomBar}>
        <ActionButton
          text={t(billing ? "checkout_billing_address_list_submit" : "checkout_address_list_submit")}
          enabled={selectedId !== null}
          onPressed={() => bloc.add(new CheckoutAddressListSubmitted())}
          testId="address_list_submit"
        />
      </div>
    </div>
  );
}

/** The route "cart_checkout_address-list". */
export function CheckoutAddressListScreen() {
  const t = useTranslate();
  // The title belongs to the scaffold, outside the body that reads the bloc, so the address type
  // is copied into this state. Until the arguments have been read, the billing title shows.
  const [shipping, setShipping] = useState(false);
  return (
    <AppPageScaffold<CheckoutAddressListBloc, CheckoutAddressListArguments>
      blocType={checkoutAddressListBlocKey}
      title={t(shipping ? "checkout_address_list_title" : "checkout_billing_address_title")}
      onBlocCreated={(bloc, args) => {
        // Without arguments of this class no Started event is sent, and the title stays the
        // billing one.
        if (!(args instanceof CheckoutAddressListArguments)) return;
        setShipping(args.addressType === "shipping");
        bloc.add(new CheckoutAddressListStarted(args.addressType, args.deliveryId, args.checkoutRepository));
      }}
      body={<CheckoutAddressListBody />}
    />
  );
}

/**
 * Edits a shipping address. For the first address it also offers a separate billing address and
 * company data, each behind its own switch. Both parts work on the same bloc.billingFields, but
 * the company fields lie outside the billing section, so a company order can be filled in while
 * the billing address stays folded.
 */
function CheckoutAddressEditorBody() {
  const t = useTranslate();
  const bloc = useBloc(checkoutAddressEditorBlocKey);
  const state = useBlocState(bloc);
  const first = state.isFirstAddress;
  return (
    <div className={styles.page} data-testid="checkout_address_editor">
      <div className={styles.scroll}>
        <SectionHeader title={t("checkout_address_editor_header")} padding="10px 15px" />
        <ShippingFieldsView fields={bloc.shippingFields} prefix="shipping" />
        {first && (
          <>
            <div className={styles.switch}>
              <SwitchRow
                label={t("checkout_address_editor_billing_address_switch")}
                value={state.hasSeparateBillingAddress}
                onChanged={(value) => bloc.add(new CheckoutAddressEditorOtherSwitchChanged(value))}
                padding="10px 15px"
                testId="billing_address_switch"
              />
            </div>
            <CollapsibleSection collapsed={!state.hasSeparateBillingAddress}>
              <BillingFieldsView fields={bloc.billingFields} isCompanyOrder={false} numericZip={false} />
            </CollapsibleSection>
            <div className={styles.line} />
            <div className={styles.switch}>
              <SwitchRow
                label={t("MM12_s16_company_order")}
                value={state.isCompanyOrder}
                onChanged={(value) => bloc.add(new CheckoutAddressEditorSwitchChanged(value))}
                padding="10px 15px"
                testId="company_order_switch"
              />
            </div>
            <CompanyFieldsView fields={bloc.billingFields} open={state.isCompanyOrder} />
          </>
        )}
      </div>
      <div className={styles.bottomBar}>
        <ActionButton
          text={t(first ? "checkout_address_list_submit" : "checkout_address_editor_submit")}
          onPressed={() => {
            // Focus goes first, so the blur handlers of the current input have run before the
            // submit event is added.
            blurFocus();
            bloc.add(new CheckoutAddressEditorSubmitted());
          }}
          testId="address_editor_submit"
        />
      </div>
    </div>
  );
}

/** The route "cart_checkout_address-editor". */
export function CheckoutAddressEditorScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<CheckoutAddressEditorBloc, CheckoutAddressEditorArguments>
      blocType={checkoutAddressEditorBlocKey}
      title={t("checkout_address_list_title")}
      onBlocCreated={(bloc, args) => {
        // With no arguments, or those of another class, the bloc gets no Started event. A new
        // address therefore needs arguments as well, with null as its address.
        if (args instanceof CheckoutAddressEditorArguments) {
          bloc.add(
            new CheckoutAddressEditorStarted(
              args.address,
              args.checkoutRepository,
              args.isFirstAddress,
              args.deliveryId,
            ),
          );
        }
      }}
      body={<CheckoutAddressEditorBody />}
    />
  );
}

/**
 * Edits one billing address. The company flag in the bloc's state drives the billing fields, the
 * switch and the company fields together, so a flip of the switch goes through the bloc before
 * these views change.
 */
function CheckoutBillingAddressEditorBody() {
  const t = useTranslate();
  const bloc = useBloc(checkoutBillingAddressEditorBlocKey);
  const state = useBlocState(bloc);
  return (
    <div className={styles.page} data-testid="checkout_billing_address_editor">
      <div className={styles.scroll}>
        <BillingFieldsView fields={bloc.billingFields} isCompanyOrder={state.isCompanyOrder} numericZip />
        <div className={styles.line} />
        <CompanyOrderSwitch
          fields={bloc.billingFields}
          value={state.isCompanyOrder}
          onChanged={(value) => bloc.add(new CheckoutBillingAddressEditorSwitchChanged(value))}
        />
        <CompanyFieldsView fields={bloc.billingFields} open={state.isCompanyOrder} />
      </div>
      <div className={styles.bottomBar}>
        <ActionButton
          text={t("checkout_address_editor_submit")}
          onPressed={() => {
            blurFocus();
            bloc.add(new CheckoutBillingAddressEditorSubmitted());
          }}
          testId="billing_editor_submit"
        />
      </div>
    </div>
  );
}

/** The route "cart_checkout_billing_address-editor"; without arguments it adds an address. */
export function CheckoutBillingAddressEditorScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<CheckoutBillingAddressEditorBloc, CheckoutBillingAddressEditorArguments>
      blocType={checkoutBillingAddressEditorBlocKey}
      title={t("checkout_billing_address_title")}
      onBlocCreated={(bloc, args) => {
        // Unlike the shipping editor, this one sends its Started event in either case. Missing
        // arguments turn into null for both the address and the repository, as happens when the
        // list opens the editor to add an address.
        const given = args instanceof CheckoutBillingAddressEditorArguments ? args : null;
        bloc.add(
          new CheckoutBillingAddressEditorStarted(given?.address ?? null, given?.checkoutRepository ?? null),
        );
      }}
      body={<CheckoutBillingAddressEditorBody />}
    />
  );
}
