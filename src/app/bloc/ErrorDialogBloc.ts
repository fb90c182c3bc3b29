import type { AppError } from "../../network/errors/AppError";
import { Bloc } from "./Bloc";

/** The bloc on which the dialog's try-again adds the failed event again. */
export interface RetryTarget {
  add(event: unknown): void;
  readonly isClosed: boolean;
}

export interface ErrorDialogFields {
  error?: AppError | null;
  bloc?: RetryTarget | null;
  event?: unknown;
  dismissible?: boolean | null;
  closePageOnDismiss?: boolean | null;
}

/** One error dialog request; every request is a new record, so repeats open a dialog each. */
export class ErrorDialogState {
  readonly error: AppError | null;
  readonly bloc: RetryTarget | null;
  readonly event: unknown;
  readonly dismissible: boolean | null;
  readonly closePageOnDismiss: boolean | null;

  constructor(fields: ErrorDialogFields = {}) {
    this.error = fields.error ?? null;
    this.bloc = fields.bloc ?? null;
    this.event = fields.event ?? null;
    this.dismissible = fields.dismissible ?? null;
    this.closePageOnDismiss = fields.closePageOnDismiss ?? null;
  }
}

export class ErrorDialogRequested {
  constructor(readonly fields: ErrorDialogFields) {}
}

export class ErrorDialogBloc extends Bloc<ErrorDialogRequested, ErrorDialogState> {
  constructor(initialState: ErrorDialogState = new ErrorDialogState()) {
    super(initialState);
    this.on(ErrorDialogRequested, (event, emit) => emit(new ErrorDialogState(event.fields)));
  }
}
