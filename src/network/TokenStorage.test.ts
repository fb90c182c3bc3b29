import { describe, expect, it, vi } from "vitest";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import { InMemoryPreferenceStore } from "../platform/preferences/memory";
import { AppStateStore } from "./AppStateStore";
import { OAuthToken } from "./OAuthToken";
import { TokenStorage } from "./TokenStorage";

class MemorySecrets {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

const customer = new OAuthToken("a", "r", "bearer", "mobileapp_app mobileapp_user");
const tokenJson = JSON.stringify(customer.toJson());

describe("TokenStorage", () => {
  it("writes every change of the token holder to the secure store, an emptied holder as null", async () => {
    const store = new AppStateStore();
    const secrets = new MemorySecrets();
    const storage = await TokenStorage.create(store, secrets);
    store.token.set(customer);
    await Promise.resolve();
    await storage.idle;
    expect(secrets.values.get("auth_token_key")).toBe(tokenJson);
    store.token.set(null);
    await Promise.resolve();
    await storage.idle;
    expect(secrets.values.get("auth_token_key")).toBe("null");
  });

  it("writes nothing back when the holder takes the token it read, so another tab's newer one stays", async () => {
    const renewed = new OAuthToken("b", "r2", "bearer", "mobileapp_app mobileapp_user");
    const renewedJson = JSON.stringify(renewed.toJson());
    const secrets = new MemorySecrets();
    secrets.values.set("auth_token_key", tokenJson);
    const store = new AppStateStore();
    const storage = await TokenStorage.create(store, secrets);
    // Another tab renews before this page's holder has delivered the token it restored.
    secrets.values.set("auth_token_key", renewedJson);
    await Promise.resolve();
    await storage.idle;
    expect(secrets.values.get("auth_token_key")).toBe(renewedJson);
    // Taking the other tab's token from the store writes nothing either.
    const taken = await storage.stored();
    secrets.values.set("auth_token_key", "null");
    store.token.set(taken);
    await Promise.resolve();
    await storage.idle;
    expect(secrets.values.get("auth_token_key")).toBe("null");
  });

  it.each([
    ["a stored token", tokenJson, customer],
    ["the text null", "null", null],
    ["nothing stored", undefined, null],
    ["a broken write", '{"access_token": ', null],
  ])("restores %s at creation", async (_case, stored, expected) => {
    const store = new AppStateStore();
    const secrets = new MemorySecrets();
    if (stored !== undefined) secrets.values.set("auth_token_key", stored);
    await TokenStorage.create(store, secrets, undefined, new AppLogger(false));
    expect(store.token.value).toEqual(expected);
  });

  it("moves a token kept in the plain preferences into the secure store", async () => {
    const preferences = await AppPreferences.create(
      new InMemoryPreferenceStore({ auth_token_key: tokenJson }),
    );
    const store = new AppStateStore();
    const secrets = new MemorySecrets();
    await TokenStorage.create(store, secrets, preferences);
    expect(store.token.value).toEqual(customer);
    expect(secrets.values.get("auth_token_key")).toBe(tokenJson);
    expect(preferences.containsKey("auth_token_key")).toBe(false);
  });

  it("logs a failed write without the token and keeps storing later changes", async () => {
    const store = new AppStateStore();
    const secrets = new MemorySecrets();
    const logger = new AppLogger(false);
    const error = vi.spyOn(logger, "error");
    const set = vi.spyOn(secrets, "set").mockRejectedValueOnce(new Error("keystore locked"));
    const storage = await TokenStorage.create(store, secrets, undefined, logger);
    store.token.set(customer);
    store.token.set(null);
    await Promise.resolve();
    await storage.idle;
    expect(error).toHaveBeenCalledWith("Cannot store the OAuth token", expect.any(Error));
    expect(set).toHaveBeenCalledTimes(2);
    expect(secrets.values.get("auth_token_key")).toBe("null");
  });
});
