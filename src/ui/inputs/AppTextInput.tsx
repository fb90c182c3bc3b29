import { type KeyboardEvent, type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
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
  /**
   * The caller's text. The box owns what is typed: it takes this text only
   * when the caller changes it (a reset, a restored draft, a formatted
   * number), never when the caller answers with a text the box reported
   * itself, however late. Without it the box keeps its own text.
   */
  value?: string;
  defaultValue?: string;
  /** The longest text the box takes, typed or pasted. */
  maxLength?: number;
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

/** How many reported texts wait for the caller's answer at most: a caller that never answers keeps none. */
const UNANSWERED_LIMIT = 64;

/** Writes the caller's text into the box, keeping the caret and the selection as far from the end as they were. */
function writeKeepingSelection(field: HTMLInputElement, text: string): void {
  const before = field.value.length;
  const start = field.selectionStart;
  const end = field.selectionEnd;
  field.value = text;
  if (document.activeElement !== field || start === null || end === null) return;
  const keep = (offset: number) => Math.max(0, Math.min(text.length, text.length - (before - offset)));
  field.setSelectionRange(keep(start), keep(end), field.selectionDirection ?? undefined);
}

/**
 * The box's text, owned by the box's element: the element is never given a
 * value while rendering, since a render with an older state than the keys
 * typed since would write it back over them. A text the caller passes is
 * taken when it is new and is not one the box reported (a caller answering
 * a keystroke late); the texts reported and not yet answered are dropped up
 * to the one answered.
 */
function useOwnedText(
  input: { readonly current: HTMLInputElement | null },
  value: string | undefined,
  defaultValue: string | undefined,
): { shown: string; typed: (text: string) => void } {
  const [shown, setShown] = useState(value ?? defaultValue ?? "");
  const taken = useRef(value);
  const unanswered = useRef<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first text; the caller's changes come below
  useLayoutEffect(() => {
    if (input.current !== null) input.current.value = shown;
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text of the caller is the one change to follow
  useLayoutEffect(() => {
    if (value === undefined || value === taken.current) return;
    taken.current = value;
    const answered = unanswered.current.indexOf(value);
    if (answered >= 0) {
      unanswered.current.splice(0, answered + 1);
      return;
    }
    unanswered.current = [];
    const field = input.current;
    if (field !== null && field.value !== value) writeKeepingSelection(field, value);
    setShown(value);
  }, [value]);
  return {
    shown,
    typed: (text) => {
      if (value !== undefined) {
        unanswered.current.push(text);
        if (unanswered.current.length > UNANSWERED_LIMIT) unanswered.current.shift();
      }
      setShown(text);
    },
  };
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
  maxLength,
}: AppTextInputProps) {
  const translate = useTranslate();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Only where the screen asks for it.
  useFocusOnMount(input, autofocus);
  const [revealed, setRevealed] = useState(false);
  const text = useOwnedText(input, value, defaultValue);

  const hasError = errorText !== undefined && errorText !== null;
  const showsError = hasError && !focused;
  const showsValid = isValid && !focused;
  const shownLabel = showsError ? `${label} - ${errorText}` : label;
  const floats = focused || text.shown !== "";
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
  // A label with a reason wraps to the lines it needs, so it stands above the text in the flow.
  const labelClasses = [styles.label, showsError ? styles.reasoned : floats ? styles.floating : ""]
    .filter(Boolean)
    .join(" ");
  const boxClasses = [
    showsError ? styles.reasonedBox : "",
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
          <label htmlFor={id} className={labelClasses}>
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
            maxLength={maxLength}
            placeholder={focused ? hint : undefined}
            aria-invalid={hasError || undefined}
            aria-describedby={describedBy}
            onChange={(event) => {
              const typed = event.currentTarget.value;
              text.typed(typed);
              onChanged(typed);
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
