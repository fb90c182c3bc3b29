import type { LoadedModules } from "../../core/ServiceLocator";

// The account's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const accountLateModules = {
  AboutApplicationBloc: () => import("./about/AboutApplicationBloc"),
  AboutApplicationScreen: () => import("./about/AboutApplicationScreen"),
  AddressEditorBloc: () => import("./addresses/AddressEditorBloc"),
  AddressEditorScreen: () => import("./addresses/AddressEditorScreen"),
  AddressListBloc: () => import("./addresses/AddressListBloc"),
  AddressListScreen: () => import("./addresses/AddressListScreen"),
  AddressRepository: () => import("./addresses/AddressRepository"),
  CountryCallingCodeBloc: () => import("./callingCode/CountryCallingCodeBloc"),
  CountryCallingCodeSelectionPage: () => import("./callingCode/CountryCallingCodeSelectionPage"),
  DigitalContentAuthorizationBloc: () => import("./digitalContent/DigitalContentAuthorizationBloc"),
  DigitalContentAuthorizationScreen: () => import("./digitalContent/DigitalContentAuthorizationScreen"),
  DigitalContentBloc: () => import("./digitalContent/DigitalContentBloc"),
  DigitalContentRepository: () => import("./digitalContent/DigitalContentRepository"),
  DigitalContentScreen: () => import("./digitalContent/DigitalContentScreen"),
  DiscountCodeListBloc: () => import("./discountCodes/DiscountCodeListBloc"),
  DiscountCodeListScreen: () => import("./discountCodes/DiscountCodeListScreen"),
  LoginBloc: () => import("./login/LoginBloc"),
  LoginScreen: () => import("./login/LoginScreen"),
  MyAccountBloc: () => import("./myAccount/MyAccountBloc"),
  MyOrvaScreen: () => import("./myAccount/MyOrvaScreen"),
  PaymentCardsBloc: () => import("./cards/PaymentCardsBloc"),
  PaymentCardsScreen: () => import("./cards/PaymentCardsScreen"),
  PersonalInfoBloc: () => import("./personalInfo/PersonalInfoBloc"),
  PersonalInfoScreen: () => import("./personalInfo/PersonalInfoScreen"),
  RegistrationBloc: () => import("./registration/RegistrationBloc"),
  RegistrationScreen: () => import("./registration/RegistrationScreen"),
};

/** Each of them by its name in the late table, as the account's registrations load them. */
export type AccountModules = LoadedModules<typeof accountLateModules>;
