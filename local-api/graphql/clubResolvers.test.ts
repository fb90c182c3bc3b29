// @vitest-environment node
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi, loopbackPeer } from "../app";
import { APP_SCOPE, USER_SCOPE } from "../tokens";

const customerDocument = readFileSync(
  new URL("../../src/graphql/customer/customer.graphql", import.meta.url),
  "utf8",
);

interface Body {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

describe("the clubs of the local API", () => {
  let api: ReturnType<typeof createLocalApi>;
  let guid: string;
  let token: string;

  const run = async (operationName: string, variables: Record<string, unknown> = {}, bearer = token) => {
    const response = await api.app.request("http://127.0.0.1:4010/graphql", {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${bearer}`,
        "x-device-guid": guid,
      },
      body: JSON.stringify({ operationName, variables, query: customerDocument }),
    });
    return (await response.json()) as Body;
  };
  const consent = (marketing: boolean, personalData: boolean) =>
    api.app.request(`/${API_VERSION}/push-messages/subscriber`, {
      method: "PUT",
      headers: {
        authorization: `bearer ${token}`,
        "x-device-guid": guid,
        "content-type": "application/json",
      },
      body: JSON.stringify({ allow_marketing_3p: marketing, allow_personal_data_3p: personalData }),
    });
  const club = async () => (await run("getCustomerClub", { clubId: "7" })).data?.getCustomerClub;
  const userMessage = (body: Body) => body.errors?.[0]?.extensions?.messageForUser;

  beforeEach(async () => {
    api = createLocalApi();
    const app = api.context.tokens.issue(APP_SCOPE);
    guid = (
      (await (
        await api.app.request(`/${API_VERSION}/device-guid`, {
          headers: { authorization: `bearer ${app.access_token}` },
        })
      ).json()) as { device_guid: string }
    ).device_guid;
    token = api.context.tokens.issue(USER_SCOPE, "1001").access_token;
  });

  it("starts the trial once, only after both partner consents and with the customer's own e-mail", async () => {
    expect(await club()).toMatchObject({ trialAvailable: true, isInTrial: false, status: "inactive" });
    const activable = async () =>
      ((await run("getUser")).data?.getMe as { isVeltoTrialActivable: boolean } | undefined)
        ?.isVeltoTrialActivable;
    expect(await activable()).toBe(false);

    await consent(true, false);
    expect(
      userMessage(await run("clubSubscribe", { clubId: "7", email: "jana.novakova@example.com" })),
    ).toMatch(/souhlas/);
    await consent(true, true);
    expect(await activable()).toBe(true);
    expect(userMessage(await run("clubSubscribe", { clubId: "7", email: "someone@example.com" }))).toBe(
      "Zadaný e-mail nepatří k vašemu účtu.",
    );
    const started = await run("clubSubscribe", { clubId: "7", email: "jana.novakova@example.com" });
    expect(started.data?.clubSubscribe).toBe("active");
    expect(await club()).toMatchObject({
      trialAvailable: false,
      isInTrial: true,
      status: "active",
      trial: { deliveriesRemaining: 5 },
    });
    expect(await activable()).toBe(false);
    expect(userMessage(await run("clubSubscribe", { clubId: "7", email: "jana.novakova@example.com" }))).toBe(
      "Zkušební období jste už využili.",
    );
  });

  it("joins and leaves shop clubs, refuses what cannot be left, and a reset restores the memberships", async () => {
    const members = async (bearer = token) =>
      (
        ((await run("getShopClubs", {}, bearer)).data?.getShopClubs ?? []) as {
          id: number;
          member: boolean;
        }[]
      ).map((c) => `${c.id}:${c.member}`);
    expect(await members()).toEqual(["7:false", "11:false", "12:false", "13:true"]);
    expect((await run("clubSubscribe", { clubId: "11", email: "jana.novakova@example.com" })).data).toEqual({
      clubSubscribe: "active",
    });
    expect(userMessage(await run("clubUnsubscribe", { clubId: "13" }))).toBe(
      "Z tohoto klubu se nelze odhlásit.",
    );
    expect(userMessage(await run("clubUnsubscribe", { clubId: "12" }))).toBe("Členem tohoto klubu nejste.");
    expect(userMessage(await run("clubSubscribe", { clubId: "99", email: "x@example.com" }))).toBe(
      "Tento klub neexistuje.",
    );
    expect(await members()).toEqual(["7:false", "11:true", "12:false", "13:true"]);
    expect((await run("clubUnsubscribe", { clubId: "11" })).errors).toBeUndefined();
    expect(await members()).toEqual(["7:false", "11:false", "12:false", "13:true"]);
    // A guest sees the clubs without memberships and cannot join.
    const guest = api.context.tokens.issue(APP_SCOPE).access_token;
    expect(await members(guest)).toEqual(["7:false", "11:false", "12:false", "13:false"]);
    expect(userMessage(await run("clubSubscribe", { clubId: "11", email: "x@example.com" }, guest))).toBe(
      "Přihlaste se prosím.",
    );

    await run("clubSubscribe", { clubId: "12", email: "jana.novakova@example.com" });
    await api.app.request("/__admin/reset", { method: "POST" }, loopbackPeer);
    token = api.context.tokens.issue(USER_SCOPE, "1001").access_token;
    expect(await members()).toEqual(["7:false", "11:false", "12:false", "13:true"]);
  });

  it.each([
    ["trial", { isInTrial: true, isPaidSubscription: false, status: "active" }],
    ["member", { isInTrial: false, isPaidSubscription: true, status: "active" }],
    ["expired", { trialAvailable: false, isInTrial: false, status: "inactive" }],
  ])("the admin interface puts the customer in the club's %s state", async (standing, expected) => {
    const response = await api.app.request(
      "/__admin/club",
      { method: "POST", body: JSON.stringify({ customerId: "1001", standing }) },
      loopbackPeer,
    );
    expect(response.status).toBe(200);
    expect(await club()).toMatchObject(expected);
  });

  it("the admin interface refuses an unknown customer or state", async () => {
    for (const body of [
      { customerId: "9", standing: "trial" },
      { customerId: "1001", standing: "gold" },
    ]) {
      const response = await api.app.request(
        "/__admin/club",
        { method: "POST", body: JSON.stringify(body) },
        loopbackPeer,
      );
      expect(response.status).toBe(400);
    }
  });
});
