import { isNativePlatform } from "../nativePlatform";
import { capacitorStorePageOpener } from "./capacitor";
import type { StorePageOpener } from "./port";
import { webStorePageOpener } from "./web";

export function platformStorePageOpener(): StorePageOpener {
  return isNativePlatform() ? capacitorStorePageOpener : webStorePageOpener;
}

/** Opens the application's page in the platform's store. */
export class StoreRedirect {
  constructor(private readonly opener: StorePageOpener = platformStorePageOpener()) {}

  /** True when the page was handed on; never fails. */
  async redirect(androidAppId: string | null, iosAppId: string | null = null): Promise<boolean> {
    try {
      return await this.opener.open(androidAppId, iosAppId);
    } catch {
      return false;
    }
  }
}
