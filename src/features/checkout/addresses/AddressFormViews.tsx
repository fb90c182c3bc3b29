import type { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { FormPhoneField, FormTextInput } from "../../../app/inputs/FormInputs";
import type { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { useTranslate } from "../../../ui/localization";
import { CollapsibleSection } from "../../../ui/motion/CollapsibleSection";
import { SwitchRow } from "../../../ui/rows/Rows";
import styles from "./AddressForms.module.css";
import type { BillingAddressFormFields, ShippingAddressFormFields } from "./addressForms";

/** A text field of the address forms on its white band. */
export function AddressTextField({
  field,
  label,
  numeric = false,
  email = false,
  enabled = true,
  testId,
}: {
  field: FormFieldBloc<string>;
  label: string;
  numeric?: boolean;
  email?: boolean;
  enabled?: boolean;
  testId: string;
}) {
  return (
    <div className={styles.field}>
      <FormTextInput
        bloc={field}
        label={label}
        enabled={enabled}
        keyboardType={numeric ? "number" : email ? "email" : "text"}
        textCapitalization={email || numeric ? "none" : "words"}
        testId={testId}
      />
    </div>
  );
}

/** The shipping and contact fields, in the order of the form. */
export function ShippingFieldsView({
  fields,
  prefix,
  email,
}: {
  fields: ShippingAddressFormFields;
  prefix: string;
  email?: React.ReactNode;
}) {
  const t = useTranslate();
  return (
    <>
      <AddressTextField
        field={fields.firstName}
        label={t("MM12_s8_form_name")}
        testId={`${prefix}_first_name`}
      />
      <AddressTextField
        field={fields.lastName}
        label={t("MM12_s9_form_last_name")}
        testId={`${prefix}_last_name`}
      />
      {email}
      <FormPhoneField
        bloc={fields.phone as FormFieldBloc<PhoneNumber>}
        label={t("MM12_s11_form_phone")}
        testId={`${prefix}_phone`}
      />
      <AddressTextField field={fields.street} label={t("MM12_s12_form_street")} testId={`${prefix}_street`} />
      <AddressTextField field={fields.zip} label={t("MM12_s13_form_zip")} numeric testId={`${prefix}_zip`} />
      <AddressTextField field={fields.city} label={t("MM12_s14_city")} testId={`${prefix}_city`} />
    </>
  );
}

/** Billing name and place; the names are not shown for a company order. */
export function BillingFieldsView({
  fields,
  isCompanyOrder,
  numericZip,
}: {
  fields: BillingAddressFormFields;
  isCompanyOrder: boolean;
  numericZip: boolean;
}) {
  const t = useTranslate();
  return (
    <>
      {!isCompanyOrder && (
        <>
          <AddressTextField
            field={fields.firstName}
            label={t("MM12_s8_form_name")}
            testId="billing_first_name"
          />
          <AddressTextField
            field={fields.lastName}
            label={t("MM12_s9_form_last_name")}
            testId="billing_last_name"
          />
        </>
      )}
      <AddressTextField field={fields.street} label={t("MM12_s12_form_street")} testId="billing_street" />
      <AddressTextField
        field={fields.zip}
        label={t("MM12_s13_form_zip")}
        numeric={numericZip}
        testId="billing_zip"
      />
      <AddressTextField field={fields.city} label={t("MM12_s14_city")} testId="billing_city" />
    </>
  );
}

/** The company-order switch: a change also empties the names, which a company order does not send. */
export function CompanyOrderSwitch({
  fields,
  value,
  onChanged,
}: {
  fields: BillingAddressFormFields;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const t = useTranslate();
  return (
    <div className={styles.switch}>
      <SwitchRow
        label={t("MM12_s16_company_order")}
        value={value}
        onChanged={(next) => {
          onChanged(next);
          fields.firstName.changeValue("");
          fields.lastName.changeValue("");
        }}
        padding="10px 15px"
        testId="company_order_switch"
      />
    </div>
  );
}

/** Company name, identification and tax numbers, open during a company order. */
export function CompanyFieldsView({ fields, open }: { fields: BillingAddressFormFields; open: boolean }) {
  const t = useTranslate();
  return (
    <CollapsibleSection collapsed={!open}>
      <AddressTextField field={fields.companyName} label={t("MM12_s17_company_name")} testId="company_name" />
      <AddressTextField field={fields.cid} label={t("MM12_s18_cid_number")} testId="company_cid" />
      <AddressTextField field={fields.tin} label={t("MM12_s19_tin_number")} testId="company_tin" />
    </CollapsibleSection>
  );
}
