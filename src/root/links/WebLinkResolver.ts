import { type CountryConfiguration, countryConfiguration } from "../../app/CountryConfiguration";
import { LinkType, WebLink } from "../../app/links/WebLink";
import type { WebLinkRepository } from "../../app/links/WebLinkRepository";
import { DeepLinkMessage } from "../../app/navigation/TabBarMessages";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { VeltoDialogRequested } from "../../app/targets/VeltoDialogRequested";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import { AnalyticsEvent, AnalyticsEventData } from "../../tracking/AnalyticsEvent";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";

/** How long after a link with an action the subscription offer is asked for. */
export const VELTO_DIALOG_DELAY_MS = 1000;

/** The analytics category labels of a handled link, by how it came and whether the API resolved it. */
const openCategories = {
  [LinkType.universalLink]: { success: "from_weblink_success", fail: "from_weblink_fail" },
  [LinkType.deeplink]: { success: "from_deeplink_success", fail: "from_deeplink_fail" },
} as const;

function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The web address that a target opens, or null for a target that is no address. */
function addressOf(target: Target): string | null {
  if (!(target instanceof ValueTarget)) return null;
  return target.type === TargetType.url || target.type === TargetType.externalUrl ? target.valueText : null;
}

/**
 * Turns incoming links into targets for the tab bar: the shop API says what
 * a web address stands for, and the target goes out as a `DeepLinkMessage`.
 */
export class WebLinkResolver {
  constructor(
    private readonly eventBus: AppEventBus,
    private readonly repository: Pick<WebLinkRepository, "resolve">,
    private readonly tracker: Pick<AnalyticsTracker, "send">,
    private readonly logger: AppLogger,
    private readonly configuration: () => CountryConfiguration = countryConfiguration,
  ) {}

  /** The web address of a link with the application's scheme and a "url", or of a shop web link; else null. */
  parse(address: string): WebLink | null {
    const url = parseUrl(address);
    if (url === null) return null;
    const { appLinkScheme, webDomain } = this.configuration();
    if (appLinkScheme !== null && url.protocol === `${appLinkScheme.toLowerCase()}:`) {
      const inner = url.searchParams.get("url");
      return inner === null ? null : new WebLink(inner, LinkType.deeplink);
    }
    if (webDomain !== null && url.hostname === webDomain.toLowerCase()) {
      return new WebLink(address, LinkType.universalLink);
    }
    return null;
  }

  /** Handles one incoming link; never fails. */
  async handle(address: string): Promise<void> {
    const link = this.parse(address);
    if (link === null) {
      this.logger.error(`Cannot parse uri ${address}`);
      return;
    }
    const categories = openCategories[link.kind];
    if (!this.isShopAddress(link.address)) {
      // A script, data, file, intent or blob address, or another host's page,
      // that came in a link is never sent to the shop API: nothing of the shop
      // could answer it, and no outside address may open from a link anyway.
      this.logger.error(`Not resolving the link ${link.address}: not a page of the shop`);
      this.trackOpen(categories.fail, link.address);
      return;
    }
    let category: string;
    try {
      const target = await this.repository.resolve(link.address);
      const address = addressOf(target);
      if (address !== null && !this.isShopPage(address)) {
        // The API resolves a foreign address to itself; a link that nobody
        // tapped in the application must not open someone else's page.
        this.logger.error(`Not opening the link ${address}: not a page of the shop`);
        this.trackOpen(categories.fail, link.address);
        return;
      }
      category = categories.success;
      this.eventBus.fire(new DeepLinkMessage(target));
      if (target instanceof StaticTarget && target.action !== null) {
        setTimeout(() => this.eventBus.fire(new VeltoDialogRequested()), VELTO_DIALOG_DELAY_MS);
      }
    } catch (error) {
      this.logger.warning("Could not open weblink", error);
      category = categories.fail;
      // The address came from outside: only the shop's own secure pages may
      // open inside the application, or any page could pose as the shop.
      if (this.isShopPage(link.address)) {
        this.eventBus.fire(new DeepLinkMessage(new ValueTarget(TargetType.url, link.address)));
      } else {
        this.logger.error(`Not opening the unresolved link ${link.address}: not a page of the shop`);
      }
    }
    this.trackOpen(category, link.address);
  }

  /** A secure page on the shop's own host; an address without scheme or host is one of the shop's paths. */
  private isShopPage(address: string): boolean {
    return this.shopUrl(address)?.protocol === "https:";
  }

  /** A web address (http or https) on the shop's own host, or one of the shop's paths. */
  private isShopAddress(address: string): boolean {
    const protocol = this.shopUrl(address)?.protocol;
    return protocol === "https:" || protocol === "http:";
  }

  /** The address read against the shop's site, when it names the shop's host; else null. */
  private shopUrl(address: string): URL | null {
    const { webDomain } = this.configuration();
    if (webDomain === null) return null;
    let url: URL;
    try {
      url = new URL(address, `https://${webDomain}/`);
    } catch {
      return null;
    }
    return url.hostname === webDomain.toLowerCase() ? url : null;
  }

  /** An "open" event with the link as label and url, and only the login-state dimension. */
  private trackOpen(category: string, link: string): void {
    this.tracker.send(
      new AnalyticsEvent(
        "unknown",
        new AnalyticsEventData({ category, action: "open", label: link, url: link }),
      ),
    );
  }
}
