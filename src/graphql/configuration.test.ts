/*
 * Checks the generated classes of the configuration query: the request with its presets, the
 * reading of sparse answers, and the record written back. Most cases start from the smallest app
 * that can be read, add the section under test and pass it straight to the app class, skipping the
 * outer levels. Failures arrive as errors wrapped in errors, which a helper flattens into a list
 * of names so that a test can assert the full path to the bad field.
 */
import { describe, expect, test } from "vitest";
import {
  configurationDocument,
  GGetConfigData,
  GGetConfigData_getConfig_app,
  GGetConfigReq,
  GGetConfigVars,
} from "./generated/configuration";
import { DeserializationError, NestedFieldError, NullFieldError } from "./runtime/errors";

/**
 * Holds the one section an app can't be read without. The extra keys are spread last, so a test
 * can add sections or replace this one.
 */
const appJson = (extra: Record<string, unknown> = {}) => ({
  freeDeliveryForEmailMarketing: { enabled: true },
  ...extra,
});

function chain(read: () => unknown): string[] {
  try {
    read();
  } catch (e) {
    const names: string[] = [];
    let x: unknown = e;
    // Two kinds of error wrap another one: a read error names the type being read, a nested build
    // error names a class and its field. Following inner goes from the outermost to the innermost,
    // so the names come out in path order.
    while (x instanceof DeserializationError || x instanceof NestedFieldError) {
      names.push(x instanceof DeserializationError ? x.typeName : `${x.className}.${x.fieldName}`);
      x = x.inner;
    }
    // A null-field error wraps nothing, so it ends the walk and adds the last name, the field that
    // had no value.
    if (x instanceof NullFieldError) names.push(`${x.className}.${x.fieldName}`);
    return names;
  }
  // This stands after the try block, so the helper's own catch can't swallow it when the read
  // succeeds.
  throw new Error("the read did not fail");
}

describe("configuration query", () => {
  test("the request is its presets: empty variables, the GetConfig operation", () => {
    const req = GGetConfigReq.create();
    expect(req.operation.document).toBe(configurationDocument);
    expect(req.operation.operationName).toBe("GetConfig");
    expect(Object.keys(req.toJson())).toEqual(["vars", "operation", "executeOnListen"]);
    expect(req.encodeVars()).toEqual({});
    // The JSON holds vars alone; the operation and executeOnListen come from the builder's
    // presets, which is why the result equals a freshly created request.
    expect(GGetConfigReq.fromJson({ vars: {} }).equals(req)).toBe(true);
    expect(String(GGetConfigVars.create())).toBe("GGetConfigVars {\n}");
  });

  test("a null getConfig reads as a config named Config without app", () => {
    // getConfig isn't nullable on the data class, but nothing inside it is required either, so a
    // null answer still builds an object from its presets.
    const data = GGetConfigData.fromJson({ getConfig: null });
    expect(data.getConfig.G__typename).toBe("Config");
    expect(data.getConfig.app).toBeNull();
  });

  test("an empty app fails, naming every level down to enabled", () => {
    // The first three names come from read errors, one per class entered. The section is missing
    // from the JSON, so its class is never read: the app's build fails on it, giving the nested
    // field and then the null field.
    expect(chain(() => GGetConfigData.fromJson({ getConfig: { app: {} } }))).toEqual([
      "GGetConfigData",
      "GGetConfigData_getConfig",
      "GGetConfigData_getConfig_app",
      "GGetConfigData_getConfig_app.freeDeliveryForEmailMarketing",
      "GGetConfigData_getConfig_app_freeDeliveryForEmailMarketing.enabled",
    ]);
  });

  test("an app with only the required section reads; everything else is absent", () => {
    // An explicit null reads like a missing key, and neither shows up in the written record below.
    const app = GGetConfigData_getConfig_app.fromJson(appJson({ passwordRecoveryUrl: null }));
    expect(app.G__typename).toBe("AppConfig");
    expect(app.passwordRecoveryUrl).toBeNull();
    expect(app.sortFields).toBeNull();
    expect(app.toJson()).toEqual({
      __typename: "AppConfig",
      freeDeliveryForEmailMarketing: { __typename: "AppConfigFreeDeliveryForEmailMarketing", enabled: true },
    });
  });

  test("lists of optional elements keep nulls; others fail on them", () => {
    const app = GGetConfigData_getConfig_app.fromJson(
      appJson({ sortFields: [{ sortId: "a", title: "A" }, null], images: { allowedWidths: [100, null] } }),
    );
    expect(app.sortFields?.[1]).toBeNull();
    expect(app.images?.allowedWidths).toEqual([100, null]);
    expect(app.toJson().sortFields).toEqual([
      { __typename: "AppConfigSortField", sortId: "a", title: "A" },
      null,
    ]);
    expect(() => GGetConfigData_getConfig_app.fromJson(appJson({ searchSuggest: [null] }))).toThrow(
      DeserializationError,
    );
  });

  test("search suggestions: keywords default to empty, title is required", () => {
    const app = GGetConfigData_getConfig_app.fromJson(
      appJson({ searchSuggest: [{ title: "t", searchPhrase: "p" }] }),
    );
    expect(app.searchSuggest?.[0].keywords).toEqual([]);
    expect(Object.keys(app.searchSuggest?.[0].toJson() ?? {})).toEqual([
      "__typename",
      "title",
      "searchPhrase",
      "keywords",
    ]);
    expect(() =>
      GGetConfigData_getConfig_app.fromJson(appJson({ searchSuggest: [{ searchPhrase: "p" }] })),
    ).toThrow(DeserializationError);
  });

  test("the written record puts the required section first and reads back equal", () => {
    // priceConfig stands before alternativePrice here but is written after it, so the order of the
    // input has no effect on the record.
    const json = appJson({
      billingAddress: { showCid: true },
      priceConfig: { currency: "CZK", decimals: 2 },
      alternativePrice: { exchangeRate: 25 },
      orvaVelto: {
        clubId: "1",
        productId: "9",
        product: { mainVariant: { price: 99, title: "Velto", currency: "CZK" } },
      },
    });
    const app = GGetConfigData_getConfig_app.fromJson(json);
    expect(Object.keys(app.toJson())).toEqual([
      "__typename",
      "freeDeliveryForEmailMarketing",
      "billingAddress",
      "alternativePrice",
      "priceConfig",
      "orvaVelto",
    ]);
    expect(app.alternativePrice?.exchangeRate).toBe(25);
    // The written record carries __typename keys that the input lacked. Reading it still gives an
    // equal value with the same hash, because those names are presets when absent.
    const again = GGetConfigData_getConfig_app.fromJson(app.toJson());
    expect(again.equals(app)).toBe(true);
    expect(again.hashCode).toBe(app.hashCode);
    expect(GGetConfigData_getConfig_app.fromJson(json).equals(app)).toBe(true);
  });

  test("a product without main variant fails", () => {
    // orvaVelto and its product may be left out, but a product that is present must have its main
    // variant, and its lack fails the whole app.
    expect(() => GGetConfigData_getConfig_app.fromJson(appJson({ orvaVelto: { product: {} } }))).toThrow(
      DeserializationError,
    );
  });
});
