/*
 * Checks the login bloc against a stubbed repository and tracker but a real event bus, and
 * runFacebookLogin against a port with a fixed result. setUp gives each bloc test a fresh bloc
 * bound to a test page, whose messages, navigations and error dialog are then read. Events are
 * handled asynchronously, so the tests wait with settle or vi.waitFor before they assert.
 */
import { describe, expect, it, vi } from "vitest";
import { UserSignedInMessage } from "../../../app/AppMessages";
import { NavigationCommand } from "../../../app/bloc/NavigationBloc";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FieldValueChanged } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import { AppEventBus } from "../../../core/AppEventBus";
import { FacebookEmailNeededError } from "../../../network/errors/FacebookEmailNeededError";
import { UnknownError } from "../../../network/errors/UnknownError";
import type { FacebookLoginPort, FacebookLoginResult } from "../../../platform/facebookLogin/port";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { LoginStateRepository } from "../LoginStateRepository";
import { bindPage, settle } from "../testing/pageBlocs";
import { runFacebookLogin } from "./facebookLogin";
import { FacebookLoginCompleted, LoginBloc, LoginMessageRequested, LoginSubmitted } from "./LoginBloc";

/**
 * Both repository calls succeed by default, and a test that needs a refusal overrides one. The
 * signed-in messages are collected from before the bloc is created, so none can be missed.
 */
function setUp() {
  const repository = { login: vi.fn(async () => ({})), socialLogin: vi.fn(async () => ({})) };
  const bus = new AppEventBus();
  const signedIn: unknown[] = [];
  bus.on(UserSignedInMessage).subscribe((message) => signedIn.push(message));
  const tracker = { trackScreenName: vi.fn(), trackEvent: vi.fn() } as unknown as AnalyticsTracker;
  const bloc = new LoginBloc(bus, tracker, repository as unknown as LoginStateRepository);
  return { bloc, repository, signedIn, page: bindPage(bloc), tracker };
}

describe("LoginBloc", () => {
  it("a one-letter e-mail and no password: both fields say why, the form message shows, nothing is sent", async () => {
    const { bloc, repository, page } = setUp();
    bloc.username.add(new FieldValueChanged("a"));
    // The edit has to be handled before the submit is added, because validation reads the field's
    // current state.
    await settle();
    bloc.add(new LoginSubmitted());
    await settle();
    // One letter is not an empty value, so the e-mail fails on its format, while the untouched
    // password is still null and fails as missing.
    expect(bloc.username.state.validationError?.key).toBe("error_e10_bad_format");
    expect(bloc.password.state.validationError?.key).toBe("error_e11_mandatory_field");
    // The key is written out instead of taken from CHECK_FORM_MESSAGE, so a change of that
    // constant fails here.
    expect(page.messageKeys()).toEqual(["MM12_s27_check_address_data"]);
    expect(repository.login).not.toHaveBeenCalled();
  });

  it("signs in, announces it exactly once and closes the page", async () => {
    const { bloc, repository, signedIn, page, tracker } = setUp();
    bloc.username.add(new FieldValueChanged("jana@example.com"));
    bloc.password.add(new FieldValueChanged("secret"));
    await settle();
    bloc.add(new LoginSubmitted());
    // Going back is requested after the login call, the tracking and the bus message, so once it
    // is seen the login call can be asserted without another wait.
    await vi.waitFor(() =>
      expect(page.navigations.map((n) => n.command)).toEqual([NavigationCommand.goBack]),
    );
    expect(repository.login).toHaveBeenCalledWith("jana@example.com", "secret");
    await vi.waitFor(() => expect(signedIn).toHaveLength(1));
    // The category alone names the button; the click carries no event label.
    expect(tracker.trackEvent).toHaveBeenCalledWith("click", "log_in_button");
  });

  // Both cases pass the info type, so the first shows that a type without a message displays
  // nothing.
  it.each([
    ["no message", null, []],
    [
      "a message",
      new TranslatableText("login_wishlist_sign_in_required"),
      ["login_wishlist_sign_in_required"],
    ],
  ])("the page's start with %s shows exactly that", async (_case, message, shown) => {
    const { bloc, page } = setUp();
    bloc.add(new LoginMessageRequested(ScreenMessageType.info, message));
    await settle();
    expect(page.messageKeys()).toEqual(shown);
  });

  it("a refused sign-in keeps the entered values and offers no retry", async () => {
    const { bloc, repository, page } = setUp();
    // Only the next call is refused; a second login on the same stub would succeed.
    repository.login.mockRejectedValueOnce(new UnknownError({ message: "down" }));
    bloc.username.add(new FieldValueChanged("jana@example.com"));
    bloc.password.add(new FieldValueChanged("wrong"));
    await settle();
    bloc.add(new LoginSubmitted());
    await vi.waitFor(() => expect(page.errorDialog.state.error).not.toBeNull());
    // The handler passes retry: false, so the dialog holds no bloc to which the event could be
    // sent again.
    expect(page.errorDialog.state.bloc).toBeNull();
    expect(bloc.password.value).toBe("wrong");
  });

  it("a Facebook login without the e-mail permission sends nothing and says the e-mail is needed", async () => {
    const { bloc, repository, page } = setUp();
    bloc.add(new FacebookLoginCompleted("fb", ["public_profile"]));
    await vi.waitFor(() => expect(page.queue.state.messages).toHaveLength(1));
    // This error is looked for in the message queue, while the UnknownError above is found in the
    // error dialog, though the bloc gives both to handleError with the same options.
    expect((page.queue.state.messages[0] as { error?: unknown }).error).toBeInstanceOf(
      FacebookEmailNeededError,
    );
    expect(repository.socialLogin).not.toHaveBeenCalled();
  });
});

describe("runFacebookLogin", () => {
  // Builds a port whose login resolves with the given result, so each case drives one branch
  // without the platform.
  const port = (result: FacebookLoginResult): FacebookLoginPort => ({
    logIn: async () => result,
    logOut: async () => {},
  });

  // The last case is a success with the e-mail permission granted, which leaves the limited token
  // type as the reason that nothing is handed on.
  it.each<[string, FacebookLoginResult]>([
    ["a cancelled login", { status: "cancelled", accessToken: null }],
    ["a failed login", { status: "failed", accessToken: null }],
    ["a login in progress", { status: "operationInProgress", accessToken: null }],
    [
      "a limited token",
      { status: "success", accessToken: { token: "t", type: "limited", grantedPermissions: ["email"] } },
    ],
  ])("ends %s silently", async (_name, result) => {
    const onLoggedIn = vi.fn();
    await runFacebookLogin(port(result), onLoggedIn);
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it("hands on a classic token, with no permissions as an empty list", async () => {
    const onLoggedIn = vi.fn();
    await runFacebookLogin(
      port({ status: "success", accessToken: { token: "t", type: "classic", grantedPermissions: null } }),
      onLoggedIn,
    );
    // LoginBloc calls includes on the permissions, which would throw on null, so the empty list
    // matters to it.
    expect(onLoggedIn).toHaveBeenCalledWith("t", []);
  });
});
