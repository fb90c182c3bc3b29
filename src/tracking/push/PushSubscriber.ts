type Json = Readonly<Record<string, unknown>>;

function objectAt(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw new TypeError(`"${key}" is not an object`);
  return value as Json;
}

function flagAt(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

function textAt(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

export interface PushChoices {
  newsCheck: boolean | null;
  orderStateCheck: boolean | null;
  reviewsCheck: boolean | null;
  allowNewsletterEmails: boolean | null;
  allowNewsletterSms: boolean | null;
  allowMarketing3p: boolean | null;
  allowPersonalData3p: boolean | null;
}

export const noChoices: PushChoices = {
  newsCheck: null,
  orderStateCheck: null,
  reviewsCheck: null,
  allowNewsletterEmails: null,
  allowNewsletterSms: null,
  allowMarketing3p: null,
  allowPersonalData3p: null,
};

/** The body of PUT /push-messages/subscriber: the device with the customer's choices. */
export class PushSubscriber {
  constructor(
    readonly token: string | null,
    readonly device: string | null,
    readonly os: string | null,
    readonly choices: PushChoices = noChoices,
  ) {}

  /** Every key, in this order; unset ones as null. */
  toJson(): Record<string, unknown> {
    const c = this.choices;
    return {
      token: this.token,
      device: this.device,
      os: this.os,
      news_check: c.newsCheck,
      order_state_check: c.orderStateCheck,
      reviews_check: c.reviewsCheck,
      allow_newsletter_emails: c.allowNewsletterEmails,
      allow_newsletter_sms: c.allowNewsletterSms,
      allow_marketing_3p: c.allowMarketing3p,
      allow_personal_data_3p: c.allowPersonalData3p,
    };
  }
}

export class PushSubscriberSettings {
  constructor(
    readonly newsCheck: boolean | null = null,
    readonly orderStateCheck: boolean | null = null,
    readonly reviewsCheck: boolean | null = null,
  ) {}

  static fromJson(json: Json): PushSubscriberSettings {
    return new PushSubscriberSettings(
      flagAt(json, "news_check"),
      flagAt(json, "order_state_check"),
      flagAt(json, "reviews_check"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      news_check: this.newsCheck,
      order_state_check: this.orderStateCheck,
      reviews_check: this.reviewsCheck,
    };
  }
}

/** Note the answer's "allow_newsletter_email", without the "s" of the request key. */
export class PushSubscriberConsents {
  constructor(
    readonly allowNewsletterEmail: boolean | null = null,
    readonly allowNewsletterSms: boolean | null = null,
    readonly allowMarketing3p: boolean | null = null,
    readonly allowPersonalData3p: boolean | null = null,
  ) {}

  static fromJson(json: Json): PushSubscriberConsents {
    return new PushSubscriberConsents(
      flagAt(json, "allow_newsletter_email"),
      flagAt(json, "allow_newsletter_sms"),
      flagAt(json, "allow_marketing_3p"),
      flagAt(json, "allow_personal_data_3p"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      allow_newsletter_email: this.allowNewsletterEmail,
      allow_newsletter_sms: this.allowNewsletterSms,
      allow_marketing_3p: this.allowMarketing3p,
      allow_personal_data_3p: this.allowPersonalData3p,
    };
  }
}

/** The answer of GET and PUT /push-messages/subscriber; a wrongly typed value fails the read. */
export class PushSubscriberDetails {
  constructor(
    readonly created: Date | null,
    readonly device: string | null,
    readonly os: string | null,
    readonly settings: PushSubscriberSettings | null,
    readonly notifications: PushSubscriberConsents | null,
  ) {}

  static fromJson(json: Json): PushSubscriberDetails {
    const createdText = textAt(json, "created");
    const created = createdText === null ? null : new Date(createdText);
    if (created !== null && Number.isNaN(created.getTime()))
      throw new TypeError(`"created" is not a date-time`);
    const settings = objectAt(json, "settings");
    const notifications = objectAt(json, "notifications");
    return new PushSubscriberDetails(
      created,
      textAt(json, "device"),
      textAt(json, "os"),
      settings === null ? null : PushSubscriberSettings.fromJson(settings),
      notifications === null ? null : PushSubscriberConsents.fromJson(notifications),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      created: this.created?.toISOString() ?? null,
      device: this.device,
      os: this.os,
      settings: this.settings?.toJson() ?? null,
      notifications: this.notifications?.toJson() ?? null,
    };
  }

  /** Every choice as the server holds it; what it lacks stays unset. */
  get choices(): PushChoices {
    return {
      newsCheck: this.settings?.newsCheck ?? null,
      orderStateCheck: this.settings?.orderStateCheck ?? null,
      reviewsCheck: this.settings?.reviewsCheck ?? null,
      allowNewsletterEmails: this.notifications?.allowNewsletterEmail ?? null,
      allowNewsletterSms: this.notifications?.allowNewsletterSms ?? null,
      allowMarketing3p: this.notifications?.allowMarketing3p ?? null,
      allowPersonalData3p: this.notifications?.allowPersonalData3p ?? null,
    };
  }
}
