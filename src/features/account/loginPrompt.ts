import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { TranslatableText } from "../../app/translations/TranslatableText";

/** The arguments of the "login" page: the message shown above the sign-in form, if any. */
export class LoginPageArgs {
  constructor(
    readonly message: TranslatableText | null,
    readonly messageType: ScreenMessageType = ScreenMessageType.info,
  ) {}
}

/**
 * Asks a signed-out customer to sign in, with the action's message. The
 * account feature sets its login sheet here; until then the "login" page is
 * opened on the navigator of the view that asked.
 */
export type SignInPrompt = (
  messageKey: string,
  openLoginPage: (args: LoginPageArgs) => void,
  navigator?: NavigatorController,
) => void;

let signInPrompt: SignInPrompt = (messageKey, openLoginPage) =>
  openLoginPage(new LoginPageArgs(new TranslatableText(messageKey)));

export function setSignInPrompt(prompt: SignInPrompt): void {
  signInPrompt = prompt;
}

export function promptSignIn(
  messageKey: string,
  openLoginPage: (args: LoginPageArgs) => void,
  navigator?: NavigatorController,
): void {
  signInPrompt(messageKey, openLoginPage, navigator);
}

/** Opens sign-in without a message; the account feature sets its login sheet here. */
export type PlainSignInPrompt = (navigator: NavigatorController) => void;

let plainSignInPrompt: PlainSignInPrompt = (navigator) => {
  void navigator.push("login");
};

export function setPlainSignInPrompt(prompt: PlainSignInPrompt): void {
  plainSignInPrompt = prompt;
}

export function promptSignInWithoutMessage(navigator: NavigatorController): void {
  plainSignInPrompt(navigator);
}
