import { accountLateModules } from "../features/account/lateModules";
import { cartLateModules } from "../features/cart/lateModules";
import { catalogLateModules } from "../features/catalog/lateModules";
import { checkoutLateModules } from "../features/checkout/lateModules";
import { homeLateModules } from "../features/home/lateModules";
import { loyaltyLateModules } from "../features/loyalty/lateModules";
import { ordersLateModules } from "../features/orders/lateModules";
import { productLateModules } from "../features/product/lateModules";
import { searchLateModules } from "../features/search/lateModules";
import { wishListLateModules } from "../features/wishlist/lateModules";

// Every screen and service module that the start does not load, each behind its own import(): this
// chunk, not the entry, carries their file names and what each preloads, and arrives once the first
// screen has shown (see lateImport.ts). Each feature lists its own in its lateModules.ts; the kit's,
// tracking's and the root's are here.
export const lateModules = {
  ...accountLateModules,
  ...cartLateModules,
  ...catalogLateModules,
  ...checkoutLateModules,
  ...homeLateModules,
  ...loyaltyLateModules,
  ...ordersLateModules,
  ...productLateModules,
  ...searchLateModules,
  ...wishListLateModules,
  BarcodeScannerScreen: () => import("../app/barcodeScanner/BarcodeScannerScreen"),
  ConsentsScreen: () => import("../tracking/consent/ConsentsScreen"),
  ForceUpdateBloc: () => import("../app/forceUpdate/ForceUpdateBloc"),
  LinkHandler: () => import("../app/links/LinkHandler"),
  contactActions: () => import("../app/targets/contactActions"),
  marketingTracker: () => import("./marketingTracker"),
  recordOwners: () => import("../app/recordOwners"),
  NotificationSettingsBloc: () => import("../tracking/notifications/NotificationSettingsBloc"),
  NotificationSettingsScreen: () => import("../tracking/notifications/NotificationSettingsScreen"),
  PushMessagesRepository: () => import("../tracking/push/PushMessagesRepository"),
  ServerEnvironmentRepository: () => import("../app/ServerEnvironmentRepository"),
  ServerPickerBloc: () => import("../app/developer/ServerPickerBloc"),
  ServerPickerScreen: () => import("../app/developer/ServerPickerScreen"),
  StoreRedirect: () => import("../platform/storeRedirect/StoreRedirect"),
  TargetResolver: () => import("../app/targets/TargetResolver"),
  UxLibraryBlocs: () => import("../app/developer/UxLibraryBlocs"),
  UxLibraryControlsRoute: () => import("./catalogue/UxLibraryControlsRoute"),
  UxLibraryScreens: () => import("../app/developer/UxLibraryScreens"),
  WebLinkResolver: () => import("./links/WebLinkResolver"),
};

export type LateModules = typeof lateModules;
