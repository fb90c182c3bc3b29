import type { RefObject } from "react";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useFocusOnMount } from "../../ui/inputs/focusOnMount";
import { useTranslate } from "../../ui/localization";
import { colorVar } from "../../ui/theme/AppTheme";
import styles from "./SearchBar.module.css";

export interface SearchBarProps {
  /** The cancel and barcode buttons are shown; they slide in and out over 200 ms. */
  revealed: boolean;
  autofocus: boolean;
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  focused: boolean;
  onFocusChanged: (focused: boolean) => void;
  onCancel: () => void;
  onTextChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  showBarcodeButton: boolean;
  onBarcode: () => void;
}

/** The search field with its cancel button and, where configured, its barcode button. */
export function SearchBar({
  revealed,
  autofocus,
  text,
  inputRef,
  focused,
  onFocusChanged,
  onCancel,
  onTextChanged,
  onSubmitted,
  showBarcodeButton,
  onBarcode,
}: SearchBarProps) {
  const translate = useTranslate();
  const reveal = revealed ? styles.revealed : "";
  // The search tab exists to type a query.
  useFocusOnMount(inputRef, autofocus);
  return (
    <search className={styles.bar} data-testid="search_bar">
      <form
        className={focused ? `${styles.field} ${styles.focused}` : styles.field}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmitted(inputRef.current?.value ?? text);
        }}
      >
        <span className={styles.icon}>
          {figmaAsset("icons/search").svg({ width: 18, height: 18, color: colorVar("primaryBase") })}
        </span>
        <input
          ref={inputRef}
          className={`${styles.input} ${reveal}`}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={text}
          placeholder={translate("HP00_s1_search_placeholder")}
          aria-label={translate("HP00_s1_search_placeholder")}
          onChange={(event) => onTextChanged(event.target.value)}
          onFocus={() => onFocusChanged(true)}
          onBlur={() => onFocusChanged(false)}
          data-testid="search_field"
        />
        {focused && text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={translate("search_clear_button_label")}
            // Keeps the focus in the field, so editing goes on.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => {
              onTextChanged("");
              inputRef.current?.focus();
            }}
            data-testid="search_clear_button"
          >
            {figmaAsset("icons/cross").svg({ width: 12, height: 12, color: "#9F9F9F" })}
          </button>
        )}
      </form>
      <div className={`${styles.revealBox} ${reveal}`} aria-hidden={!revealed} inert={!revealed}>
        <button type="button" className={styles.cancel} onClick={onCancel} data-testid="search_cancel_button">
          {translate("SE00_s4_cancel_button").toUpperCase()}
        </button>
        {showBarcodeButton && (
          <button
            type="button"
            className={styles.barcode}
            onClick={onBarcode}
            aria-label={translate("barcode_scanner_title")}
            data-testid="search_barcode_button"
          >
            {figmaAsset("icons/ean_search").svg({ width: 20, height: 20, color: "#3D4951" })}
          </button>
        )}
      </div>
    </search>
  );
}
