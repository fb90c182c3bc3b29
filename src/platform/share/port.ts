/** How a plain-text share ended: handed to the system sheet, or copied where no sheet exists. */
export type ShareOutcome = "shared" | "dismissed" | "copied";

/** The system share sheet for a plain text. */
export interface SharePort {
  /** Completes when the sheet has closed; refuses an empty text. */
  shareText(text: string): Promise<ShareOutcome>;
}

export function assertShareable(text: string): void {
  if (text === "") throw new RangeError("An empty text cannot be shared");
}
