/**
 * The routes whose screens the composition root and the app kit hold (the start, the tab bar, the
 * composed pages of fixed targets, the developer pages, the tracking's settings), in the order of
 * the root's route table (`src/root/RouteTable.tsx`).
 */
type KitRouteName =
  | "server-picker"
  | "splash"
  | "force-update"
  | "splash-screen-ad"
  | "composed-view"
  | "my-orva_terms-and-conditions"
  | "my-orva_returns-and-complaints"
  | "my-orva_delivery-and-payment"
  | "my-orva_contacts"
  | "my-orva_notifications"
  | "/"
  | "entry-point"
  | "homepage"
  | "tab-bar"
  | "ux-library_fonts"
  | "ux-library_controls"
  | "ux-library_colors"
  | "my-orva_privacy-policy"
  | "barcode_scanner"
  | "test-page"
  | "my-orva_consents";

/**
 * The routes of the features' screens: each feature adds the names of its `screens.ts` here
 * (`declare module "../../app/navigation/RouteName" { interface FeatureRouteNames extends
 * Record<keyof typeof xScreens, true> {} }`), so that the app kit names no feature.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the features' declarations fill it
export interface FeatureRouteNames {}

/**
 * The name of every route of the app. The root's route table holds one screen for each name and no
 * other: a push of a name outside this union does not compile, nor does a name here that the table
 * gives no screen. Only a type, so no list of names reaches a build.
 */
export type RouteName = KitRouteName | (keyof FeatureRouteNames & string);
