/*
 * Shows a rating dialog with three buttons and turns the answer into a stored opt-out and, for
 * "rate", a request for the store's review. A call to show passes two gates first, the flag for a
 * dialog already up and the stored preference. It then waits for the answer, writes the opt-out
 * and only after that asks the store.
 */
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import type { AppLogger } from "../../../core/AppLogger";
import type { AppPreferences } from "../../../core/AppPreferences";
import { platformStoreReview } from "../../../platform/storeReview/storeReview";
import type { Translate } from "../../../ui/localization";
import styles from "../shared/Checkout.module.css";

export const RATING_PROMPT_KEY = "is_rating_dialog_enabled_key";

export type RatingPromptAnswer = "rate" | "never" | "later";

/**
 * Asks for a store rating after a paid order until the customer accepts or
 * declines for good. The store's own review prompt is the phone's; a browser
 * has none, so "rate" only switches the prompt off there.
 */
export class RatingPromptService {
  /**
   * Held per instance and not stored, so it keeps out a second dialog only among callers sharing
   * this service.
   */
  private showing = false;

  constructor(
    private readonly preferences: AppPreferences,
    private readonly logger: AppLogger,
    private readonly requestStoreReview: () => Promise<void> = () => platformStoreReview().requestReview(),
  ) {}

  isEnabled(): boolean {
    // Only the exact text "false" switches the prompt off; a missing value counts as enabled.
    return this.preferences.getString(RATING_PROMPT_KEY) !== "false";
  }

  async disable(): Promise<void> {
    await this.preferences.setString(RATING_PROMPT_KEY, "false");
  }

  /** Shows the dialog unless one is already up; the answers rate and never switch it off. */
  async show(navigator: NavigatorController, t: Translate): Promise<RatingPromptAnswer | null> {
    // This null looks the same to the caller as a dialog dismissed without a button.
    if (this.showing || !this.isEnabled()) return null;
    // Set before the first await, so a second call made while the dialog is open returns at once.
    this.showing = true;
    try {
      const answer = await navigator.root.pushModal<RatingPromptAnswer>(
        (close) => (
          <div
            className={styles.dialog}
            role="dialog"
            aria-labelledby="rating_dialog_title"
            data-testid="rating_dialog"
          >
            <h2 id="rating_dialog_title" className={styles.dialogTitle}>
              {t("rating_dialog_title")}
            </h2>
            <p className={styles.dialogText}>{t("rating_dialog_message")}</p>
            <div className={styles.dialogActions}>
              <button type="button" className={styles.linkButton} onClick={() => close("rate")}>
                {t("rating_dialog_ok")}
              </button>
              <button type="button" className={styles.linkButton} onClick={() => close("never")}>
                {t("rating_dialog_no")}
              </button>
              <button type="button" className={styles.linkButton} onClick={() => close("later")}>
                {t("rating_dialog_cancel")}
              </button>
            </div>
          </div>
        ),
        { dismissible: true, label: t("rating_dialog_title") },
      );
      if (answer === "rate" || answer === "never") await this.disable();
      if (answer === "rate") {
        // A refusal is logged and swallowed, so show still resolves to "rate" with the opt-out
        // already written.
        await this.requestStoreReview().catch((error: unknown) =>
          this.logger.error("The store review could not be asked for", error),
        );
      }
      return answer;
    } finally {
      // Also runs when the dialog or the write rejects; a flag left true would block every later
      // prompt of this instance.
      this.showing = false;
    }
  }
}
