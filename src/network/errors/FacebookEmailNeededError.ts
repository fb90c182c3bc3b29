import { AppError, type ErrorTranslator, errorTextKeys, UNKNOWN_TRACE_ID } from "./AppError";
import { ErrorStyle } from "./ErrorStyle";

/** The Facebook sign-in was granted without the e-mail permission. */
export class FacebookEmailNeededError extends AppError {
  override readonly name = "FacebookEmailNeededError";
  readonly errorStyle = ErrorStyle.screenMessage;
  readonly traceId = UNKNOWN_TRACE_ID;

  constructor() {
    super("Facebook e-mail permission needed");
  }

  override headline(translator: ErrorTranslator): string {
    return translator.translate(errorTextKeys.facebookEmailNeeded);
  }

  override toString(): string {
    return "FacebookEmailNeededError()";
  }
}
