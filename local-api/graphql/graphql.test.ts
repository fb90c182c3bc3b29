// @vitest-environment node

import { readFileSync } from "node:fs";
import { Kind, parse, print, type SelectionSetNode, visit } from "graphql";
import { beforeEach, describe, expect, it } from "vitest";
import { documentPath } from "../../codegen/names";
import { loadSettings } from "../../config/settings";
import {
  GGetXsellProductsData,
  GGetXsellProductsData_product_products__asXsellProduct,
  GGetXsellProductsFixData,
  GgetProductVariantsByIdsData,
} from "../../src/graphql/generated/crossSell";
import { createLocalApi, loopbackPeer } from "../app";
import { generateCatalog } from "../fixtures/catalog/catalogData";
import { APP_SCOPE, type TokenJson, USER_SCOPE } from "../tokens";
import { cartArticle } from "./cartArticles";
import type { configuration } from "./configuration";
import { discountOf, findDiscountCode } from "./discountCodes";
import { divideRounded, vatOf } from "./money";

/** The app's documents as its client sends them: "__typename" in every selection set. */
function sentDocument(name: string): string {
  const source = readFileSync(new URL(`../../src/graphql/${documentPath(name)}`, import.meta.url), "utf8");
  return print(
    visit(parse(source), {
      SelectionSet: {
        leave(node: SelectionSetNode): SelectionSetNode {
          const hasTypename = node.selections.some(
            (selection) => selection.kind === Kind.FIELD && selection.name.value === "__typename",
          );
          if (hasTypename) return node;
          const typename = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: "__typename" } } as const;
          return { ...node, selections: [typename, ...node.selections] };
        },
      },
    }),
  );
}

const cartDocument = sentDocument("cart");
const configDocument = sentDocument("configuration");

const catalog = generateCatalog();
const variantOfBrand = (brand: string) => {
  const product = catalog.products.find(
    (candidate) =>
      candidate.brand.slug === brand && candidate.variants.some((v) => v.availability.isAvailable),
  );
  const variant = product?.variants.find((v) => v.availability.isAvailable);
  if (variant === undefined) throw new Error(`no available variant of ${brand}`);
  return String(variant.id);
};
/** Sold by Orva itself, and by a marketplace partner with a delivery message. */
const orvaVariant = variantOfBrand("nexio");
const partnerVariant = variantOfBrand("tessa");
const VELTO = "9000012";
/** The marketplace offer of a phone that its seller has sold out. */
const soldOutOffer = `${catalog.products.find((product) => product.line === "smartphone")?.variants[0].id}-M2`;
const unit = (id: string) => cartArticle(id)?.unitPriceMinor ?? Number.NaN;

interface CartPreview {
  __typename: string;
  amount: { articles: number; pieces: number };
  cartId: number;
  deliveries: Array<{
    __typename: string;
    deliveryMessage: { message: string } | null;
    deliveryBy: { supplierName: string } | null;
    articles: Array<{
      __typename: string;
      articleId: string;
      count: number;
      price: { actual: number } | null;
    }>;
  }>;
  hasDigitalContent: boolean;
  price: { base: number; total: number; vat: number; currency: string };
  userAddresses: { isBillingValid: boolean; isShippingValid: boolean };
  discount: {
    headerDisplayText: string | null;
    codes: Array<{ displayText: string; price: number; name: string; currency: string }>;
    value: number;
  };
}

interface GraphqlBody {
  data?: Record<string, unknown> | null;
  errors?: Array<{ message: string; extensions?: Record<string, unknown> }>;
}

const settings = loadSettings();
const czClient = `Basic ${Buffer.from(`${settings.ORVA_OAUTH_CLIENT_ID_CZ}:${settings.ORVA_OAUTH_CLIENT_SECRET_CZ}`).toString("base64")}`;

