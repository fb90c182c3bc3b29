import { EntityId } from "../../../core/EntityId";
import { jsonObject } from "../../../network/RestApi";

type Json = Readonly<Record<string, unknown>>;
const text = (json: Json, key: string) => (typeof json[key] === "string" ? (json[key] as string) : null);
const truth = (json: Json, key: string) => (typeof json[key] === "boolean" ? (json[key] as boolean) : null);

function date(json: Json, key: string): Date | null {
  const value = json[key];
  if (typeof value !== "string") return null;
  const parsed = new Date(value);
  if (Number.isNaN(parsed.getTime())) throw new TypeError(`SavedPaymentCard "${key}" is no date: ${value}`);
  return parsed;
}

/**
 * A payment card the customer keeps with the shop. The provider's token is
 * passed back unchanged and never shown or logged: the text form leaves it out.
 */
export class SavedPaymentCard {
  constructor(
    readonly id: EntityId | null,
    readonly name: string | null,
    readonly provider: string | null,
    readonly cardType: string | null,
    readonly longMaskedCard: string | null,
    readonly shortMaskedCard: string | null,
    readonly cardExpiration: Date | null,
    readonly created: string | null,
    readonly changed: string | null,
    readonly lastUsed: string | null,
    private readonly token: string | null,
    readonly imageId: number | null,
    readonly isActive: boolean | null,
    readonly isDefault: boolean | null,
  ) {}

  static fromJson(value: unknown): SavedPaymentCard {
    const json = jsonObject(value);
    return new SavedPaymentCard(
      EntityId.fromJson(json.id),
      text(json, "name"),
      text(json, "provider"),
      text(json, "card_type"),
      text(json, "long_masked_card"),
      text(json, "short_masked_card"),
      date(json, "card_expiration"),
      text(json, "created"),
      text(json, "changed"),
      text(json, "last_used"),
      text(json, "token"),
      typeof json.image_id === "number" ? Math.trunc(json.image_id) : null,
      truth(json, "is_active"),
      truth(json, "is_default"),
    );
  }

  /** The same card, deactivated; every other field as it was read. */
  deactivated(): SavedPaymentCard {
    return new SavedPaymentCard(
      this.id,
      this.name,
      this.provider,
      this.cardType,
      this.longMaskedCard,
      this.shortMaskedCard,
      this.cardExpiration,
      this.created,
      this.changed,
      this.lastUsed,
      this.token,
      this.imageId,
      false,
      this.isDefault,
    );
  }

  /** Every key in the API's order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id?.toJson() ?? null,
      name: this.name,
      provider: this.provider,
      card_type: this.cardType,
      long_masked_card: this.longMaskedCard,
      short_masked_card: this.shortMaskedCard,
      card_expiration: this.cardExpiration?.toISOString() ?? null,
      created: this.created,
      changed: this.changed,
      last_used: this.lastUsed,
      token: this.token,
      image_id: this.imageId,
      is_active: this.isActive,
      is_default: this.isDefault,
    };
  }

  toString(): string {
    return `SavedPaymentCard(id: ${this.id?.toString() ?? "none"}, card: ${this.shortMaskedCard ?? ""})`;
  }
}
