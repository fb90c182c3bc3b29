import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { shownDialCode } from "../../ui/inputs/PhoneNumber";
import { phoneConfiguration } from "../../ui/inputs/phoneConfiguration";
import { useTranslate } from "../../ui/localization";
import { useNavigator } from "../navigation/NavigatorContext";
import styles from "./PhoneNumberField.module.css";

/** The arguments of "country-calling-code-selection": the code chosen so far. */
export class CountryCallingCodeSelectionArguments {
  constructor(readonly dialCode: string) {}
}

function allowedCodeCount(): number {
  return serviceLocator.isRegistered(AppStateStore)
    ? phoneConfiguration(resolveService(AppStateStore)).allowedPhoneCountryCodes.length
    : 0;
}

/**
 * The dial-code button of a phone field. With two or more configured codes it
 * opens the dial-code page and passes the chosen code on; otherwise it only
 * shows the code.
 */
export function PhoneNumberField({
  dialCode,
  onChanged,
}: {
  dialCode: string;
  onChanged: (code: string) => void;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const picker = allowedCodeCount() >= 2;
  const content = (
    <>
      <span className={styles.column}>
        <span className={styles.caption}>{translate("country_dial_code_picker_text")}</span>
        <span className={styles.code}>{shownDialCode(dialCode)}</span>
      </span>
      {picker && <span className={styles.icon}>{figmaAsset("icons/arrow-down").svg({ width: 15 })}</span>}
    </>
  );
  if (!picker) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.button}`}
      data-testid="country_dial_code_picker"
      onClick={async () => {
        const result = await navigator.push(
          "country-calling-code-selection",
          new CountryCallingCodeSelectionArguments(dialCode),
        );
        if (typeof result === "string") onChanged(result);
      }}
    >
      {content}
    </button>
  );
}
