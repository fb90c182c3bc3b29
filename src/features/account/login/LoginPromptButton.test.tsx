/*
 * Checks that the login prompt opens the login sheet and follows the login state. The sheet is a
 * mock, and the login repository is a plain object with a current state and a Subject. These stubs
 * are shared by both tests, so a test that needs another starting state must set it before it
 * renders.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { renderShell } from "../../../app/screen/testing/renderShell";
import { serviceLocator } from "../../../core/ServiceLocator";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { LoginState, LoginStateRepository } from "../LoginStateRepository";
import { LoginPromptButton } from "./LoginPromptButton";

/**
 * vi.mock is hoisted above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const showLoginBottomSheet = vi.hoisted(() => vi.fn(async () => null));
vi.mock("./LoginScreen", () => ({ showLoginBottomSheet }));

const states = new Subject<LoginState>();
/**
 * The cast widens the type, so that a later test can assign loggedIn to the same property.
 */
const login = { currentLoginState: LoginState.notLoggedIn as LoginState, loginStates: states };
const trackEvent = vi.fn();

beforeAll(() => {
  serviceLocator.registerLazySingleton(LoginStateRepository, () => login as unknown as LoginStateRepository);
  serviceLocator.registerLazySingleton(
    AnalyticsTracker,
    () => ({ trackEvent }) as unknown as AnalyticsTracker,
  );
});

describe("LoginPromptButton", () => {
  test("a tap tracks its category and opens the login sheet without a message on the page's navigator", async () => {
    const { navigator } = renderShell(
      { cart: () => <LoginPromptButton category="cart_sign_in" testId="cart_login_prompt" /> },
      "cart",
      { texts: { CO01_s1_login_button: "Přihlásit se" } },
    );
    const prompt = screen.getByTestId("cart_login_prompt");
    expect(prompt).toHaveTextContent("Přihlásit se");
    fireEvent.click(prompt);
    expect(trackEvent).toHaveBeenCalledWith("click", "cart_sign_in");
    // The tracking is there right after the click, but the sheet opens asynchronously and has to
    // be waited for. The null means no message.
    await waitFor(() => expect(showLoginBottomSheet).toHaveBeenCalledWith(navigator, null));
    // The sheet opens over the page: nothing is pushed.
    expect(navigator.currentPage.name).toBe("cart");
  });

  test("it follows the login state: hidden while signed in, shown again after a log-out", () => {
    // The first render reads this value. It stays loggedIn afterwards, so the changes below reach
    // the button through the stream alone.
    login.currentLoginState = LoginState.loggedIn;
    renderShell({ checkout: () => <LoginPromptButton category="checkout_sign_in" /> }, "checkout");
    expect(screen.queryByTestId("login_prompt_button")).toBeNull();
    act(() => states.next(LoginState.notLoggedIn));
    expect(screen.getByTestId("login_prompt_button")).toBeInTheDocument();
    act(() => states.next(LoginState.loggedIn));
    expect(screen.queryByTestId("login_prompt_button")).toBeNull();
  });
});
