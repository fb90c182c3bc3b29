/*
 * Drives PersonalInfoBloc through its events and checks what it sends, shows and does afterwards.
 * Tests build the bloc with setUp on fake repositories, add events, wait for the asynchronous
 * handler to get through, then read the recorded calls and the page's messages and navigation.
 * Saving needs PersonalInfoStarted first, because that is what fills the form; the password,
 * e-mail and deletion events carry or need no form data and are added straight away.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigationCommand } from "../../../app/bloc/NavigationBloc";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import type { CustomerGraphqlRepository } from "../CustomerGraphqlRepository";
import type { LoginStateRepository } from "../LoginStateRepository";
import { bindPage, settle } from "../testing/pageBlocs";
import { UserProfile } from "../UserProfile";
import type { UserRestRepository } from "../UserRestRepository";
import {
  AccountDeletionConfirmed,
  DELETED_ACCOUNT_MESSAGE_KEY,
  EMAIL_CHANGE_MESSAGE_KEY,
  EmailChangeSubmitted,
  PasswordChangeSubmitted,
  PersonalInfoBloc,
  PersonalInfoStarted,
  PersonalInfoSubmitted,
} from "./PersonalInfoBloc";

function setUp(profile: UserProfile) {
  // The fakes hold just the methods the bloc calls, and the casts hide the rest from the type
  // check. A handler that starts using another repository method fails here with a TypeError until
  // its fake is added.
  const users = {
    getUser: vi.fn(async () => profile),
    updateUser: vi.fn(async () => {}),
  } as unknown as UserRestRepository;
  const customer = {
    changePassword: vi.fn(async () => {}),
    deleteUser: vi.fn(async () => {}),
    initChangeEmail: vi.fn(async () => {}),
  } as unknown as CustomerGraphqlRepository;
  // Log-outs and navigation commands go into one shared array, so a test can assert their relative
  // order, which separate mocks would not show directly.
  const order: string[] = [];
  const logout = vi.fn(async () => {
    order.push("logout");
  });
  const bloc = new PersonalInfoBloc(
    users,
    customer,
    { trackScreenName: vi.fn() } as unknown as AnalyticsTracker,
    {
      logout,
    } as unknown as LoginStateRepository,
  );
  const page = bindPage(bloc);
  page.navigation.stream.subscribe((state) => order.push(String(state.command)));
  return { bloc, page, users, customer, logout, order };
}

const jana = new UserProfile({
  first_name: "Jana",
  last_name: "Nováková",
  email: null,
  phone: new PhoneNumber("420", "601234567"),
});

describe("PersonalInfoBloc", () => {
  it("saves a profile without an e-mail address, sending names and phone only", async () => {
    const { bloc, users, page } = setUp(jana);
    bloc.add(new PersonalInfoStarted());
    // The phone is the last field the start handler fills, so a value in it means the names were
    // handed over too. Submitting earlier would validate an empty form.
    await vi.waitFor(() => expect(bloc.form.phone.value).not.toBeNull());
    bloc.add(new PersonalInfoSubmitted());
    await vi.waitFor(() => expect(users.updateUser).toHaveBeenCalledOnce());
    // The profile's e-mail is null, and an email key with null in the request would make this
    // comparison fail.
    expect(vi.mocked(users.updateUser).mock.calls[0][0].toJson()).toEqual({
      first_name: "Jana",
      last_name: "Nováková",
      phone: { country_calling_code: "420", national_number: "601234567" },
    });
    await vi.waitFor(() =>
      expect(page.navigations.map((n) => n.command)).toEqual([NavigationCommand.goBack]),
    );
  });

  it("sends nothing with an empty first name and says why", async () => {
    // No first_name is given, so the required check on that field has to stop the save.
    const { bloc, users, page } = setUp(
      new UserProfile({ last_name: "X", phone: new PhoneNumber("420", "1") }),
    );
    bloc.add(new PersonalInfoStarted());
    await settle();
    bloc.add(new PersonalInfoSubmitted());
    // An absent call gives nothing to wait for, so the test lets pending work finish before it
    // asserts that no request went out.
    await settle();
    expect(users.updateUser).not.toHaveBeenCalled();
    expect(page.messageKeys()).toEqual(["MM12_s27_check_address_data"]);
  });

  it("closes the page only after the log-out that follows a password change", async () => {
    const { bloc, order } = setUp(jana);
    bloc.add(new PasswordChangeSubmitted("old-secret", "new-secret-1"));
    await vi.waitFor(() => expect(order).toEqual(["logout", NavigationCommand.goBack]));
  });

  it("logs the customer out after the account deletion and shows the message", async () => {
    const { bloc, logout, page, customer } = setUp(jana);
    bloc.add(new AccountDeletionConfirmed());
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
    expect(customer.deleteUser).toHaveBeenCalledOnce();
    // No extra wait is needed: the bloc shows this message before it calls logout, and logout has
    // been seen by now.
    expect(page.messageKeys()).toEqual(["delete_user_account_message"]);
  });

  it("an e-mail change shows its confirmation under its own key, so it never replaces the deletion's message", async () => {
    const { bloc, page, customer, logout } = setUp(jana);
    bloc.add(new EmailChangeSubmitted("jana.nova@example.com", "secret"));
    await vi.waitFor(() => expect(page.messageKeys()).toEqual(["change_email_form_confirmation"]));
    const input = vi.mocked(customer.initChangeEmail).mock.calls[0][0];
    expect([input.newEmail, input.password]).toEqual(["jana.nova@example.com", "secret"]);
    const [message] = page.queue.state.messages;
    // Two kinds of key meet here: messageKeys() gave the translation key of the text, while
    // message.key is the identity under which the message is queued.
    expect(message.key).toBe(EMAIL_CHANGE_MESSAGE_KEY);
    expect(message.key).not.toBe(DELETED_ACCOUNT_MESSAGE_KEY);
    // Unlike a password change or a deletion, an e-mail change leaves the customer signed in.
    expect(logout).not.toHaveBeenCalled();
  });
});
