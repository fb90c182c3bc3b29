import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { isLaunchableAddress, schemeOf } from "../../ui/externalUrl";
import { type CountryConfiguration, countryConfiguration } from "../CountryConfiguration";
import { DeepLinkMessage } from "../navigation/TabBarMessages";
import { TargetType } from "../targets/TargetType";
import type { WebLinkRepository } from "./WebLinkRepository";

/**
 * Opens an address met in content, a web page or a banner: the shop API says
 * what it stands for; the shop's own pages open inside the application, any
 * other address in an outside application.
 */
export class LinkHandler {
  constructor(
    private readonly logger: AppLogger,
    private readonly repository: Pick<WebLinkRepository, "resolve">,
    private readonly eventBus: AppEventBus,
    private readonly launcher: () => UrlLauncher = platformUrlLauncher,
    private readonly configuration: () => CountryConfiguration = countryConfiguration,
  ) {}

  /**
   * Resolves and opens the address. A bare path is taken as a page of the
   * shop's web site, and is dropped when the build names none. Fails with
   * "Could not launch URL …" when an outside address cannot be opened;
   * a failed resolution passes to the caller.
   */
  async openUrl(address: string): Promise<void> {
    this.logger.debug(`Opening URL: ${address}`);
    const absolute = this.absoluteAddress(address);
    if (absolute === null) return;
    // An address that could never leave the application (a script, data,
    // file, intent or blob address) is not sent to the shop API either.
    if (!isLaunchableAddress(absolute, this.launchableSchemes())) {
      throw new Error(`Could not launch URL ${absolute}`);
    }
    const target = await this.repository.resolve(absolute);
    if (target.type !== TargetType.externalUrl) {
      this.eventBus.fire(new DeepLinkMessage(target));
      return;
    }
    if (!(await this.canLaunch(absolute)) || !(await this.launcher().open(absolute, "externalApplication"))) {
      throw new Error(`Could not launch URL ${absolute}`);
    }
  }

  /**
   * True when an outside application can open the address. Only web, e-mail,
   * telephone and the application's own or a known banking scheme may leave
   * the application: a script or file address from content never does.
   */
  async canLaunch(address: string): Promise<boolean> {
    if (!isLaunchableAddress(address, this.launchableSchemes())) return false;
    try {
      return await this.launcher().canOpen(address);
    } catch {
      return false;
    }
  }

  /** The schemes besides web, e-mail and telephone that may leave: the application's own and the banks'. */
  private launchableSchemes(): string[] {
    const own = this.configuration().appLinkScheme;
    return own === null ? [...bankingSchemes] : [own, ...bankingSchemes];
  }

  /** The address with a scheme; a path is resolved against the shop's web site, or null without one. */
  private absoluteAddress(address: string): string | null {
    if (schemeOf(address) !== null) return address;
    const domain = this.configuration().webDomain;
    if (domain === null || domain === "") return null;
    const base = schemeOf(domain) === null ? `https://${domain}` : domain;
    try {
      return new URL(address, base).toString();
    } catch {
      return null;
    }
  }
}

/** The banking applications that the payment gateway hands links to. */
const bankingSchemes = ["com.wnwallet.mcm", "cz.csob.mcmobile.era"] as const;
