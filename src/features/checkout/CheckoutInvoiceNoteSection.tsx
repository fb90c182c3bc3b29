/*
 * Draws the invoice note as a link that turns into a text field, and opens the field at once when
 * a note already exists. Typed text is filtered first, then kept in local state and reported
 * through onChanged, so the owner receives only accepted text.
 */
import { useState } from "react";
import { acceptedText } from "../../ui/inputs/acceptedText";
import { useTranslate } from "../../ui/localization";
import styles from "./shared/Checkout.module.css";

/** The customer's own reference for the order, kept as the invoice note; digits and "_" only. */
export function CheckoutInvoiceNoteSection({
  note,
  onChanged,
}: {
  note: string | null;
  onChanged: (text: string) => void;
}) {
  const t = useTranslate();
  // Both states take the note on the first render only. A later change of the prop neither opens
  // the field nor replaces what the customer has typed.
  const [shown, setShown] = useState(note !== null && note !== "");
  const [text, setText] = useState(note ?? "");
  return (
    <div
      className={`${styles.section} ${styles.row}`}
      style={{ display: "block" }}
      data-testid="checkout_internal_number"
    >
      <div className={styles.emphasised}>{t("checkout_your_sign")}</div>
      {!shown && (
        <button type="button" className={styles.linkButton} onClick={() => setShown(true)}>
          {t("checkout_add_internal_number")}
        </button>
      )}
      {shown && (
        <>
          <label className={styles.fieldLabel} htmlFor="checkout_internal_number_field">
            {t("checkout_internal_number")}
          </label>
          <input
            id="checkout_internal_number_field"
            className={`${styles.textField} ${styles.underlinedField}`}
            inputMode="decimal"
            maxLength={35}
            value={text}
            data-testid="checkout_internal_number_field"
            onChange={(event) => {
              const accepted = acceptedText(event.currentTarget, /[^0-9_]/g, 35);
              // A refused character changes nothing, so nothing is sent.
              if (accepted === text) return;
              // The local copy drives the input, so the new text appears without waiting for the
              // owner to pass the note back.
              setText(accepted);
              onChanged(accepted);
            }}
          />
          <div className={styles.small}>{t("checkout_internal_number_info_text")}</div>
        </>
      )}
    </div>
  );
}
