// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createLocalApi } from "../app";
import { OTHER_CUSTOMER_ID, TEST_CUSTOMER_ID } from "../orders/seed";
import { USER_SCOPE } from "../tokens";
import { LOCAL_SMS_CODE } from "./account";

describe("the local shop's licence keys", () => {
  let api: ReturnType<typeof createLocalApi>;

  const send = (customerId: string, method: string, path: string, body: unknown) =>
    api.app.request(`http://127.0.0.1/v10/digital-content/${path}`, {
      method,
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${api.context.tokens.issue(USER_SCOPE, customerId).access_token}`,
      },
      body: JSON.stringify(body),
    });

  /** The customer's own authorisation, confirmed with the SMS code. */
  const confirmedAuthorization = async (customerId: string): Promise<string> => {
    const requested = (await (await send(customerId, "POST", "request-authorization", {})).json()) as {
      authorization_id: string;
    };
    const confirmed = await send(customerId, "PUT", "validate-authorization", {
      authorization_id: requested.authorization_id,
      authorization_code: LOCAL_SMS_CODE,
    });
    expect(confirmed.status).toBe(200);
    return requested.authorization_id;
  };

  const licenceKeys = async (customerId: string, ids: string[]) => {
    const authorization_id = await confirmedAuthorization(customerId);
    return send(customerId, "POST", "licence-keys", { authorization_id, licence_key_ids: ids });
  };

  beforeEach(() => {
    api = createLocalApi();
  });

  it("gives the owner the keys of their licences", async () => {
    const response = await licenceKeys(TEST_CUSTOMER_ID, ["L-5001", "L-5002", "L-5003"]);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      items: [
        { id: "L-5001", licence_key: "SNTL-7Q4K-2MZP-9XW3" },
        { id: "L-5002", licence_key: "QUIL-88AB-CD12-EF34" },
      ],
    });
  });

  it.each([
    ["another customer's ids alone", OTHER_CUSTOMER_ID, ["L-5001", "L-5002"]],
    ["an own id beside a foreign one", TEST_CUSTOMER_ID, ["L-5002", "L-9999"]],
  ])("answers %s as not found, with no key", async (_case, customerId, ids) => {
    const response = await licenceKeys(customerId, ids);
    expect(response.status).toBe(404);
    const text = await response.text();
    expect(JSON.parse(text)).toMatchObject({ error: "NOT_FOUND" });
    expect(text).not.toMatch(/SNTL|QUIL/);
  });
});
