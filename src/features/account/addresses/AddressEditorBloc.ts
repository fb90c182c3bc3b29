import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { BillingAddressFormFields, ShippingAddressFormFields } from "../../../app/form/AddressFormFields";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FieldValueChanged, FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import { addressFieldRules } from "../../../app/validation/addressFieldRules";
import { RequiredTextValidator } from "../../../app/validation/FormFieldValidator";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { CHECK_FORM_MESSAGE } from "../login/LoginBloc";
import { Address, CheckoutAddressChanged } from "./Address";
import type { AddressRepository } from "./AddressRepository";

export class AddressEditorState {
  constructor(
    readonly address: Address | null = null,
    readonly billing = false,
    readonly company = false,
    readonly isNew = false,
  ) {}
}

export const AddressEditorEvent = eventBase();
export type AddressEditorEvent =
  AddressEditorStarted | AddressEditorFieldChanged | AddressAddSubmitted | AddressUpdateSubmitted;
export class AddressEditorStarted extends AddressEditorEvent {
  constructor(
    readonly billing: boolean,
    readonly address: Address | null,
  ) {
    super();
  }
}
export class AddressEditorFieldChanged extends AddressEditorEvent {
  constructor(readonly company: boolean) {
    super();
  }
}
export class AddressAddSubmitted extends AddressEditorEvent {}
export class AddressUpdateSubmitted extends AddressEditorEvent {}

const required = () => [new RequiredTextValidator()];
const text = (name: string, validators = required(), isHidden = false) =>
  new FormFieldBloc<string>(name, validators, { hidden: isHidden });

interface BillingSettings {
  billingAddress?: { showCid?: boolean | null; showTin?: boolean | null } | null;
}

/** The build locale's country, as the address endpoints expect it. */
function buildCountry(): string {
  return countryConfiguration().locale.split("-")[1] ?? "";
}

const value = (field: FormFieldBloc<string>) => field.value ?? "";
const optional = (field: FormFieldBloc<string>) =>
  field.value === null || field.value === "" ? null : field.value;

/**
 * Adds or changes one address. Only the fields that the form shows are
 * validated and sent: the hidden names of a company billing address are
 * neither, and a company address can be turned back into a personal one.
 */
export class AddressEditorBloc extends FormAppBloc<AddressEditorEvent, AddressEditorState> {
  readonly shipping = new ShippingAddressFormFields({ rules: addressFieldRules });
  readonly billingForm: BillingAddressFormFields;
  /** The company name of an edited shipping address, kept and sent though no control shows it. */
  shippingCompanyName = text("company_name", []);

