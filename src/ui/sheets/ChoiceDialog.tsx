import { useRef } from "react";
import { type OverlayEntry, overlayStore } from "./overlayStore";
import styles from "./Sheets.module.css";
import { useFocusTrap } from "./useFocusTrap";

/** One option of a choice dialog. */
export class ChoiceOption {
  constructor(
    readonly title: string,
    readonly action: () => void,
    readonly selected: boolean = false,
  ) {}
}

/**
 * Shows a titled list of options; a tap runs the option's action and then
 * closes the dialog with that option. Closing it otherwise (outside tap,
 * Escape, back) runs nothing and gives null.
 */
export function showChoiceDialog(
  options: readonly ChoiceOption[],
  title: string,
): Promise<ChoiceOption | null> {
  return overlayStore.open<ChoiceOption>("dialog", () => null, { options, title });
}

export function ChoiceDialogView({ entry }: { entry: OverlayEntry }) {
  const options = (entry.options.options ?? []) as readonly ChoiceOption[];
  const title = String(entry.options.title ?? "");
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog, (container) => container.querySelector<HTMLElement>("button"));
  return (
    <div className={styles.dialogLayer}>
      <button
        type="button"
        className={styles.dialogBarrier}
        aria-label={title}
        tabIndex={-1}
        onClick={() => entry.close(null)}
        data-testid="choice_dialog_barrier"
      />
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`choice-title-${entry.id}`}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === "Escape") entry.close(null);
        }}
        data-testid="choice_dialog"
      >
        <h2 id={`choice-title-${entry.id}`} className={styles.dialogTitle}>
          {title}
        </h2>
        <div className={styles.dialogGap} />
        {options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are positional and may share titles
          <div key={index}>
            <hr className={styles.separator} />
            <button
              type="button"
              className={styles.option}
              aria-pressed={option.selected || undefined}
              onClick={() => {
                option.action();
                entry.close(option);
              }}
            >
              {option.title}
            </button>
          </div>
        ))}
        <div className={styles.dialogGap} />
      </div>
    </div>
  );
}
