// @vitest-environment node
import { describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi } from "../app";
import config from "../fixtures/graphql/config.json";
import { APP_SCOPE, USER_SCOPE } from "../tokens";
import { PASSWORD_RULE } from "./user";

describe("GET /user", () => {
  const { app, context } = createLocalApi();
  const get = (accessToken: string) =>
    app.request(`/${API_VERSION}/user`, { headers: { authorization: `bearer ${accessToken}` } });

  it("answers the signed-in test customer's profile without the password", async () => {
    const token = context.tokens.issue(USER_SCOPE, "1001");
    const response = await get(token.access_token);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(11);
    expect(body).toMatchObject({ id: 1001, email: "jana.novakova@example.com", main_wish_list_id: 314 });
    expect(JSON.stringify(body)).not.toContain("Orva-Test-2024");
  });

  it("refuses an application token", async () => {
    const token = context.tokens.issue(APP_SCOPE);
    expect((await get(token.access_token)).status).toBe(403);
  });
});

describe("POST /user-registration with an idempotency key", () => {
  const registration = {
    first_name: "Petr",
    last_name: "Svoboda",
    email: "petr.svoboda@example.com",
    phone: { country_calling_code: "420", national_number: "777123456" },
    password: "Heslo2024",
    allow_newsletter_emails: false,
    allow_newsletter_sms: false,
    allow_marketing_3p: false,
    allow_personal_data_3p: false,
  };

  function shop() {
    const { app, context } = createLocalApi();
    const token = context.tokens.issue(APP_SCOPE);
    const register = async (body: unknown, key?: string) => {
      const response = await app.request(`/${API_VERSION}/user-registration`, {
        method: "POST",
        headers: {
          authorization: `bearer ${token.access_token}`,
          "content-type": "application/json",
          ...(key === undefined ? {} : { "idempotency-key": key }),
        },
        body: JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as Record<string, unknown> };
    };
    return { context, register };
  }

  it("makes one account: a repeat of the key gets the first answer, another key is told the e-mail is taken", async () => {
    const { register } = shop();
    const first = await register(registration, "registration-attempt-1");
    expect(first.status).toBe(201);
    expect(await register(registration, "registration-attempt-1")).toEqual(first);
    const other = await register(registration, "registration-attempt-2");
    expect(other.status).toBe(400);
    expect(other.json.errors).toEqual([{ field: "email", message: "Účet s tímto e-mailem už existuje." }]);
  });

  it.each<[string, boolean]>([
    ["Heslo2024", true],
    ["Žluťoučký7", true],
    ["heslo2024", false],
    ["HESLO2024", false],
    ["HesloHeslo", false],
    ["Heslo24", false],
  ])("takes %s as a password: %s, and refuses in the words of the app's tip", async (password, taken) => {
    const { register } = shop();
    const answer = await register({ ...registration, password }, "registration-password-1");
    expect(answer.status).toBe(taken ? 201 : 400);
    if (!taken) expect(answer.json.errors).toEqual([{ field: "password", message: PASSWORD_RULE }]);
  });

  it("names the rule the registration's tip names", () => {
    const tip = config.app.translations.registration.find(
      (entry: { key: string }) => entry.key === "create_password_tip",
    );
    expect(tip?.value).toBe(PASSWORD_RULE);
  });

  it.each<[string, string, unknown, number, string]>([
    [
      "the key sent with another registration",
      "registration-attempt-1",
      { ...registration, last_name: "Nový" },
      422,
      "IDEMPOTENCY_KEY_REUSED",
    ],
    ["a key too short", "short", registration, 400, "BAD_REQUEST"],
  ])("refuses %s with the REST error body and makes no account", async (_case, key, body, status, error) => {
    const { register } = shop();
    await register({ ...registration, email: "someone.else@example.com" }, "registration-attempt-1");
    const answer = await register(body, key);
    expect([answer.status, answer.json.error]).toEqual([status, error]);
    // The e-mail is still free: a registration of it under a new key goes through.
    expect((await register(registration, "registration-attempt-3")).status).toBe(201);
  });
});
