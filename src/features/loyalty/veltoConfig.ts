import { resolveService } from "../../core/ServiceLocator";
import type { GGetConfigData_getConfig_app } from "../../graphql/generated/configuration";
import { AppStateStore } from "../../network/AppStateStore";

/** What the subscription views read of the remote configuration; every value may be missing. */
export interface VeltoConfig {
  enabled: boolean;
  clubId: string;
  productId: string;
  price: number | null;
  currency: string;
  infoUrl: string;
  partnersUrl: string;
}

export function veltoConfigOf(app: GGetConfigData_getConfig_app | null | undefined): VeltoConfig {
  return {
    enabled: app?.freeDeliveryForEmailMarketing?.enabled === true,
    clubId: app?.orvaVelto?.clubId ?? "",
    productId: app?.orvaVelto?.productId ?? "",
    price: app?.orvaVelto?.product?.mainVariant.price ?? null,
    currency: app?.priceConfig?.currency ?? "",
    infoUrl: app?.freeDeliveryForEmailMarketing?.infoUrl ?? "",
    partnersUrl: app?.freeDeliveryForEmailMarketing?.partnersUrl ?? "",
  };
}

/** The configuration held now; read at build time, as the views do not follow its changes. */
export function currentVeltoConfig(): VeltoConfig {
  return veltoConfigOf(resolveService(AppStateStore).appConfig.value);
}

/** A customer is signed in: the club and subscription actions are theirs, else they are asked to sign in first. */
export function customerSignedIn(): boolean {
  return resolveService(AppStateStore).isUserLoggedIn;
}
