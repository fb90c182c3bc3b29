import { useId, useRef, useState } from "react";
import { useFocusOnMount } from "../../ui/inputs/focusOnMount";
import type { NavigatorController } from "../navigation/NavigatorController";
import styles from "./Developer.module.css";
import { isValidServerUrl } from "./isValidServerUrl";

interface TextEntryDialogProps {
  title: string;
  errorText: string;
  initialText: string;
  accepts: (text: string) => boolean;
  close: (result?: unknown) => void;
  testId: string;
}

/** A title, one text field and the buttons "Přidat" and "Zavřít"; refused input keeps it open. */
function TextEntryDialog({ title, errorText, initialText, accepts, close, testId }: TextEntryDialogProps) {
  const [text, setText] = useState(initialText);
  const [valid, setValid] = useState(true);
  const fieldId = useId();
  const errorId = useId();
  const field = useRef<HTMLInputElement>(null);
  // The dialog exists to take this one entry.
  useFocusOnMount(field, true);
  const confirm = () => {
    if (accepts(text)) close(text);
    else setValid(false);
  };
  return (
    <form
      className={styles.dialog}
      data-testid={testId}
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <h2 className={styles.dialogTitle}>
        <label htmlFor={fieldId}>{title}</label>
      </h2>
      <input
        id={fieldId}
        className={styles.dialogField}
        value={text}
        ref={field}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={!valid}
        aria-describedby={valid ? undefined : errorId}
        data-testid={`${testId}_field`}
        onChange={(event) => {
          setText(event.target.value);
          setValid(true);
        }}
      />
      {!valid && (
        <p id={errorId} className={styles.dialogError} role="alert">
          {errorText}
        </p>
      )}
      <div className={styles.dialogActions}>
        <button type="submit" className={styles.textButton} data-testid={`${testId}_add`}>
          Přidat
        </button>
        <button
          type="button"
          className={styles.textButton}
          data-testid={`${testId}_close`}
          onClick={() => close()}
        >
          Zavřít
        </button>
      </div>
    </form>
  );
}

function textOrNull(result: unknown): string | null {
  return typeof result === "string" ? result : null;
}

/** The entered address, or null when the dialog was closed without one. */
export async function askForServerUrl(
  navigator: NavigatorController,
  currentAddress: string | null,
): Promise<string | null> {
  const result = await navigator.root.pushModal(
    (close) => (
      <TextEntryDialog
        title="Zadejte URL"
        errorText="Nevalidní url."
        initialText={currentAddress ?? ""}
        accepts={isValidServerUrl}
        close={close}
        testId="server_url_dialog"
      />
    ),
    { label: "Zadejte URL" },
  );
  return textOrNull(result);
}

/** The entered review app id, or null when the dialog was closed without one. */
export async function askForReviewAppId(navigator: NavigatorController): Promise<string | null> {
  const result = await navigator.root.pushModal(
    (close) => (
      <TextEntryDialog
        title="Zadejte review app id"
        errorText="Nevalidní review app id."
        initialText=""
        accepts={(text) => text !== ""}
        close={close}
        testId="review_app_id_dialog"
      />
    ),
    { label: "Zadejte review app id" },
  );
  return textOrNull(result);
}
