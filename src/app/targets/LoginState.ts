import { AppEnum } from "../../core/AppEnum";
import type { AppStateStore } from "../../network/AppStateStore";

export const LoginState = { loggedIn: "loggedIn", notLoggedIn: "notLoggedIn" } as const;
export type LoginState = (typeof LoginState)[keyof typeof LoginState];
export const loginStateEnum = new AppEnum("LoginState", LoginState);

/** What target resolution asks of the sign-in state. */
export interface LoginStateSource {
  currentLoginState(): LoginState;
}

/** Signed in exactly when the held token carries the customer's scope; an application token is not enough. */
export function loginStateOf(store: AppStateStore): LoginState {
  return store.isUserLoggedIn ? LoginState.loggedIn : LoginState.notLoggedIn;
}
