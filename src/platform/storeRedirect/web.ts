import { playStoreWebAddress, type StorePageOpener } from "./port";

/** In a browser the store's web page opens in a new tab without access to this page. */
export const webStorePageOpener = {
  async open(androidAppId: string | null): Promise<boolean> {
    if (androidAppId === null) return false;
    window.open(playStoreWebAddress(androidAppId), "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies StorePageOpener;