  constructor(
    private readonly repository: AddressRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly eventBus: AppEventBus,
    store: AppStateStore,
  ) {
    super(new AddressEditorState());
    const settings = (store.appConfig.value as BillingSettings | null)?.billingAddress;
    this.billingForm = new BillingAddressFormFields(settings, { rules: addressFieldRules });
    analyticsTracker.trackScreenName("address_editor");
    this.onEvery(AddressEditorEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof AddressEditorStarted) this.start(event, emit);
        else if (event instanceof AddressEditorFieldChanged) {
          emit(
            new AddressEditorState(this.state.address, this.state.billing, event.company, this.state.isNew),
          );
          this.adjustRegistered();
        } else if (event instanceof AddressAddSubmitted || event instanceof AddressUpdateSubmitted) {
          await this.saveOnce(event);
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, event instanceof AddressEditorStarted);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  /** The fields of the form in use, for the screen. */
  get active(): ShippingAddressFormFields | BillingAddressFormFields {
    return this.state.billing ? this.billingForm : this.shipping;
  }

  private start(event: AddressEditorStarted, emit: (state: AddressEditorState) => void): void {
    const address = event.address;
    const fill = (field: FormFieldBloc<string>, text: string | null) => {
      if (text !== null) field.add(new FieldValueChanged(text));
    };
    if (address !== null) {
      const form = event.billing ? this.billingForm : this.shipping;
      fill(form.firstName, address.firstName);
      fill(form.lastName, address.lastName);
      fill(form.street, address.street);
      fill(form.zip, address.zip);
      fill(form.city, address.city);
      if (event.billing) {
        fill(this.billingForm.companyName, address.companyName);
        fill(this.billingForm.cid, address.cid);
        fill(this.billingForm.tin, address.tin);
      } else {
        if (address.phone !== null) this.shipping.phone.add(new FieldValueChanged(address.phone));
        fill(this.shippingCompanyName, address.companyName);
      }
    }
    emit(
      new AddressEditorState(
        address ?? new Address({}),
        event.billing,
        event.billing ? (address?.isCompany ?? false) : false,
        address === null,
      ),
    );
    this.adjustRegistered();
  }

  /** The set that a save validates follows the form in use and the company switch. */
  private adjustRegistered(): void {
    for (const field of this.allFields()) this.removeField(field);
    const { billing, company } = this.state;
    if (billing) {
      const form = this.billingForm;
      if (!company) {
        this.registerField(form.firstName);
        this.registerField(form.lastName);
      }
      for (const field of [form.street, form.zip, form.city]) this.registerField(field);
      if (company) for (const field of [form.companyName, form.cid, form.tin]) this.registerField(field);
    } else {
      const form = this.shipping;
      for (const field of [form.firstName, form.lastName, form.phone, form.street, form.zip, form.city]) {
        this.registerField(field);
      }
    }
  }

  private allFields(): FormFieldBloc<unknown>[] {
    const b = this.billingForm;
    const s = this.shipping;
    return [
      s.firstName,
      s.lastName,
      s.street,
      s.zip,
      s.city,
      s.phone,
      b.companyName,
      b.cid,
      b.tin,
      b.firstName,
      b.lastName,
      b.street,
      b.zip,
      b.city,
      this.shippingCompanyName,
    ] as FormFieldBloc<unknown>[];
  }

  /** The address as the endpoints take it, from the fields the form shows. */
  addressToSend(): Address {
    const { billing, company } = this.state;
    if (billing) {
      const form = this.billingForm;
      return new Address({
        firstName: company ? null : value(form.firstName),
        lastName: company ? null : value(form.lastName),
        street: value(form.street),
        zip: value(form.zip),
        city: value(form.city),
        isCompany: company,
        companyName: company ? value(form.companyName) : null,
        cid: company && !form.cid.isHidden ? optional(form.cid) : null,
        tin: company && !form.tin.isHidden ? optional(form.tin) : null,
        country: buildCountry(),
      });
    }
    const form = this.shipping;
    const companyName = optional(this.shippingCompanyName);
    return new Address({
      firstName: value(form.firstName),
      lastName: value(form.lastName),
      phone: form.phone.value,
      street: value(form.street),
      zip: value(form.zip),
      city: value(form.city),
      companyName: companyName,
      isCompany: companyName !== null,
      country: buildCountry(),
    });
  }

  private saving = false;

  /** One save at a time: a double tap on "save" would otherwise create the address twice. */
  private async saveOnce(event: AddressAddSubmitted | AddressUpdateSubmitted): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save(event);
    } finally {
      this.saving = false;
    }
  }

  private async save(event: AddressAddSubmitted | AddressUpdateSubmitted): Promise<void> {
    if (!this.validateAll()) {
      this.showScreenMessage(new TranslatableText(CHECK_FORM_MESSAGE), ScreenMessageType.error);
      return;
    }
    const { billing, isNew, address } = this.state;
    const toSend = this.addressToSend();
    let saved: Address;
    if (event instanceof AddressAddSubmitted) {
      saved = billing
        ? await this.repository.createBillingAddress(toSend)
        : await this.repository.createShippingAddress(toSend);
    } else {
      const id = address?.id?.toString() ?? "";
      if (id === "") throw new Error("An address without an id cannot be changed");
      saved = billing
        ? await this.repository.updateBillingAddress(id, toSend)
        : await this.repository.updateShippingAddress(id, toSend);
    }
    this.analyticsTracker.trackEvent("click", isNew ? "address_add_submit" : "address_editor_submit");
    this.eventBus.fire(new CheckoutAddressChanged(saved, billing));
    this.goBack(saved);
  }

  override async close(): Promise<void> {
    await Promise.all(this.allFields().map((field) => field.close()));
    await super.close();
  }
}
