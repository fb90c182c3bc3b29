import { ScreenMessage, type ScreenMessageBase, TranslatedScreenMessage } from "../bloc/ScreenMessage";
import type { AppLocalizations } from "../translations/AppLocalizations";

/** The text a message shows: an error's user message (or its headline when that is empty), or the translated text. */
export function screenMessageText(message: ScreenMessageBase, localizations: AppLocalizations): string {
  if (message instanceof ScreenMessage) {
    const text = message.error.messageForUser(localizations);
    return text === "" ? message.error.headline(localizations) : text;
  }
  if (message instanceof TranslatedScreenMessage) return message.text.translate(localizations);
  return "";
}
