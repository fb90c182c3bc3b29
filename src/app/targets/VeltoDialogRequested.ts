/** Asks the customer-club cubit to have the paid delivery subscription offer opened. */
export class VeltoDialogRequested {
  readonly kind = "VeltoDialogRequested";
}
