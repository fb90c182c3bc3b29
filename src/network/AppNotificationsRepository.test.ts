// @vitest-environment node
import { describe, expect, test } from "vitest";
import { AppNotificationsRepository } from "./AppNotificationsRepository";
import { createGraphqlTestNetwork, tamperedGraphql } from "./testing/localGraphql";

describe("AppNotificationsRepository.fetch", () => {
  test.each([
    [{ __typename: "AppNotifications", newsCheck: true, orderStateCheck: null }, true],
    [null, null],
  ])("gives the settings the server holds: %j", async (settings, newsCheck) => {
    const network = await createGraphqlTestNetwork(
      tamperedGraphql(({ data }) => Object.assign(data, { getAppNotifications: settings })),
    );
    const result = await new AppNotificationsRepository(network.provider).fetch();
    expect(result?.newsCheck ?? null).toBe(newsCheck);
    expect(result?.orderStateCheck ?? null).toBeNull();
    const [sent] = network.requests.filter((r) => r.path === "/graphql");
    expect(JSON.parse(sent.body ?? "")).toMatchObject({
      operationName: "getAppNotifications",
      variables: {},
    });
  });
});
