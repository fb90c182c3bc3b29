import type { UrlOpener } from "../../app/targets/contactActions";
import type { AppLogger } from "../../core/AppLogger";
import { doubleText } from "../../graphql/runtime/textForm";

const DIRECTIONS_BASE = "https://www.google.com";

/** The maps directions page to a position; a whole coordinate keeps ".0". */
export function directionsUrl(latitude: number, longitude: number): string {
  return `${DIRECTIONS_BASE}/maps/dir/?api=1&destination=${doubleText(latitude)},${doubleText(longitude)}`;
}

/** Opens map directions to a pickup point through the link handler. */
export class MapDirectionsLauncher {
  constructor(
    private readonly linkHandler: UrlOpener,
    private readonly logger: AppLogger,
  ) {}

  async openDirections(latitude: number, longitude: number): Promise<void> {
    const url = directionsUrl(latitude, longitude);
    this.logger.debug(`Opening URL: ${url}`);
    await this.linkHandler.openUrl(url);
  }
}
