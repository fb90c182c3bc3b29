import type { AppLogger } from "../core/AppLogger";
import type { AppStateStore } from "../network/AppStateStore";
import type { MarketingAutomation, MarketingConfiguration } from "../platform/marketing/port";
import type { ConsentGate } from "./ConsentGate";

export interface ExponeaSettings {
  exponeaBaseUrl: string | null;
  exponeaProjectToken: string | null;
  exponeaAuthorizationToken: string | null;
  shopCode: string;
}

type Properties = Record<string, unknown>;

/**
 * The SHA-256 of a text's UTF-8 bytes in lower-case hex, from the platform's Web Crypto: every
 * page of the app is a secure context (https, the phone web views' own schemes, and 127.0.0.1 in
 * tests), and Node has it too.
 */
async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Reports shopping events to the marketing-automation service, called
 * directly by the code that sees them. It sends only while the stored consent
 * allows remarketing. Whether the service is configured is decided once, by the
 * consent stored when the tracker is made: a consent given later counts from
 * the next start, a consent withdrawn from the next event.
 */
export class ExponeaTracker {
  private readonly configuring: Promise<void>;

  constructor(
    private readonly logger: AppLogger,
    private readonly appStateStore: AppStateStore,
    private readonly consent: ConsentGate,
    private readonly service: MarketingAutomation,
    private readonly settings: () => ExponeaSettings,
    private readonly platform: string,
    private readonly now: () => number = Date.now,
  ) {
    this.configuring = this.configure();
  }

  isRemarketingDisabled = async (): Promise<boolean> => !(await this.consent.allows("remarketing"));

  /** Configures the service when remarketing is allowed now; failures are logged. */
  private async configure(): Promise<void> {
    if (await this.isRemarketingDisabled()) return;
    try {
      if (await this.service.isConfigured()) {
        this.logger.warning("Exponea SDK already configured.");
        return;
      }
      await this.service.configure(configurationOf(this.settings()));
    } catch (error) {
      this.logger.error("Error exponea initialization", error);
    }
  }

  async isTrackingBlocked(): Promise<boolean> {
    if (await this.isRemarketingDisabled()) return true;
    // An event of the first moments waits for the one configuration rather than being dropped.
    await this.configuring;
    return !(await this.service.isConfigured());
  }

  dropEmptyProperties(properties: Properties): Properties {
    for (const key of Object.keys(properties)) {
      if (properties[key] === null || properties[key] === undefined) delete properties[key];
    }
    return properties;
  }

  /**
   * The SHA-256 of the signed-in customer's e-mail followed by the shop code,
   * in lower-case hex; null without an e-mail, so such customers share no identity.
   */
  async hashedCustomerId(): Promise<string | null> {
    const email = (this.appStateStore.user.value as { email?: unknown } | null)?.email;
    if (typeof email !== "string" || email === "") return null;
    return sha256Hex(email + this.settings().shopCode);
  }

  async trackWithConsent(name: string, properties: Properties): Promise<void> {
    await this.service.trackEvent({
      name,
      properties: { ...properties, source_type: "mobile_app" },
      timestamp: this.now() / 1000,
    });
    const id = this.appStateStore.isUserLoggedIn ? await this.hashedCustomerId() : null;
    await this.service.identifyCustomer({ ids: id === null ? {} : { exponea_id: id }, properties: {} });
  }

  private async track(name: string, properties: Properties): Promise<void> {
    try {
      if (await this.isTrackingBlocked()) return;
      await this.trackWithConsent(name, this.dropEmptyProperties(properties));
    } catch (error) {
      this.logger.error(`A marketing event "${name}" could not be sent`, error);
    }
  }

  trackProductView(
    productId: string | null,
    variantId: string | null,
    title: string | null,
    price: number | null,
  ) {
    return this.track("view_item", { product_id: productId, variant_id: variantId, title, price });
  }

  trackCategoryView(categoryId: string | null, categoryName: string | null) {
    return this.track("view_category", { category_id: categoryId, category_name: categoryName });
  }

  trackVoucher(voucherCode: string | null) {
    return this.track("voucher", { voucher_code: voucherCode });
  }

  trackPurchase(
    purchaseId: string | null,
    totalPrice: number | null,
    totalQuantity: number | null,
    productIds: readonly string[],
  ) {
    return this.track("purchase", {
      purchase_id: purchaseId,
      total_price: totalPrice,
      total_quantity: totalQuantity,
      product_ids: [...productIds],
    });
  }

  trackNotificationOpened(
    campaignName: string | null,
    targetType: string | null,
    targetValue: string | null,
  ) {
    return this.track("notification", {
      deeplink_type: targetType,
      deeplink_value: targetValue,
      campaign_name: campaignName,
      platform: this.platform,
    });
  }
}

function configurationOf(settings: ExponeaSettings): MarketingConfiguration {
  const {
    exponeaBaseUrl: baseUrl,
    exponeaProjectToken: projectToken,
    exponeaAuthorizationToken: authorizationToken,
  } = settings;
  if (!baseUrl || !projectToken || !authorizationToken) {
    throw new Error("The marketing-automation configuration is incomplete");
  }
  return { baseUrl, projectToken, authorizationToken };
}
