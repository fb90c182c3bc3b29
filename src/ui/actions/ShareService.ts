import type { ShareOutcome, SharePort } from "../../platform/share/port";
import { platformShare } from "../../platform/share/share";

/** Gives a text to the system share sheet (in a browser without one, to the clipboard). */
export class ShareService {
  constructor(private readonly share: SharePort = platformShare()) {}

  /** Completes when the sheet has closed. */
  shareLink(text: string): Promise<ShareOutcome> {
    return this.share.shareText(text);
  }
}
