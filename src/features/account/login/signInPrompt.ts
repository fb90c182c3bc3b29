import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import { AppLogger } from "../../../core/AppLogger";
import { resolveService } from "../../../core/ServiceLocator";
import { LoginPageArgs, type PlainSignInPrompt, type SignInPrompt } from "../loginPrompt";

/**
 * The login sheet for actions that need a signed-in customer. Its code loads
 * with the first prompt; without the asking view's navigator the "login"
 * page opens instead.
 */
export const loginSheetPrompt: SignInPrompt = (messageKey, openLoginPage, navigator) => {
  if (navigator === undefined) {
    openLoginPage(new LoginPageArgs(new TranslatableText(messageKey)));
    return;
  }
  openLoginSheet(navigator, messageKey);
};

/** The login sheet without a message, for the sign-in buttons of signed-out pages. */
export const plainLoginSheetPrompt: PlainSignInPrompt = (navigator) => openLoginSheet(navigator, null);

function openLoginSheet(navigator: NavigatorController, messageKey: string | null): void {
  import("./LoginScreen")
    .then(({ showLoginBottomSheet }) => showLoginBottomSheet(navigator, messageKey))
    .catch((error: unknown) => resolveService(AppLogger).error("The login sheet could not be opened", error));
}
