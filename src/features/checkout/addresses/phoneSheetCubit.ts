import { type CountryCode, getCountryCallingCode, isValidPhoneNumber } from "libphonenumber-js/min";
import { Cubit } from "../../../app/bloc/Bloc";
import { resolveService } from "../../../core/ServiceLocator";
import { GUpdateShippingAddressInputBuilder } from "../../../graphql/generated/schema";
import { ApiProvider } from "../../../network/ApiProvider";
import type { ErrorTranslator } from "../../../network/errors/AppError";
import { CartRepository } from "../../cart";
import type { Address } from "../CheckoutModels";

/** The full number sent: the dial code, then only the digits and "+" of what was typed. */
export function fullPhoneNumber(country: CountryCode, typed: string): string {
  return `+${getCountryCallingCode(country)}${typed.replace(/[^\d+]/g, "")}`;
}

export function shippingPhoneInput(address: Address, phone: string): GUpdateShippingAddressInputBuilder {
  const input = new GUpdateShippingAddressInputBuilder();
  Object.assign(input, {
    id: address.id?.toString() ?? "",
    city: address.city ?? "",
    firstName: address.firstName ?? "",
    lastName: address.lastName ?? "",
    street: address.street ?? "",
    zip: address.zip ?? "",
    // The carrier's address keeps its company.
    companyName: address.companyName ?? null,
    phone,
  });
  return input;
}

export class PhoneSheetState {
  constructor(
    /** The typed number is no number of the chosen country. */
    readonly invalid: boolean,
    readonly sending: boolean,
    /** Why the last change was refused, as the customer reads it; null without a failure. */
    readonly failure: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneSheetState &&
      other.invalid === this.invalid &&
      other.sending === this.sending &&
      other.failure === this.failure
    );
  }
}

/**
 * The delivery phone sheet: checks the typed number against its country and
 * sends it as the carrier address's phone. The typed text stays with the
 * sheet's field, so a refusal loses nothing.
 */
export class PhoneSheetCubit extends Cubit<PhoneSheetState> {
  constructor(
    private readonly address: Address,
    private readonly send: (input: GUpdateShippingAddressInputBuilder) => Promise<unknown>,
    private readonly describeFailure: (error: unknown) => string,
  ) {
    super(new PhoneSheetState(false, false, null));
  }

  /** The customer typed again: the number's refusal goes until the next confirm. */
  edited(): void {
    if (this.state.invalid) this.emit(new PhoneSheetState(false, this.state.sending, this.state.failure));
  }

  /** "invalid": the number was not sent; "failed": the server refused it (see `failure`); "sent". */
  async confirm(country: CountryCode, typed: string): Promise<"invalid" | "failed" | "sent"> {
    if (!isValidPhoneNumber(typed, country)) {
      this.emit(new PhoneSheetState(true, this.state.sending, this.state.failure));
      return "invalid";
    }
    this.emit(new PhoneSheetState(this.state.invalid, true, null));
    try {
      await this.send(shippingPhoneInput(this.address, fullPhoneNumber(country, typed)));
    } catch (error) {
      // The server's own text for the customer (a GraphQL error's "messageForUser"), never the error's name.
      if (!this.isClosed)
        this.emit(new PhoneSheetState(this.state.invalid, false, this.describeFailure(error)));
      return "failed";
    }
    if (!this.isClosed) this.emit(new PhoneSheetState(this.state.invalid, false, null));
    return "sent";
  }
}

/** The sheet's cubit on the app's services, which it looks up only when it sends. */
export function createPhoneSheetCubit(address: Address, translator: ErrorTranslator): PhoneSheetCubit {
  return new PhoneSheetCubit(
    address,
    (input) => resolveService(CartRepository).updateShippingPhoneNumber(input),
    (error) => {
      const mapped = resolveService(ApiProvider).mapError(error);
      return mapped.messageForUser(translator) || mapped.headline(translator);
    },
  );
}
