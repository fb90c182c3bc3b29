import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { FieldValueChanged } from "../../../app/form/FormFieldBloc";
import { FormPhoneField } from "../../../app/inputs/FormInputs";
import { useRoute } from "../../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { useTranslate } from "../../../ui/localization";
import { CollapsibleSection } from "../../../ui/motion/CollapsibleSection";
import { SwitchRow } from "../../../ui/rows/Rows";
import { FormTextField } from "../form/FormTextField";
import { addressEditorBlocKey } from "../serviceKeys";
import {
  AddressAddSubmitted,
  type AddressEditorBloc,
  AddressEditorFieldChanged,
  AddressEditorStarted,
  AddressUpdateSubmitted,
} from "./AddressEditorBloc";
import styles from "./Addresses.module.css";
import { AddressEditorArguments } from "./AddressListBloc";

function AddressEditorBody() {
  const bloc = useBloc(addressEditorBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  if (state.address === null) return <div data-testid="my-orva_address-editor" />;
  const form = state.billing ? bloc.billingForm : bloc.shipping;
  const namesShown = !(state.billing && state.company);
  const companyShown = state.billing && state.company;
  return (
    <div className={styles.form} data-testid="my-orva_address-editor">
      {namesShown && (
        <>
          <FormTextField
            bloc={form.firstName}
            label={translate("MM12_s8_form_name")}
            isFirst
            testId="address_first_name"
          />
          <FormTextField
            bloc={form.lastName}
            label={translate("MM12_s9_form_last_name")}
            testId="address_last_name"
          />
        </>
      )}
      {!state.billing && (
        <FormPhoneField
          bloc={bloc.shipping.phone.view}
          label={translate("MM12_s11_form_phone")}
          testId="address_phone"
        />
      )}
      <FormTextField
        bloc={form.street}
        label={translate("MM12_s12_form_street")}
        isFirst={!namesShown}
        testId="address_street"
      />
      <FormTextField
        bloc={form.zip}
        label={translate("MM12_s13_form_zip")}
        keyboardType="number"
        testId="address_zip"
      />
      <FormTextField bloc={form.city} label={translate("MM12_s14_city")} testId="address_city" />
      {state.billing && (
        <div className={styles.switchRow}>
          <SwitchRow
            label={translate("MM12_s16_company_order")}
            value={state.company}
            testId="address_company"
            onChanged={(company) => {
              bloc.add(new AddressEditorFieldChanged(company));
              bloc.billingForm.firstName.add(new FieldValueChanged(""));
              bloc.billingForm.lastName.add(new FieldValueChanged(""));
            }}
          />
        </div>
      )}
      <CollapsibleSection collapsed={!companyShown}>
        <FormTextField
          bloc={bloc.billingForm.companyName}
          label={translate("MM12_s17_company_name")}
          testId="address_company_name"
        />
        <FormTextField
          bloc={bloc.billingForm.cid}
          label={translate("MM12_s18_cid_number")}
          testId="address_cid"
        />
        <FormTextField
          bloc={bloc.billingForm.tin}
          label={translate("MM12_s19_tin_number")}
          testId="address_tin"
        />
      </CollapsibleSection>
      <div className={styles.saveBar}>
        <ActionButton
          text={translate(state.isNew ? "my_orva_add_new_address_save_button" : "MM12_s20_save_button")}
          testId="address_save"
          onPressed={() => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            bloc.add(state.isNew ? new AddressAddSubmitted() : new AddressUpdateSubmitted());
          }}
        />
      </div>
    </div>
  );
}

/** The route "my-orva_address-editor", with `AddressEditorArguments`. */
export default function AddressEditorScreen() {
  const translate = useTranslate();
  const args = useRoute()?.entry.arguments;
  const editing = args instanceof AddressEditorArguments && args.address !== null;
  return (
    <AppPageScaffold<AddressEditorBloc, AddressEditorArguments>
      blocType={addressEditorBlocKey}
      title={translate(editing ? "MM12_s6_edit_address" : "checkout_address_list_add_new")}
      body={<AddressEditorBody />}
      onBlocCreated={(bloc, routeArgs) => {
        if (routeArgs instanceof AddressEditorArguments) {
          bloc.add(new AddressEditorStarted(routeArgs.billing, routeArgs.address));
        } else {
          bloc.setLoadingState(LoadingState.loaded);
        }
      }}
    />
  );
}
