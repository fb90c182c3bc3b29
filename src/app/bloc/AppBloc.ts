import { type ServiceLocator, serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ApiError } from "../../network/errors/ApiError";
import type { AppError } from "../../network/errors/AppError";
import { ErrorStyleType } from "../../network/errors/ErrorStyle";
import { FacebookEmailNeededError } from "../../network/errors/FacebookEmailNeededError";
import { OfflineError } from "../../network/errors/OfflineError";
import { UnknownError } from "../../network/errors/UnknownError";
import { applyServerFieldErrors, type ServerErrorForm } from "../../network/FormFieldErrors";
import type { RouteName } from "../navigation/RouteName";
import type { Target } from "../targets/Target";
import type { TranslatableText } from "../translations/TranslatableText";
import { Bloc, StateError } from "./Bloc";
import { type ErrorDialogBloc, ErrorDialogRequested, type RetryTarget } from "./ErrorDialogBloc";
import { LoadingState } from "./LoadingState";
import { type LoadingStateBloc, SetLoadingState } from "./LoadingStateBloc";
import {
  ClearScreenMessages,
  type MessageQueueBloc,
  RemoveScreenMessagesByKey,
  ShowScreenMessage,
} from "./MessageQueueBloc";
import {
  GoBack,
  NavigateToRoute,
  type NavigationBloc,
  OpenTargetRequested,
  PopToCheckout,
} from "./NavigationBloc";
import { ScreenMessage, ScreenMessageType, TranslatedScreenMessage } from "./ScreenMessage";

/** Offline and unknown failures always interrupt with a dialog; a missing e-mail never does. */
function styleOf(error: AppError): ErrorStyleType {
  if (error instanceof UnknownError || error instanceof OfflineError) return ErrorStyleType.alert;
  if (error instanceof FacebookEmailNeededError) return ErrorStyleType.screenMessage;
  if (error instanceof ApiError) return error.errorStyles.type;
  return error.errorStyle.type;
}

/** A form bloc keeps the field blocs of its form. */
function isForm(bloc: object): bloc is ServerErrorForm {
  const fields = (bloc as Partial<ServerErrorForm>).fieldBlocs;
  return fields !== undefined && fields !== null && typeof fields[Symbol.iterator] === "function";
}

const notBoundMessage = "Cannot show message, bloc is not initialized";

export interface ShowScreenMessageOptions {
  /** Milliseconds until the message goes away; none keeps it until it is dismissed or replaced. */
  duration?: number | null;
  /** True (the default) replaces every shown message. */
  clearQueue?: boolean;
  /** Messages with the same key replace each other; none gives a fresh key. */
  key?: string | null;
}

/**
 * The base of every screen bloc. It never touches the view: failures, busy
 * states, messages and navigation wishes go to the four page blocs that the
 * page binds into it.
 */
export abstract class AppBloc<E, S> extends Bloc<E, S> {
  errorDialogBloc: ErrorDialogBloc | null = null;
  loadingStateBloc: LoadingStateBloc | null = null;
  messageQueueBloc: MessageQueueBloc | null = null;
  navigationBloc: NavigationBloc | null = null;
  /** Where the base finds the error mapping: the application's locator, or a test's own. */
  services: Pick<ServiceLocator, "get"> = serviceLocator;
  /**
   * A page shows its progress bar alone until its bloc moves the loading state on. A bloc that has
   * said nothing of it by its first state has it ended then, so that a page whose bloc forgets it
   * still draws. A bloc whose first states come before its page may draw (a map's points, a
   * form's fields, a chat's first line) says so here and ends the loading itself.
   */
  protected readonly endsLoadingItself: boolean = false;
  private loadingStateSet = false;
  private firstStateEmitted = false;

  protected override emit(state: S): void {
    super.emit(state);
    if (this.firstStateEmitted) return;
    this.firstStateEmitted = true;
    if (!this.endsLoadingItself && !this.loadingStateSet && this.loadingStateBloc !== null) {
      this.loadingStateBloc.add(new SetLoadingState(LoadingState.loaded));
    }
  }

  /**
   * The one failure rule: map the error, show it as a dialog or a message by
   * its style, put field errors on a form's fields, then settle the loading
   * state. Never rethrows the mapped error.
   */
  handleError(error: unknown, event: E, isInitialLoad: boolean, options: { retry?: boolean } = {}): void {
    const mapError = (thrown: unknown) => this.services.get(ApiProvider).mapError(thrown);
    const mapped = mapError(error);
    if (styleOf(mapped) === ErrorStyleType.alert) {
      const retryTarget = (options.retry ?? true) ? this : null;
      this.showErrorDialog(mapped, retryTarget, event, { closePageOnDismiss: isInitialLoad });
    } else {
      this.showMessage(mapped);
    }
    // A form bloc gets the thrown object itself, so it can read the field errors of the body.
    if (isForm(this) && applyServerFieldErrors(this, error, mapError)) this.serverRefusedFields();
    this.setLoadingState(isInitialLoad ? LoadingState.notInitialized : LoadingState.loaded);
  }

  /** Called once the server's refusal of some fields stands at them; a form's page then shows the first. */
  protected serverRefusedFields(): void {}

  showErrorDialog(
    error: AppError,
    bloc: RetryTarget | null,
    event: unknown,
    options: { dismissible?: boolean; closePageOnDismiss?: boolean } = {},
  ): void {
    this.errorDialogBloc?.add(
      new ErrorDialogRequested({
        error,
        bloc,
        event,
        dismissible: options.dismissible ?? true,
        closePageOnDismiss: options.closePageOnDismiss ?? false,
      }),
    );
  }

  showMessage(error: AppError): void {
    const queue = this.messageQueueBloc;
    if (queue === null) throw new StateError(notBoundMessage);
    queue.add(new ShowScreenMessage(new ScreenMessage(ScreenMessageType.error, queue, error), true, null));
  }

  showScreenMessage(
    text: TranslatableText,
    type: ScreenMessageType,
    options: ShowScreenMessageOptions = {},
  ): void {
    const queue = this.messageQueueBloc;
    if (queue === null) throw new StateError(notBoundMessage);
    queue.add(
      new ShowScreenMessage(
        new TranslatedScreenMessage(type, queue, text, options.key),
        options.clearQueue ?? true,
        options.duration ?? null,
      ),
    );
  }

  /** Removes the shown messages with this key. */
  dismissScreenMessage(key: string): void {
    this.messageQueueBloc?.add(new RemoveScreenMessagesByKey(key));
  }

  clearScreenMessages(): void {
    this.messageQueueBloc?.add(new ClearScreenMessages());
  }

  setLoadingState(state: LoadingState): void {
    this.loadingStateSet = true;
    this.loadingStateBloc?.add(new SetLoadingState(state));
  }

  navigateTo(routeName: RouteName, args: unknown = null, options: { replace?: boolean } = {}): void {
    this.navigationBloc?.add(new NavigateToRoute(routeName, args, options.replace ?? false));
  }

  goBack(result: unknown = null): void {
    this.navigationBloc?.add(new GoBack(result));
  }

  popToCheckout(): void {
    this.navigationBloc?.add(new PopToCheckout("cart_checkout"));
  }

  openTarget(target: Target): void {
    this.navigationBloc?.add(new OpenTargetRequested(target));
  }
}
