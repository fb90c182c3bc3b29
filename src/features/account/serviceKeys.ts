/*
 * Defines the keys under which the account's blocs and repositories are looked up, each pairing a
 * name with the type it stands for. The classes are imported as types, which are erased on
 * compilation, so code can use a key without loading the screen behind it. Turning one of these
 * into a value import would pull that screen's code in early.
 */
import { lazyKey } from "../../core/ServiceLocator";
import type { AboutApplicationBloc } from "./about/AboutApplicationBloc";
import type { AddressEditorBloc } from "./addresses/AddressEditorBloc";
import type { AddressListBloc } from "./addresses/AddressListBloc";
import type { AddressRepository } from "./addresses/AddressRepository";
import type { CountryCallingCodeBloc, PhoneNumberHelper } from "./callingCode/CountryCallingCodeBloc";
import type { PaymentCardRepository, PaymentCardsBloc } from "./cards/PaymentCardsBloc";
import type { DigitalContentAuthorizationBloc } from "./digitalContent/DigitalContentAuthorizationBloc";
import type { DigitalContentBloc } from "./digitalContent/DigitalContentBloc";
import type { DigitalContentRepository } from "./digitalContent/DigitalContentRepository";
import type { DiscountCodeListBloc } from "./discountCodes/DiscountCodeListBloc";
import type { LoginBloc } from "./login/LoginBloc";
import type { MyAccountBloc } from "./myAccount/MyAccountBloc";
import type { PersonalInfoBloc } from "./personalInfo/PersonalInfoBloc";
import type { RegistrationBloc, RegistrationRepository } from "./registration/RegistrationBloc";

// Keys of the account screens' services, whose code loads with their screens.
export const loginBlocKey = lazyKey<LoginBloc>("LoginBloc");
/**
 * The type argument is seen by the compiler alone and the string is not derived from it, so
 * renaming a class does not rename its key.
 */
export const myAccountBlocKey = lazyKey<MyAccountBloc>("MyAccountBloc");
export const personalInfoBlocKey = lazyKey<PersonalInfoBloc>("PersonalInfoBloc");
/**
 * The repository and its bloc live in one module, so importing either as a value would load the
 * whole registration logic.
 */
export const registrationRepositoryKey = lazyKey<RegistrationRepository>("RegistrationRepository");
/**
 * Used by the registration screen both for its scaffold and in its body, where it gives `useBloc`
 * the type `RegistrationBloc`.
 */
export const registrationBlocKey = lazyKey<RegistrationBloc>("RegistrationBloc");
export const aboutApplicationBlocKey = lazyKey<AboutApplicationBloc>("AboutApplicationBloc");
/** The account's address book: reading and deleting besides saving. */
export const addressBookRepositoryKey = lazyKey<AddressRepository>("AddressBookRepository");
export const addressListBlocKey = lazyKey<AddressListBloc>("AddressListBloc");
export const addressEditorBlocKey = lazyKey<AddressEditorBloc>("AddressEditorBloc");
export const paymentCardRepositoryKey = lazyKey<PaymentCardRepository>("PaymentCardRepository");
export const paymentCardsBlocKey = lazyKey<PaymentCardsBloc>("PaymentCardsBloc");
export const digitalContentRepositoryKey = lazyKey<DigitalContentRepository>("DigitalContentRepository");
export const digitalContentBlocKey = lazyKey<DigitalContentBloc>("DigitalContentBloc");
export const digitalContentAuthorizationBlocKey = lazyKey<DigitalContentAuthorizationBloc>(
  "DigitalContentAuthorizationBloc",
);
/**
 * The helper's type comes from the calling code bloc's module, yet it has a key of its own and can
 * be asked for without the bloc.
 */
export const phoneNumberHelperKey = lazyKey<PhoneNumberHelper>("PhoneNumberHelper");
export const countryCallingCodeBlocKey = lazyKey<CountryCallingCodeBloc>("CountryCallingCodeBloc");
export const discountCodeListBlocKey = lazyKey<DiscountCodeListBloc>("DiscountCodeListBloc");
