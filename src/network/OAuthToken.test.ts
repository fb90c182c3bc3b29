/*
 * Pins how OAuthToken reads a token answer, writes it back, builds the authorization header, tells
 * a customer's scope and prints itself. The cases build their own tokens and share no state, so
 * their order is free.
 */
import { describe, expect, it } from "vitest";
import { OAuthToken } from "./OAuthToken";

describe("OAuthToken", () => {
  it("reads missing or null keys as empty texts and fails on a value that is not a text", () => {
    const token = OAuthToken.fromJson({ access_token: "a", refresh_token: null, scope: "mobileapp_app" });
    expect(token.toJson()).toEqual({
      access_token: "a",
      refresh_token: "",
      token_type: "",
      scope: "mobileapp_app",
    });
    // toEqual ignores keys that hold undefined; the key list would show a stray renewed_from, and
    // it fixes the order as well.
    expect(Object.keys(token.toJson())).toEqual(["access_token", "refresh_token", "token_type", "scope"]);
    expect(() => OAuthToken.fromJson({ access_token: 5 })).toThrow(TypeError);
    expect(() => OAuthToken.fromJson("text")).toThrow(TypeError);
  });

  it.each([
    ["bearer", "abc", "bearer abc"],
    ["", "abc", " abc"],
    ["bearer", "", undefined],
  ])("authorization of type %j and access token %j", (type, access, header) => {
    expect(new OAuthToken(access, "r", type, "mobileapp_app").authorizationHeader).toBe(header);
  });

  it.each([
    ["mobileapp_app mobileapp_user", true],
    ["mobileapp_app", false],
    ["mobileapp_user mobileapp_app", false],
  ])("scope %j is a customer's: %s", (scope, expected) => {
    // Compared as one text, so the same two scopes in reverse order do not count.
    expect(new OAuthToken("a", "r", "bearer", scope).hasUserScope).toBe(expected);
  });

  it("never shows its secrets in its text form", () => {
    // Both token values contain "secret", so one check covers them.
    const text = String(new OAuthToken("access-secret", "refresh-secret", "bearer", "mobileapp_app"));
    expect(text).not.toContain("secret");
  });
});