describe("local GraphQL endpoint", () => {
  let api: ReturnType<typeof createLocalApi>;
  let appToken: TokenJson;
  /** The installation the requests come from, as GET /v10/device-guid issued it. */
  let deviceGuid: string | null;

  const request = async (
    token: TokenJson | null,
    operationName: string,
    variables: Record<string, unknown> = {},
    query = operationName === "GetConfig" ? configDocument : cartDocument,
    origin = "http://127.0.0.1:4010",
  ): Promise<{ status: number; body: GraphqlBody }> => {
    const response = await api.app.request(`${origin}/graphql`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token === null ? {} : { authorization: `Bearer ${token.access_token}` }),
        ...(deviceGuid === null ? {} : { "x-device-guid": deviceGuid }),
      },
      body: JSON.stringify({ operationName, variables, query }),
    });
    return { status: response.status, body: (await response.json()) as GraphqlBody };
  };

  /** Runs a cart operation that must succeed and gives its root field. */
  const run = async <T = CartPreview>(
    operationName: string,
    variables: Record<string, unknown> = {},
    token = appToken,
  ): Promise<T> => {
    const { status, body } = await request(token, operationName, variables);
    expect(body.errors).toBeUndefined();
    expect(status).toBe(200);
    const [root] = Object.entries(body.data ?? {}).filter(([key]) => key !== "__typename");
    return root[1] as T;
  };

  const add = (articleId: string, amount = 1, token = appToken) =>
    run("addToCart", { article: { articleId, amount } }, token);

  const lineCounts = (cart: CartPreview) =>
    Object.fromEntries(cart.deliveries.flatMap((d) => d.articles.map((a) => [a.articleId, a.count])));

  /** Totals in minor units, checked against each other and against the lines. */
  const expectConsistentPrice = (cart: CartPreview, subtotalMinor: number) => {
    const total = Math.round(cart.price.total * 100);
    expect(Math.round(cart.discount.value * 100)).toBe(subtotalMinor - total);
    expect(Math.round(cart.price.vat * 100)).toBe(divideRounded(total * 21, 121));
    expect(Math.round((cart.price.base + cart.price.vat) * 100)).toBe(total);
    expect(cart.price.currency).toBe("CZK");
  };

  const issueDeviceGuid = async (token = appToken): Promise<string> => {
    const answer = await api.app.request("/v10/device-guid", {
      headers: { authorization: `Bearer ${token.access_token}` },
    });
    return ((await answer.json()) as { device_guid: string }).device_guid;
  };

  beforeEach(async () => {
    api = createLocalApi();
    appToken = api.context.tokens.issue(APP_SCOPE);
    deviceGuid = null;
    deviceGuid = await issueDeviceGuid();
  });

  it("answers GetConfig with the Czech configuration, addresses on the request's origin", async () => {
    const { status, body } = await request(
      appToken,
      "GetConfig",
      {},
      configDocument,
      "http://127.0.0.1:4011",
    );
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    type App = ReturnType<typeof configuration>["app"] & { __typename: string };
    const { getConfig } = body.data as { getConfig: { __typename: string; app: App } };
    expect(getConfig.__typename).toBe("Config");
    const { app } = getConfig;
    expect(app.__typename).toBe("AppConfig");
    expect(app.priceConfig).toMatchObject({ __typename: "AppConfigPricing", currency: "CZK", decimals: 0 });
    expect(app.phone).toMatchObject({ phoneCountryCode: "+420", allowedPhoneCountryCodes: ["+420", "+421"] });
    expect(app.freeDeliveryForEmailMarketing.enabled).toBe(true);
    expect(app.images.basePath).toBe("http://127.0.0.1:4011/images/");
    const { payU, paymentGateway, confirmation } = app.onlinePaymentResponseUrl;
    for (const url of [payU, paymentGateway, confirmation])
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4011\/payment\//);
    expect(app.translations.errorMessages).toContainEqual({
      __typename: "AppConfigTranslation",
      key: "UNAUTHORIZED",
      value: expect.any(String),
    });
    expect(app.sortFields.length).toBeGreaterThan(0);
    expect(app.lastSupportedVersion).toMatchObject({ android: expect.any(Number), ios: expect.any(Number) });
    for (const suggestion of app.searchSuggest) expect(suggestion.keywords.length).toBeGreaterThan(0);

    // The subscription on offer is the article the cart sells under that id, at the same price.
    expect(app.clubs.orvaVeltoClubId).toBe(Number(app.orvaVelto.clubId));
    const cart = await add(app.orvaVelto.productId);
    expect(cart.deliveries[0].articles[0].price?.actual).toBe(app.orvaVelto.product?.mainVariant.price);
    expect(cart.hasDigitalContent).toBe(true);
  });

  it("keeps counts, totals, VAT and codes of the cart through a sequence of operations", async () => {
    const empty = await run("getCart");
    expect(empty).toMatchObject({
      __typename: "CartPreview",
      amount: { articles: 0, pieces: 0 },
      deliveries: [],
      hasDigitalContent: false,
      price: { base: 0, total: 0, vat: 0, currency: "CZK" },
      userAddresses: { isBillingValid: false, isShippingValid: false },
      discount: { headerDisplayText: null, codes: [], value: 0 },
    });

    let cart = await add(orvaVariant);
    expect(cart.cartId).toBe(empty.cartId);
    expect(lineCounts(cart)).toEqual({ [orvaVariant]: 1 });
    expectConsistentPrice(cart, unit(orvaVariant));

    cart = await add(orvaVariant);
    expect(cart.amount).toMatchObject({ articles: 1, pieces: 2 });
    expect(cart.deliveries[0].articles[0].price?.actual).toBe((2 * unit(orvaVariant)) / 100);
    expectConsistentPrice(cart, 2 * unit(orvaVariant));

    cart = await add(partnerVariant);
    expect(cart.amount).toMatchObject({ articles: 2, pieces: 3 });
    expect(cart.deliveries.map((d) => [d.deliveryBy?.supplierName, d.deliveryMessage !== null])).toEqual([
      ["Orva.cz", false],
      ["Tessa Official Store s.r.o.", true],
    ]);

    cart = await run("updateCart", { article: { articleId: orvaVariant, amount: 3 } });
    expect(cart.amount).toMatchObject({ articles: 2, pieces: 4 });
    const subtotal = 3 * unit(orvaVariant) + unit(partnerVariant);
    expectConsistentPrice(cart, subtotal);
    expect(cart.price.total).toBe(subtotal / 100);

    cart = await run("applyDiscountCode", { code: " app10 " });
    const tenPercent = divideRounded(subtotal, 1000) * 100;
    expect(cart.discount.codes).toEqual([
      {
        __typename: "CartPreviewDiscountCode",
        displayText: expect.any(String),
        price: -tenPercent / 100,
        name: "APP10",
        currency: "CZK",
      },
    ]);
    expect(cart.discount.value).toBe(tenPercent / 100);
    expect(cart.discount.headerDisplayText).not.toBeNull();
    expectConsistentPrice(cart, subtotal);

    cart = await run("removeDiscountCode", { code: "APP10" });
    expect(cart.discount).toMatchObject({ codes: [], value: 0 });
    expect(cart.price.total).toBe(subtotal / 100);

    cart = await run("deleteFromCart", { article: { articleId: orvaVariant } });
    expect(lineCounts(cart)).toEqual({ [partnerVariant]: 1 });
    expect(cart.amount).toMatchObject({ articles: 1, pieces: 1 });
    expectConsistentPrice(cart, unit(partnerVariant));

    expect(await run("getCart")).toEqual(cart);
  });

  it("ignores deleting an article that is gone", async () => {
    await add(orvaVariant, 2);
    const cleared = await run("deleteFromCart", { article: { articleId: orvaVariant } });
    expect(cleared.amount).toMatchObject({ articles: 0, pieces: 0 });
    expect(cleared.deliveries).toEqual([]);
    expect(await run("deleteFromCart", { article: { articleId: orvaVariant } })).toEqual(cleared);
  });

  it("applies codes one after another on what is left, and offers only the offered codes not applied", async () => {
    const offered = async (token = appToken) =>
      (
        await run<Array<{ code: string; promotion: { message: string } | null }>>(
          "getAvailableDiscountCodes",
          {},
          token,
        )
      ).map((code) => [code.code, code.promotion === null]);
    // Some codes are offered to signed-in customers only.
    expect(await offered()).toEqual([["APP10", false]]);
    const customer = api.context.tokens.issue(USER_SCOPE, "1001");
    expect(await offered(customer)).toEqual([
      ["APP10", false],
      ["ORVA300", true],
    ]);

    await add(orvaVariant);
    await run("applyDiscountCode", { code: "APP10" });
    // Not offered, but valid when typed in.
    const cart = await run("applyDiscountCode", { code: "JARO500" });
    const afterPercent = unit(orvaVariant) - divideRounded(unit(orvaVariant), 1000) * 100;
    expect(cart.discount.codes.map((code) => [code.name, code.price])).toEqual([
      ["APP10", -(unit(orvaVariant) - afterPercent) / 100],
      ["JARO500", -500],
    ]);
    expectConsistentPrice(cart, unit(orvaVariant));
    expect(await offered()).toEqual([]);
  });

  it.each([
    // case, code, amount left before the code, expected discount (minor units)
    ["a percentage rounded to whole crowns", "APP10", 123_449, 12_300],
    ["a percentage rounded half up", "APP10", 123_500, 12_400],
    ["a fixed amount", "ORVA300", 100_000, 30_000],
    ["a fixed amount capped at what is left", "ORVA300", 19_900, 19_900],
    ["nothing of an empty cart", "APP10", 0, 0],
  ])("discounts %s", (_case, code, remaining, expected) => {
    const discount = findDiscountCode(code);
    expect(discount && discountOf(discount, remaining)).toBe(expected);
  });

  it.each([
    [0, 0],
    [100, 17],
    [12_100, 2_100],
    [3_618_000, 627_917],
  ])("takes the VAT contained in %i minor units as %i", (gross, vat) => {
    expect(vatOf(gross)).toBe(vat);
  });

  it.each([
    [
      "an unknown code",
      "applyDiscountCode",
      { code: "NEEXISTUJE" },
      "VALIDATION_ERROR",
      "ALERT",
      /NEEXISTUJE/,
    ],
    ["an empty code", "applyDiscountCode", { code: "  " }, "VALIDATION_ERROR", "ALERT", /slevový kód/],
    [
      "a code applied twice",
      "applyDiscountCode",
      { code: "ORVA300" },
      "VALIDATION_ERROR",
      "SCREEN_MESSAGE",
      /ORVA300/,
    ],
    [
      "removing a code not applied",
      "removeDiscountCode",
      { code: "APP10" },
      "NOT_FOUND",
      "SCREEN_MESSAGE",
      /APP10/,
    ],
    [
      "an unknown article",
      "addToCart",
      { article: { articleId: "1", amount: 1 } },
      "NOT_FOUND",
      "ALERT",
      /zboží/,
    ],
    [
      "adding no pieces",
      "addToCart",
      { article: { articleId: "ORVA", amount: 0 } },
      "VALIDATION_ERROR",
      "ALERT",
      /počet/,
    ],
    [
      "a sold-out marketplace offer",
      "addToCart",
      { article: { articleId: soldOutOffer, amount: 1 } },
      "VALIDATION_ERROR",
      "ALERT",
      /vyprodané/,
    ],
    [
      "the subscription twice",
      "addToCart",
      { article: { articleId: VELTO, amount: 1 } },
      "VALIDATION_ERROR",
      "ALERT",
      /1 ks/,
    ],
    [
      "a count of 0",
      "updateCart",
      { article: { articleId: "ORVA", amount: 0 } },
      "VALIDATION_ERROR",
      "ALERT",
      /počet/,
    ],
    [
      "a count above the limit",
      "updateCart",
      { article: { articleId: "ORVA", amount: 100 } },
      "VALIDATION_ERROR",
      "ALERT",
      /99 ks/,
    ],
    [
      "a negative count",
      "updateCart",
      { article: { articleId: "ORVA", amount: -1 } },
      "VALIDATION_ERROR",
      "ALERT",
      /počet/,
    ],
    [
      "an article not in the cart",
      "updateCart",
      { article: { articleId: partnerVariant, amount: 2 } },
      "NOT_FOUND",
      "ALERT",
      /košíku/,
    ],
  ])(
    "refuses %s with a GraphQL error for the user and leaves the cart as it was",
    async (_case, operationName, variables: Record<string, unknown>, code, displayType, text) => {
      await add(orvaVariant);
      await add(VELTO);
      const before = await run("applyDiscountCode", { code: "ORVA300" });
      const concrete = JSON.parse(
        JSON.stringify(variables).replaceAll('"ORVA"', JSON.stringify(orvaVariant)),
      );

      const { status, body } = await request(appToken, operationName, concrete);
      expect(status).toBe(200);
      expect(body.data).toBeNull();
      expect(body.errors).toHaveLength(1);
      expect(body.errors?.[0].extensions).toEqual({
        code,
        scope: "Cart",
        messageForUser: expect.stringMatching(text),
        displayType,
      });
      expect(await run("getCart")).toEqual(before);
    },
  );

  it("checks the delivery phone number and answers the phone update with no cart", async () => {
    const address = {
      id: "a-1",
      firstName: "Jana",
      lastName: "Nováková",
      street: "Dlouhá 1",
      city: "Praha",
      zip: "11000",
    };
    const accepted = await request(appToken, "updateShippingPhoneNumber", {
      address: { ...address, phone: "+420 601 234 567" },
    });
    expect(accepted).toEqual({
      status: 200,
      body: { data: { __typename: "Mutation", updateShippingAddress: null } },
    });

    const refused = await request(appToken, "updateShippingPhoneNumber", {
      address: { ...address, phone: "12" },
    });
    expect(refused.body.errors?.[0].extensions).toMatchObject({
      code: "VALIDATION_ERROR",
      displayType: "ALERT",
    });
  });

  it("answers the cross-sell document: recommendations, recommended variants and their products", async () => {
    const crossSell = sentDocument("crossSell");
    const xsell = await request(
      appToken,
      "GetXsellProducts",
      { query: { provider: "XSELL", limit: 20 }, variantId: orvaVariant },
      crossSell,
    );
    const recommended =
      GGetXsellProductsData.fromJson(xsell.body.data as Record<string, unknown>).product?.products ?? [];
    expect(recommended.length).toBeGreaterThan(0);
    expect(
      recommended.every((entry) => entry instanceof GGetXsellProductsData_product_products__asXsellProduct),
    ).toBe(true);
    const unknown = await request(
      appToken,
      "GetXsellProducts",
      { query: { provider: "XSELL" }, variantId: "nope" },
      crossSell,
    );
    expect(unknown.body.data?.product).toBeNull();
    const variants = await request(appToken, "getProductVariantsByIds", { ids: [orvaVariant] }, crossSell);
    const ids = GgetProductVariantsByIdsData.fromJson(
      variants.body.data as Record<string, unknown>,
    ).getProductVariantsByIds.flatMap((product) =>
      product.variants.flatMap((variant) => [...variant.recommendedVariants]),
    );
    expect(ids.length).toBeGreaterThan(0);
    const fix = await request(appToken, "GetXsellProductsFix", { ids }, crossSell);
    expect(
      GGetXsellProductsFixData.fromJson(fix.body.data as Record<string, unknown>).productsFix.length,
    ).toBeGreaterThan(0);
  });

  it("lists variants by id in the order asked, leaving out unknown ids", async () => {
    const products = await run<Array<{ __typename: string; id: string; title: string }>>("getVariants", {
      ids: [partnerVariant, "nope", orvaVariant],
    });
    expect(products).toEqual([
      { __typename: "Product", id: partnerVariant, title: cartArticle(partnerVariant)?.title },
      { __typename: "Product", id: orvaVariant, title: cartArticle(orvaVariant)?.title },
    ]);
  });

  it("keeps one cart per customer across tokens and one per installation across token renewals", async () => {
    const customer = api.context.tokens.issue(USER_SCOPE, "1001");
    const customerElsewhere = api.context.tokens.issue(USER_SCOPE, "1001");
    await add(orvaVariant, 2, customer);
    await add(partnerVariant, 1);

    const shared = await run("getCart", {}, customerElsewhere);
    expect(lineCounts(shared)).toEqual({ [orvaVariant]: 2 });
    expect(shared.userAddresses).toEqual({
      __typename: "CartPreviewUserAddresses",
      isBillingValid: true,
      isShippingValid: true,
    });
    expect(lineCounts(await run("getCart"))).toEqual({ [partnerVariant]: 1 });

    // The guest is the installation: a renewed application token, by either grant, keeps the cart.
    const grant = async (form: Record<string, string>) => {
      const answer = await api.app.request("/oauth/v2/token", {
        method: "POST",
        headers: { authorization: czClient, "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(form).toString(),
      });
      return (await answer.json()) as TokenJson;
    };
    const renewed = await grant({ grant_type: "refresh_token", refresh_token: appToken.refresh_token });
    expect(lineCounts(await run("getCart", {}, renewed))).toEqual({ [partnerVariant]: 1 });
    const fresh = await grant({ grant_type: "client_credentials", scope: APP_SCOPE });
    expect(lineCounts(await run("getCart", {}, fresh))).toEqual({ [partnerVariant]: 1 });

    // Another installation is another guest.
    deviceGuid = await issueDeviceGuid(fresh);
    expect(lineCounts(await run("getCart", {}, fresh))).toEqual({});
  });

  it.each([
    ["no device GUID", null],
    ["a device GUID this API never issued", "made-up-guid"],
  ])(
    "asks a guest with %s for one (428) before a cart operation, but not for the configuration",
    async (_case, guid) => {
      deviceGuid = guid;
      const { status, body } = await request(appToken, "addToCart", {
        article: { articleId: orvaVariant, amount: 1 },
      });
      expect(status).toBe(428);
      expect(body).toMatchObject({ error: "DEVICE_GUID_REQUIRED", statusCode: 428 });
      expect((await request(appToken, "GetConfig")).status).toBe(200);
      // A customer's cart needs no device GUID.
      expect((await request(api.context.tokens.issue(USER_SCOPE, "1001"), "getCart")).status).toBe(200);
    },
  );

  it("restores empty carts on reset", async () => {
    const customerCart = await add(orvaVariant, 1, api.context.tokens.issue(USER_SCOPE, "1001"));
    await api.app.request("/__admin/reset", { method: "POST" }, loopbackPeer);
    const fresh = await run("getCart", {}, api.context.tokens.issue(USER_SCOPE, "1001"));
    expect(fresh.amount).toMatchObject({ articles: 0, pieces: 0 });
    expect(fresh.cartId).toBe(customerCart.cartId);
  });

  it.each([
    ["no token", null],
    ["an expired token", "expired"],
  ])("answers a request with %s by 401 and a REST error body", async (_case, kind) => {
    if (kind === "expired") api.context.tokens.expireAll();
    const { status, body } = await request(kind === null ? null : appToken, "getCart");
    expect(status).toBe(401);
    expect(body).toMatchObject({
      error: expect.any(String),
      error_description: expect.any(String),
      statusCode: 401,
    });
  });

  it.each([
    ["nested 5,000 deep", `query deep { ${"getCart { ".repeat(5000)}cartId${" }".repeat(5000)} }`],
    ["of 30,000 tokens", `query wide { ${"__typename ".repeat(30_000)}}`],
  ])("answers a document %s with 400 and a GraphQL error, not a crash", async (_case, query) => {
    const { status, body } = await request(appToken, "deep", {}, query);
    expect(status).toBe(400);
    expect(body.errors?.[0].message).toEqual(expect.any(String));
    expect(body.data).toBeUndefined();
  });

  it("answers every document of the app within the depth limit", async () => {
    expect((await request(appToken, "GetConfig")).status).toBe(200);
    expect((await request(appToken, "getCart")).status).toBe(200);
  });

  it("can be made to answer one operation with a GraphQL error through a fault's body", async () => {
    const forced = {
      data: null,
      errors: [
        {
          message: "Forced",
          extensions: { messageForUser: "Košík je dočasně nedostupný.", displayType: "SCREEN_MESSAGE" },
        },
      ],
    };
    await api.app.request(
      "/__admin/faults",
      {
        method: "POST",
        body: JSON.stringify({ match: { operationName: "getCart" }, respond: { body: forced } }),
      },
      loopbackPeer,
    );
    expect(await request(appToken, "getCart")).toEqual({ status: 200, body: forced });
    expect((await request(appToken, "getCart")).body.errors).toBeUndefined();
  });

  it.each([
    ["a body that is not JSON", "{", 400, "BAD_REQUEST"],
    ["a body without a query", JSON.stringify({ operationName: "getCart" }), 400, "BAD_REQUEST"],
  ])("refuses %s with a REST error", async (_case, body, status, error) => {
    const response = await api.app.request("/graphql", {
      method: "POST",
      headers: { authorization: `Bearer ${appToken.access_token}` },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error, statusCode: status });
  });

  it.each([
    ["a syntax error", "query {", "getCart"],
    ["a field the schema lacks", "query getCart { getBasket { cartId } }", "getCart"],
    ["an operation the document lacks", cartDocument, "getBasket"],
  ])("answers %s with 400 and GraphQL errors", async (_case, query, operationName) => {
    const { status, body } = await request(appToken, operationName, {}, query);
    expect(status).toBe(400);
    expect(body.data).toBeUndefined();
    expect(body.errors?.length).toBeGreaterThan(0);
  });
});
