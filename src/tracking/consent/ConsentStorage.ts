import type { AppLogger } from "../../core/AppLogger";
import type { AppPreferences } from "../../core/AppPreferences";

export const consentsKey = "consents";

export interface ConsentFields {
  analytical: boolean | null;
  personalization: boolean | null;
  remarketing: boolean | null;
}

/**
 * The customer's choice of tracking categories; null means not yet chosen and
 * counts as not allowed. Mutable on purpose: the consent settings switch
 * fields of the record on view. No equality of its own.
 */
export class ConsentRecord implements ConsentFields {
  analytical: boolean | null;
  personalization: boolean | null;
  remarketing: boolean | null;

  constructor(fields: Partial<ConsentFields> = {}) {
    this.analytical = fields.analytical ?? null;
    this.personalization = fields.personalization ?? null;
    this.remarketing = fields.remarketing ?? null;
  }

  /** A missing key or null reads as not chosen; a value of another type fails. */
  static fromJson(json: unknown): ConsentRecord {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("ConsentRecord: the JSON is not an object");
    }
    const object = json as Record<string, unknown>;
    const flag = (key: keyof ConsentFields): boolean | null => {
      const value = object[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== "boolean") throw new TypeError(`ConsentRecord: "${key}" is not a truth value`);
      return value;
    };
    return new ConsentRecord({
      analytical: flag("analytical"),
      personalization: flag("personalization"),
      remarketing: flag("remarketing"),
    });
  }

  /** All three keys, in this order, unset ones as null. */
  toJson(): ConsentFields {
    return {
      analytical: this.analytical,
      personalization: this.personalization,
      remarketing: this.remarketing,
    };
  }

  toString(): string {
    return `ConsentRecord(analytical: ${this.analytical}, personalization: ${this.personalization}, remarketing: ${this.remarketing})`;
  }
}

/** Reads and writes the stored consent under "consents". */
export class ConsentStorage {
  constructor(
    private readonly preferences: AppPreferences,
    private readonly logger: AppLogger,
  ) {}

  /**
   * The stored record, or null when none is stored. A stored value that does
   * not read as a record is logged and counts as none, so the customer is
   * asked again instead of the start-up failing.
   */
  async load(): Promise<ConsentRecord | null> {
    return this.loadNow();
  }

  /** `load`, read at once from the opened preferences. */
  loadNow(): ConsentRecord | null {
    if (!this.preferences.containsKey(consentsKey)) return null;
    try {
      return ConsentRecord.fromJson(JSON.parse(this.preferences.getString(consentsKey) ?? ""));
    } catch (error) {
      this.logger.error("Cannot read the stored consents; treating them as not given.", error);
      return null;
    }
  }

  /** Resolves with whether the store accepted the write. */
  save(record: ConsentRecord): Promise<boolean> {
    return this.preferences.setString(consentsKey, JSON.stringify(record.toJson()));
  }
}
