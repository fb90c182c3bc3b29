import { Share } from "@capacitor/share";
import { assertShareable, type ShareOutcome, type SharePort } from "./port";

export const capacitorShare = {
  async shareText(text: string): Promise<ShareOutcome> {
    assertShareable(text);
    try {
      await Share.share({ text });
      return "shared";
    } catch (error) {
      // Closing the sheet without choosing rejects with "Share canceled".
      if (
        String((error as { message?: unknown })?.message ?? error)
          .toLowerCase()
          .includes("cancel")
      )
        return "dismissed";
      throw error;
    }
  },
} satisfies SharePort;
