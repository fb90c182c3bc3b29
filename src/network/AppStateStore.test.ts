import { expect, test } from "vitest";
import { AppStateStore } from "./AppStateStore";
import { OAuthToken } from "./OAuthToken";

test("the six holders start empty", () => {
  const store = new AppStateStore();
  for (const holder of [
    store.token,
    store.user,
    store.cartPreview,
    store.wishList,
    store.watchdogs,
    store.appConfig,
  ]) {
    expect(holder.value).toBeNull();
  }
});

test.each([
  [null, false],
  ["mobileapp_app", false],
  ["mobileapp_user mobileapp_app", false],
  ["mobileapp_app mobileapp_user ", false],
  ["mobileapp_app mobileapp_user", true],
])("a token with the scope %j is signed in: %s", (scope, signedIn) => {
  const store = new AppStateStore();
  if (scope !== null) store.token.set(new OAuthToken("access", "refresh", "bearer", scope));
  expect(store.isUserLoggedIn).toBe(signedIn);
});
