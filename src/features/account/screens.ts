/*
 * Ties the account's route names to the modules that hold their screens, and adds those names to
 * the application's route name type. `satisfies` checks the entries against `AccountModules`,
 * while `as const` keeps them as literals.
 */
import type { ScreenDeclarations } from "../../app/navigation/ScreenDeclarations";
import type { AccountModules } from "./lateModules";

/** The account's screens by their routes' names, each by the late module that holds it. */
export const accountScreens = {
  "my-orva_discount-code-list": { module: "DiscountCodeListScreen" },
  login: { module: "LoginScreen" },
  login_registration: { module: "RegistrationScreen" },
  "my-orva": { module: "MyOrvaScreen" },
  "my-orva_personal-data": { module: "PersonalInfoScreen" },
  "my-orva_cards": { module: "PaymentCardsScreen" },
  "my-orva_about_application": { module: "AboutApplicationScreen" },
  "my-orva_digital-content": { module: "DigitalContentScreen" },
  "my-orva_digital-content_authorization": { module: "DigitalContentAuthorizationScreen" },
  "my-orva_address-list": { module: "AddressListScreen" },
  "my-orva_address-editor": { module: "AddressEditorScreen" },
  "country-calling-code-selection": { module: "CountryCallingCodeSelectionPage" },
} as const satisfies ScreenDeclarations<AccountModules>;

/**
 * Derived from the table's keys, so a new entry there is a known route name without a second edit.
 * This is types only and adds nothing at run time.
 */
declare module "../../app/navigation/RouteName" {
  interface FeatureRouteNames extends Record<keyof typeof accountScreens, true> {}
}
