// The phone library with its metadata loads with the first number the checkout reads.
import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from "libphonenumber-js/min";
import { useEffect, useMemo, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { showRefusedFields } from "../../../app/form/showRefusedFields";
import { useAppLocalizations } from "../../../app/translations/AppLocalizationsProvider";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { AppTextInput } from "../../../ui/inputs/AppTextInput";
import { useTranslate } from "../../../ui/localization";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import { type CheckoutBloc, CheckoutStarted } from "../CheckoutBloc";
import type { Address } from "../CheckoutModels";
import styles from "./AddressForms.module.css";
import { buildCountryCode } from "./addressForms";
import { createPhoneSheetCubit, PhoneSheetCubit } from "./phoneSheetCubit";

const digitsOnly = (code: string) => code.replace(/\D/g, "");

/** The number the server holds, read by the phone library; null when it cannot be read. */
export function lookUpPhone(
  callingCode: string,
  national: string,
  homeCountry: string,
): { country: CountryCode; national: string } | null {
  const parsed = parsePhoneNumberFromString(
    `+${digitsOnly(callingCode)}${national}`,
    homeCountry as CountryCode,
  );
  if (parsed === undefined) return null;
  return { country: parsed.country ?? (homeCountry as CountryCode), national: parsed.nationalNumber };
}

/**
 * The countries the number may belong to, named in the build's language:
 * the Slovenian build offers every country of the phone metadata, by name;
 * elsewhere only the home country, so the dial code cannot change.
 */
export function phoneCountries(
  home: CountryCode,
  language = countryConfiguration().locale,
): { code: CountryCode; name: string }[] {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([language], { type: "region" });
  } catch {
    // Without region names the codes stand for themselves.
  }
  const named = (code: CountryCode) => ({ code, name: names?.of(code) ?? code });
  if (home !== "SI") return [named(home)];
  const collator = new Intl.Collator(language);
  return getCountries()
    .map(named)
    .sort((a, b) => collator.compare(a.name, b.name));
}

interface PhoneSheetProps {
  address: Address;
  country: CountryCode;
  national: string;
  bloc: CheckoutBloc;
  text: { current: string };
}

export function PhoneSheet(props: PhoneSheetProps) {
  const localizations = useAppLocalizations();
  return (
    <BlocProvider type={PhoneSheetCubit} create={() => createPhoneSheetCubit(props.address, localizations)}>
      <PhoneSheetBody {...props} />
    </BlocProvider>
  );
}

function PhoneSheetBody({ country, national, bloc, text }: PhoneSheetProps) {
  const t = useTranslate();
  const cubit = useBloc(PhoneSheetCubit);
  const { invalid, sending, failure } = useBlocState(cubit);
  const close = useOverlayClose();
  const countries = useMemo(() => phoneCountries(buildCountryCode() as CountryCode), []);
  const [selected, setSelected] = useState<CountryCode>(
    countries.some((entry) => entry.code === country) ? country : countries[0].code,
  );
  const [value, setValue] = useState(text.current === "" ? national : text.current);
  const input = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const field = input.current?.querySelector("input");
      // A selection the shopper made stays: typing over it must replace it, not append to it.
      if (field && field.selectionStart === field.selectionEnd) {
        field.setSelectionRange(field.value.length, field.value.length);
      }
    }, 500);
    return () => clearTimeout(timer);
  }, []);

  const confirm = async () => {
    const outcome = await cubit.confirm(selected, value);
    if (outcome === "invalid") {
      // As every refused form: the field shows its reason, which is read out; the focus stays.
      if (sheet.current !== null) showRefusedFields(sheet.current);
      return;
    }
    // A refused number keeps the sheet with what was typed, so the customer can try again.
    if (outcome !== "sent") return;
    bloc.add(new CheckoutStarted(true));
    close();
  };

  return (
    <div className={styles.sheet} data-testid="phone_for_delivery_sheet" ref={sheet}>
      <strong>{t("phone_for_delivery")}</strong>
      <div className={styles.tile} style={{ padding: 0 }} ref={input}>
        <select
          aria-label={t("country_dial_code_picker_text")}
          value={selected}
          disabled={countries.length < 2}
          onChange={(event) => setSelected(event.target.value as CountryCode)}
          data-testid="phone_for_delivery_country"
        >
          {countries.map(({ code, name }) => (
            <option key={code} value={code}>{`${name} +${getCountryCallingCode(code)}`}</option>
          ))}
        </select>
        <div className={styles.grow}>
          <AppTextInput
            label={t("checkout_phone_number_placeholder")}
            keyboardType="phone"
            value={value}
            maxLength={15}
            autofocus
            errorText={invalid ? t("phone_number_not_valid") : null}
            onChanged={(next) => {
              text.current = next;
              setValue(next);
              cubit.edited();
            }}
            onSubmitted={() => void confirm()}
            testId="phone_for_delivery_input"
          />
        </div>
      </div>
      {failure !== null && (
        <div className={styles.error} role="alert" data-testid="phone_for_delivery_error">
          {failure}
        </div>
      )}
      <ActionButton
        text={t("common_c19_confirm_button")}
        enabled={!sending}
        onPressed={() => void confirm()}
        testId="phone_for_delivery_confirm"
      />
    </div>
  );
}
