// @vitest-environment node
import { describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi } from "../app";
import { APP_SCOPE, USER_SCOPE } from "../tokens";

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
