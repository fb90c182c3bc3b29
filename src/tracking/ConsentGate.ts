import type { AppLogger } from "../core/AppLogger";
import type { AppPreferences } from "../core/AppPreferences";
import { ConsentStorage } from "./consent/ConsentStorage";

export type ConsentCategory = "analytical" | "remarketing";

/**
 * Reads the stored consent before each send, so nothing leaves the app before
 * the customer has chosen, a refused category sends nothing, a consent given
 * later counts from then on and a withdrawal stops sending at once.
 */
export class ConsentGate {
  private readonly storage: ConsentStorage;

  constructor(preferences: AppPreferences, logger: AppLogger) {
    this.storage = new ConsentStorage(preferences, logger);
  }

  /** False when no consent is stored, it cannot be read, or the category is not true. */
  async allows(category: ConsentCategory): Promise<boolean> {
    return this.allowsNow(category);
  }

  /** `allows`, answered at once: what a message fired now may count on. */
  allowsNow(category: ConsentCategory): boolean {
    try {
      return this.storage.loadNow()?.[category] === true;
    } catch {
      return false;
    }
  }
}
