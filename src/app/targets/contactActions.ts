import type { AppLogger } from "../../core/AppLogger";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { isLaunchableAddress } from "../../ui/externalUrl";
import type { Translate } from "../../ui/localization";
import type { Target } from "./Target";
import { TargetType } from "./TargetType";

/** What the e-mail and telephone actions need of the link handler. */
export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}

/** Writes an e-mail with the phone's own application. */
export class EmailComposer {
  constructor(private readonly linkHandler: UrlOpener) {}

  compose(address: string | null | undefined): Promise<void> {
    return this.linkHandler.openUrl(`mailto:${address ?? ""}`);
  }
}

/** Dials a number exactly as stored (spaces and a leading plus included). */
export class PhoneDialer {
  constructor(
    private readonly linkHandler: UrlOpener,
    private readonly logger: AppLogger,
  ) {}

  call(number: string | null | undefined): Promise<void> {
    const url = `tel://${number ?? ""}`;
    this.logger.debug(`Opening URL: ${url}`);
    return this.linkHandler.openUrl(url);
  }
}

/** The report-a-problem address: the support mailbox with the translated subject, encoded as a query component. */
export function reportProblemAddress(supportEmail: string, translate: Translate): string {
  return `mailto:${supportEmail}?subject=${encodeURIComponent(translate("about_application_report_problem"))}`;
}

/** Opens an e-mail to the shop's support; the launcher's answer is not examined. */
export async function reportProblemByEmail(
  supportEmail: string,
  translate: Translate,
  launcher: UrlLauncher,
): Promise<void> {
  await launcher.open(reportProblemAddress(supportEmail, translate), "platformDefault");
}

/**
 * Opens an external-address target in a separate application. Other target
 * types are not handled here. A server address with a scheme that could run
 * code (javascript:, data:, file:) is refused and logged, not launched.
 */
export async function openExternalTarget(
  target: Target,
  launcher: UrlLauncher,
  logger?: AppLogger,
): Promise<void> {
  if (target.type !== TargetType.externalUrl) return;
  const address = target.valueText;
  if (address !== "" && !isLaunchableAddress(address, [])) {
    logger?.warning(`Refused to open the external target address ${address}`);
    return;
  }
  await launcher.open(address, "externalApplication");
}
