import { type Observable, Subject } from "rxjs";

/**
 * Tells the page that its form refused a submit, by its own checks or by
 * the server's field errors, so that the page can bring its first field in
 * error into view and have the reasons read out.
 */
export class SubmitRefusals {
  private readonly refusals = new Subject<void>();

  readonly stream: Observable<void> = this.refusals.asObservable();

  refused(): void {
    this.refusals.next();
  }
}

/** A bloc whose page follows the refusals of its form. */
export interface RefusingForm {
  readonly submitRefusals: SubmitRefusals;
}
