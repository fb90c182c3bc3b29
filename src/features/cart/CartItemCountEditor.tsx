import { useEffect, useRef, useState } from "react";
import { ActionButton } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { acceptedText } from "../../ui/inputs/acceptedText";
import { canObserveLayout, observeLayout } from "../../ui/layout/onLayout";
import { useTranslate } from "../../ui/localization";
import styles from "./Cart.module.css";

const MAX_INT64 = 2n ** 63n - 1n;

/** The field's count exactly: its digits as a signed 64-bit number, 0 for an empty text or one out of range. */
function countOf(text: string): bigint {
  if (!/^\d+$/.test(text)) return 0n;
  const value = BigInt(text);
  return value > MAX_INT64 ? 0n : value;
}

/** The field's count: its digits as a whole number, 0 for an empty text or one beyond 64 bits. */
export function parseCount(text: string): number {
  return Number(countOf(text));
}

/**
 * The count of one cart line: a digits-only field with minus and plus, and
 * the save button. Every count is sent, 0 and the unchanged one included:
 * the shop's answer decides what the cart becomes.
 */
export function CartItemCountEditor({
  count,
  onSave,
  onFocusable,
}: {
  count: number;
  onSave: (count: number) => void;
  /** Called just before the field takes the focus: whatever hides the field must show it now. */
  onFocusable?: () => void;
}) {
  const translate = useTranslate();
  const [text, setText] = useState(String(count));
  const field = useRef<HTMLInputElement>(null);
  const onFocusableRef = useRef(onFocusable);
  onFocusableRef.current = onFocusable;

  useEffect(() => {
    const input = field.current;
    if (input === null) return;
    // The whole count is selected, so the first digit typed replaces it.
    const focus = () => {
      onFocusableRef.current?.();
      input.focus();
      input.select();
    };
    if (!canObserveLayout()) {
      focus();
      return;
    }
    // Focusing lays the page out. Right after the field is inserted that layout would be
    // forced and then redone for the sheet's own styles; from the layout pass that places
    // the field (before the paint) it costs nothing extra.
    const stop = observeLayout(input, () => {
      stop();
      focus();
    });
    return stop;
  }, []);

  const save = () => onSave(parseCount(text));
  return (
    <form
      className={styles.countEditor}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <div className={styles.countFieldBox}>
        <input
          ref={field}
          className={styles.countField}
          value={text}
          inputMode="numeric"
          enterKeyHint="send"
          autoCapitalize="off"
          autoComplete="off"
          aria-label={translate("count_in_cart")}
          data-testid="cart_count_field"
          onFocus={(event) => event.currentTarget.select()}
          onClick={(event) => event.currentTarget.select()}
          onChange={(event) => setText(acceptedText(event.currentTarget, /[^0-9]/g))}
        />
        <span>{translate("count_in_cart")}</span>
      </div>
      <div className={styles.countButtons}>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={translate("cart_count_minus_label")}
          data-testid="cart_count_minus"
          onClick={() => {
            const value = countOf(text);
            setText(String(value > 0n ? value - 1n : 0n));
          }}
        >
          {figmaAsset("icons/minus").svg({ width: 20, height: 20 })}
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={translate("cart_count_plus_label")}
          data-testid="cart_count_plus"
          onClick={() => setText(String(countOf(text) + 1n))}
        >
          {figmaAsset("icons/plus-default").svg({ width: 20, height: 20 })}
        </button>
      </div>
      <ActionButton
        type="submit"
        onPressed={() => {}}
        text={translate("RG00_s15_save_changes")}
        testId="cart_count_save"
      />
    </form>
  );
}
