import { type KeyboardEvent, type ReactNode, useId, useRef, useState } from "react";
import { figmaAsset } from "../icons/SvgAsset";
import { useTranslate } from "../localization";
import { colorVar } from "../theme/AppTheme";
import styles from "./AppTextInput.module.css";
import { useFocusOnMount } from "./focusOnMount";

export type KeyboardType = "text" | "email" | "number" | "decimal" | "phone" | "url" | "multiline";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";
export type TextInputAction = "next" | "done" | "search" | "go" | "send" | "previous";

const inputModes: Record<KeyboardType, "text" | "email" | "numeric" | "decimal" | "tel" | "url"> = {
  text: "text",
  multiline: "text",
  email: "email",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  url: "url",
};

export interface AppTextInputProps {
  onChanged: (text: string) => void;
  label: string;
  /** The shown text when the caller keeps it; otherwise the input keeps its own. */
  value?: string;
  defaultValue?: string;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  /** Autofill hints; passed to the platform only while enabled. */
  autofillHints?: readonly string[];
  errorText?: string | null;
  isValid?: boolean;
  obscurable?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  autocorrect?: boolean;
  prefix?: ReactNode;
  /** The box's own error line under the text. */
  errorTextBelow?: string | null;
  onFocusChanged?: (hasFocus: boolean) => void;
  onSubmitted?: (text: string) => void;
  /** CSS padding around the whole row; default 5 on every side. */
  contentPadding?: string | number;
  /** A placeholder shown while the box is empty and has the focus. */
  hint?: string;
  testId?: string;
}

/**
 * The one text box of the application. Its label floats above the text; an
 * error (appended to the label, with a red cross) and the valid check show
 * only while the box does not have the focus, so typing never flickers.
 */
export function AppTextInput({
  onChanged,
  label,
  value,
  defaultValue,
  keyboardType = "text",
  textCapitalization = "words",
  textInputAction = "next",
  autofillHints = [],
  errorText,
  isValid = false,
  obscurable = false,
  enabled = true,
  autofocus = false,
  autocorrect = true,
  prefix,
  errorTextBelow,
  onFocusChanged,
  onSubmitted,
  contentPadding = 5,
  hint,
  testId,
}: AppTextInputProps) {
  const translate = useTranslate();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Only where the screen asks for it.
  useFocusOnMount(input, autofocus);
  const [revealed, setRevealed] = useState(false);
  const [ownText, setOwnText] = useState(defaultValue ?? "");
  const text = value ?? ownText;

  const hasError = errorText !== undefined && errorText !== null;
  const showsError = hasError && !focused;
  const showsValid = isValid && !focused;
  const shownLabel = showsError ? `${label} - ${errorText}` : label;
  const floats = focused || text !== "";
  const hidden = obscurable && !revealed;

  const changeFocus = (hasFocus: boolean) => {
    setFocused(hasFocus);
    onFocusChanged?.(hasFocus);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") onSubmitted?.(event.currentTarget.value);
  };

  let mark: ReactNode = null;
  if (showsError) {
    mark = (
      <span className={styles.mark}>
        {figmaAsset("icons/cross").svg({ width: 14, height: 14, color: colorVar("errorBase") })}
      </span>
    );
  } else if (showsValid) {
    mark = (
      <span className={styles.mark} data-testid={testId === undefined ? undefined : `${testId}-valid`}>
        {figmaAsset("icons/check-default").svg({ width: 14, height: 14, color: colorVar("positiveBase") })}
      </span>
    );
  } else if (obscurable) {
    mark = (
      <button
        type="button"
        className={styles.eye}
        onClick={() => setRevealed((shown) => !shown)}
        aria-label={translate(revealed ? "ui_password_hide" : "ui_password_show")}
        aria-pressed={revealed}
      >
        {figmaAsset("icons/eye-show").svg({ height: 20, color: colorVar("disabledBase") })}
      </button>
    );
  }

  const errorLineId = `${id}-error`;
  // While the box has the focus its label drops the error: a screen reader still reads it, as the description.
  const spokenErrorId = `${id}-spoken-error`;
  const spokenError = hasError && focused && !errorTextBelow;
  const describedBy = errorTextBelow ? errorLineId : spokenError ? spokenErrorId : undefined;
  const boxClasses = [
    styles.box,
    focused ? styles.focused : "",
    hasError ? styles.error : "",
    enabled ? "" : styles.disabled,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={styles.outer} style={{ padding: contentPadding }} data-testid={testId}>
      <div className={styles.row}>
        {prefix !== undefined && prefix !== null && <span className={styles.prefix}>{prefix}</span>}
        <div className={boxClasses}>
          <label htmlFor={id} className={floats ? `${styles.label} ${styles.floating}` : styles.label}>
            {shownLabel}
          </label>
          <input
            id={id}
            className={hidden ? `${styles.input} ${styles.hiddenText}` : styles.input}
            type={
              hidden
                ? "password"
                : keyboardType === "email"
                  ? "email"
                  : keyboardType === "phone"
                    ? "tel"
                    : "text"
            }
            inputMode={inputModes[keyboardType]}
            autoCapitalize={textCapitalization === "none" ? "off" : textCapitalization}
            autoCorrect={autocorrect && !hidden ? "on" : "off"}
            spellCheck={autocorrect && !hidden}
            enterKeyHint={textInputAction === "previous" ? "previous" : textInputAction}
            autoComplete={enabled && autofillHints.length > 0 ? autofillHints.join(" ") : "off"}
            ref={input}
            disabled={!enabled}
            value={text}
            placeholder={focused ? hint : undefined}
            aria-invalid={hasError || undefined}
            aria-describedby={describedBy}
            onChange={(event) => {
              if (value === undefined) setOwnText(event.target.value);
              onChanged(event.target.value);
            }}
            onFocus={() => changeFocus(true)}
            onBlur={() => changeFocus(false)}
            onKeyDown={onKeyDown}
          />
        </div>
        <span className={styles.markSlot}>{mark}</span>
        {spokenError && (
          <span id={spokenErrorId} className={styles.spokenError}>
            {errorText}
          </span>
        )}
      </div>
      {errorTextBelow !== undefined && errorTextBelow !== null && errorTextBelow !== "" && (
        <p id={errorLineId} className={styles.errorLine}>
          {errorTextBelow}
        </p>
      )}
    </div>
  );
}
