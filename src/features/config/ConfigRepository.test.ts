// @vitest-environment node
import { describe, expect, test } from "vitest";
import { GGetConfigData_getConfig_app } from "../../graphql/generated/configuration";
import { DeserializationError, NestedFieldError, NullFieldError } from "../../graphql/runtime/errors";
import { GraphqlError } from "../../network/errors/GraphqlError";
import type { FakeHandler } from "../../network/testing/fakeApi";
import { createGraphqlTestNetwork, tamperedGraphql } from "../../network/testing/localGraphql";
import { ConfigRepository } from "./ConfigRepository";

/**
 * Kept as loose JSON so that a case can put in what the schema forbids, such as null for a
 * required section.
 */
type AppJson = Record<string, unknown>;

async function load(graphql?: FakeHandler) {
  const network = await createGraphqlTestNetwork(graphql);
  const repository = new ConfigRepository(network.provider);
  // A rejected load becomes `{ error }` instead of failing the test, so a case can inspect both
  // the failure and the state of the network's store after it.
  return { network, result: await repository.loadAppConfig().catch((error: unknown) => ({ error })) };
}

/** The local shop's configuration with `change` applied to its record. */
const withApp = (change: (app: AppJson) => AppJson | null) =>
  tamperedGraphql(({ data }) => {
    const config = data.getConfig as { app: AppJson | null };
    // `change` may return null to remove the record, but it is not called for a record that is
    // already null, since the cases spread its argument.
    config.app = config.app === null ? null : change(config.app);
  });

/** The failure's chain from the outside in: read errors by type, build errors by class and field. */
function chainOf(error: unknown): string[] {
  const names: string[] = [];
  let x = error;
  // Each wrapper adds one name and hands over to its inner error. A type name has no dot, while a
  // build error reads as "Class.field".
  while (x instanceof DeserializationError || x instanceof NestedFieldError) {
    names.push(x instanceof DeserializationError ? x.typeName : `${x.className}.${x.fieldName}`);
    x = x.inner;
  }
  // A null field ends the chain, so its name is added after the loop. Any other innermost error
  // adds nothing.
  if (x instanceof NullFieldError) names.push(`${x.className}.${x.fieldName}`);
  return names;
}

describe("ConfigRepository.loadAppConfig", () => {
  test("gives the shop's record; written and read back it is equal", async () => {
    const { result, network } = await load();
    expect(result).toBeInstanceOf(GGetConfigData_getConfig_app);
    const app = result as GGetConfigData_getConfig_app;
    expect(app.G__typename).toBe("AppConfig");
    expect(app.priceConfig).toMatchObject({ G__typename: "AppConfigPricing", currency: "CZK" });
    expect(app.freeDeliveryForEmailMarketing.G__typename).toBe("AppConfigFreeDeliveryForEmailMarketing");
    expect(app.orvaVelto?.product?.mainVariant.G__typename).toBe("ProductVariant");
    expect(app.onlinePaymentResponseUrl?.paymentGateway).toMatch(/^https:\/\/api\.test\//);
    const again = GGetConfigData_getConfig_app.fromJson(app.toJson());
    // `again` is a separate object built from the written JSON, so this compares contents; equal
    // records must also share a hash code.
    expect(again.equals(app)).toBe(true);
    expect(again.hashCode).toBe(app.hashCode);
    expect(network.requests.filter((r) => r.path === "/graphql")).toHaveLength(1);
    // The start-up stores the record only after its version check; the repository never does.
    expect(network.store.appConfig.value).toBeNull();
  });

  test("two equal loads put one change into the holder", async () => {
    const network = await createGraphqlTestNetwork();
    const repository = new ConfigRepository(network.provider);
    const heard: unknown[] = [];
    // Subscribed before the first `set`, so that a change from either load would be heard.
    const subscription = network.store.appConfig.stream.subscribe((value) => heard.push(value));
    const first = await repository.loadAppConfig();
    network.store.appConfig.set(first);
    const second = await repository.loadAppConfig();
    // The two loads give distinct objects, which shows that the holder drops the second by
    // equality and not by identity.
    expect(second).not.toBe(first);
    network.store.appConfig.set(second);
    // Gives the stream a microtask turn to deliver before the subscription ends; without it a late
    // second change could go unnoticed.
    await Promise.resolve();
    subscription.unsubscribe();
    expect(heard).toEqual([first]);
    expect(network.store.appConfig.value).toBe(first);
  });

  // The record can be absent at two levels, the app inside the answer or the whole `getConfig`,
  // and both give null instead of an error.
  test.each([
    ["no app", withApp(() => null)],
    ["a null getConfig", tamperedGraphql(({ data }) => Object.assign(data, { getConfig: null }))],
  ])("gives null for %s", async (_case, graphql) => {
    expect((await load(graphql)).result).toBeNull();
  });

  test("reads null elements of sortFields as absent ones", async () => {
    const { result } = await load(
      withApp((app) => ({ ...app, sortFields: [null, ...(app.sortFields as [])] })),
    );
    const app = result as GGetConfigData_getConfig_app;
    // The null keeps its place in the list, so the shop's own first entry moves to index 1.
    expect(app.sortFields?.[0]).toBeNull();
    expect(app.sortFields?.[1]?.sortId).toBeTruthy();
  });

  // The two failures surface at different depths. A null section is reported at its required
  // `enabled` field, one level below the app, while a null list element is reported by the app's
  // own type.
  test.each([
    [
      "an app without its required section",
      withApp((app) => ({ ...app, freeDeliveryForEmailMarketing: null })),
      "GGetConfigData_getConfig_app_freeDeliveryForEmailMarketing.enabled",
    ],
    [
      "a null search suggestion",
      withApp((app) => ({ ...app, searchSuggest: [null, ...(app.searchSuggest as [])] })),
      "GGetConfigData_getConfig_app",
    ],
  ])("fails with the read error for %s", async (_case, graphql, innermost) => {
    const { error } = (await load(graphql)).result as { error: unknown };
    expect(error).toBeInstanceOf(DeserializationError);
    const chain = chainOf(error);
    // The outer two names are the same in both cases, because every level wraps the error from
    // below. The expected name is therefore only looked for somewhere in the chain.
    expect(chain.slice(0, 2)).toEqual(["GGetConfigData", "GGetConfigData_getConfig"]);
    expect(chain).toContain(innermost);
  });

  test("an answer with a GraphQL error fails, even with data, and leaves the holder alone", async () => {
    // Adds `errors` beside the untouched data, so the failure can come only from the error entry
    // and not from a record that cannot be read.
    const failing = tamperedGraphql((body) =>
      Object.assign(body, { errors: [{ message: "down", extensions: { displayType: "ALERT" } }] }),
    );
    const { result, network } = await load(failing);
    const error = (result as { error: unknown }).error;
    expect(error).toBeInstanceOf(GraphqlError);
    expect((error as GraphqlError).errors?.map((entry) => entry.message)).toEqual(["down"]);
    expect(network.store.appConfig.value).toBeNull();
  });
});
