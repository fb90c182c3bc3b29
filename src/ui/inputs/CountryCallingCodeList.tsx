/*
 * Renders dial-code entries as a list of buttons and hands the tapped row's code to the caller,
 * keeping no selection of its own.
 */
import styles from "./CountryCallingCodeList.module.css";
import type { CountryCallingCodeEntry } from "./countryDialCodes";

/** The rows of the dial-code page, in the order given; a tap chooses the row's code. */
export function CountryCallingCodeList({
  entries,
  onSelected,
}: {
  /**
   * Each dial code must occur once, since it serves as the row's key and test id. The last row
   * gets no separator, and no entries give an empty list.
   */
  entries: readonly CountryCallingCodeEntry[];
  onSelected: (dialCode: string) => void;
}) {
  return (
    <ul className={styles.list}>
      {entries.map((entry, index) => (
        <li key={entry.dialCode} className={index < entries.length - 1 ? styles.separated : undefined}>
          <button
            type="button"
            className={styles.row}
            onClick={() => onSelected(entry.dialCode)}
            data-testid={`country_dial_code_${entry.dialCode}`}
          >
            <span className={styles.flag} aria-hidden="true">
              {entry.flag}
            </span>
            <span className={styles.code}>{entry.dialCode}</span>
            <span className={styles.name}>{entry.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
