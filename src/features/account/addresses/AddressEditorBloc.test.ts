import { describe, expect, it, vi } from "vitest";
import { FieldValueChanged } from "../../../app/form/FormFieldBloc";
import { AppEventBus } from "../../../core/AppEventBus";
import { EntityId } from "../../../core/EntityId";
import { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { bindPage, settle } from "../testing/pageBlocs";
import { Address } from "./Address";
import {
  AddressAddSubmitted,
  AddressEditorBloc,
  AddressEditorFieldChanged,
  AddressEditorStarted,
  AddressUpdateSubmitted,
} from "./AddressEditorBloc";
import type { AddressRepository } from "./AddressRepository";

function setUp(billingAddress: { showCid?: boolean; showTin?: boolean } = {}) {
  const saved = new Address({ id: EntityId.ofText("5") });
  const repository = {
    updateBillingAddress: vi.fn(async () => saved),
    updateShippingAddress: vi.fn(async () => saved),
  } as unknown as AddressRepository;
  const store = new AppStateStore();
  store.appConfig.set({ billingAddress } as never);
  const tracker = { trackScreenName: vi.fn(), trackEvent: vi.fn() } as unknown as AnalyticsTracker;
  const bloc = new AddressEditorBloc(repository, tracker, new AppEventBus(), store);
  const page = bindPage(bloc);
  /** Saves the edited address; gives the body sent, or null when nothing was sent. */
  const submit = async (billing: boolean) => {
    bloc.add(new AddressUpdateSubmitted());
    await settle();
    const update = billing ? repository.updateBillingAddress : repository.updateShippingAddress;
    const calls = vi.mocked(update).mock.calls as unknown as [string, Address][];
    return calls.length === 0 ? null : calls[0];
  };
  return { bloc, page, submit };
}

const companyBilling = new Address({
  id: EntityId.ofText("5"),
  isCompany: true,
  companyName: "Orva s.r.o.",
  cid: "27082440",
  tin: "CZ27082440",
  // Names the form hides for a company, left over from an older edit.
  firstName: "Jana",
  lastName: "Nováková",
  street: "Na Příkopě 1",
  zip: "11000",
  city: "Praha",
});

describe("AddressEditorBloc", () => {
  it("a company billing address sends none of the fields it hides: names, and a CID the configuration hides", async () => {
    const { bloc, submit } = setUp({ showCid: false });
    bloc.add(new AddressEditorStarted(true, companyBilling));
    await settle();
    const [id, sent] = (await submit(true)) ?? [];
    expect(id).toBe("5");
    expect(sent?.toJson()).toMatchObject({
      is_company: true,
      company_name: "Orva s.r.o.",
      first_name: null,
      last_name: null,
      cid: null,
      tin: "CZ27082440",
      street: "Na Příkopě 1",
    });
  });

  it("a company billing address turned back into a personal one sends the names and no company", async () => {
    const { bloc, submit } = setUp();
    bloc.add(new AddressEditorStarted(true, companyBilling));
    await settle();
    bloc.add(new AddressEditorFieldChanged(false));
    bloc.billingForm.firstName.add(new FieldValueChanged("Petr"));
    bloc.billingForm.lastName.add(new FieldValueChanged("Svoboda"));
    await settle();
    const [, sent] = (await submit(true)) ?? [];
    expect(sent?.toJson()).toMatchObject({
      is_company: false,
      company_name: null,
      cid: null,
      tin: null,
      first_name: "Petr",
      last_name: "Svoboda",
    });
  });

  it.each([
    ["a company without its name is refused", true, "", false],
    ["a personal address with every text empty is sent", false, "", true],
  ])("billing: %s", async (_case, company, companyName, sent) => {
    const { bloc, page, submit } = setUp();
    bloc.add(new AddressEditorStarted(true, new Address({ id: EntityId.ofText("5") })));
    await settle();
    bloc.add(new AddressEditorFieldChanged(company));
    bloc.billingForm.companyName.add(new FieldValueChanged(companyName));
    await settle();
    expect((await submit(true)) !== null).toBe(sent);
    expect(page.messageKeys()).toEqual(sent ? [] : ["MM12_s27_check_address_data"]);
  });

  it("a shipping address with a company name shows its names, so they are validated, and keeps the company", async () => {
    const { bloc, page, submit } = setUp();
    const address = new Address({
      id: EntityId.ofText("8"),
      isCompany: true,
      companyName: "Orva s.r.o.",
      firstName: "",
      lastName: "Nováková",
      phone: new PhoneNumber("420", "601234567"),
      street: "Na Příkopě 1",
      zip: "11000",
      city: "Praha",
    });
    bloc.add(new AddressEditorStarted(false, address));
    await settle();
    // No company switch for a shipping address: its names stay on screen.
    expect(bloc.state.company).toBe(false);
    expect(await submit(false)).toBeNull();
    expect(page.messageKeys()).toEqual(["MM12_s27_check_address_data"]);

    bloc.shipping.firstName.add(new FieldValueChanged("Jana"));
    await settle();
    const [id, sent] = (await submit(false)) ?? [];
    expect(id).toBe("8");
    expect(sent?.toJson()).toMatchObject({
      first_name: "Jana",
      last_name: "Nováková",
      is_company: true,
      company_name: "Orva s.r.o.",
    });
  });
});

describe("AddressEditorBloc saving", () => {
  it("a double tap on save creates one address", async () => {
    let answer: () => void = () => undefined;
    const saved = new Address({ id: EntityId.ofText("9") });
    const repository = {
      createShippingAddress: vi.fn(
        () =>
          new Promise<Address>((resolve) => {
            answer = () => resolve(saved);
          }),
      ),
    } as unknown as AddressRepository;
    const tracker = { trackScreenName: vi.fn(), trackEvent: vi.fn() } as unknown as AnalyticsTracker;
    const bloc = new AddressEditorBloc(repository, tracker, new AppEventBus(), new AppStateStore());
    bindPage(bloc);
    bloc.add(new AddressEditorStarted(false, null));
    await settle();
    const form = bloc.active;
    form.firstName.add(new FieldValueChanged("Petr"));
    form.lastName.add(new FieldValueChanged("Svoboda"));
    form.street.add(new FieldValueChanged("Dukelská 12"));
    form.city.add(new FieldValueChanged("Brno"));
    form.zip.add(new FieldValueChanged("60200"));
    (form as { phone?: { add(event: unknown): void } }).phone?.add(
      new FieldValueChanged(new PhoneNumber("420", "777123456")),
    );
    await settle();
    bloc.add(new AddressAddSubmitted());
    bloc.add(new AddressAddSubmitted());
    await settle();
    answer();
    await settle();
    expect(repository.createShippingAddress).toHaveBeenCalledTimes(1);
  });
});
