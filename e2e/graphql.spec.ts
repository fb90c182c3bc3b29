/*
 * Sends the configuration query and the cart mutations through the app's own client, then examines
 * the request log they leave behind. The tests form one sequence: the configuration load makes the
 * first GraphQL request, the journey fills and empties a single cart, two tests provoke errors,
 * and the last reads the log of all of them. The hook resets the local API just once, before the
 * first test, so reordering the tests or running one alone changes what the later ones find.
 */
import { readFileSync } from "node:fs";
import { expect } from "@playwright/test";
import {
  buildSchema,
  type DefinitionNode,
  type OperationDefinitionNode,
  parse,
  print,
  validate,
} from "graphql";
import { DOCUMENTS } from "../codegen/names";
import { type Module, testWithAppModules } from "./support/appModules";
import { E2E_API_URL } from "./support/env";
import { LocalApi, type LoggedRequest } from "./support/localApi";

/**
 * The GraphQL request runner against the running local API: the remote
 * configuration and a journey through the cart mutations. No screen runs
 * them yet, so the app's own modules run in Node through Vite's module
 * loader: the real `ApiProvider`, REST client with its interceptors and
 * token grant, urql with its cache, and the generated classes.
 */

// biome-ignore lint/suspicious/noExplicitAny: values of the app's generated classes
type Value = any;

const test = testWithAppModules({
  config: "/src/features/config/ConfigRepository.ts",
  cart: "/src/features/cart/cartMutations.ts",
  generatedCart: "/src/graphql/generated/cart.ts",
  entityId: "/src/core/EntityId.ts",
  errors: "/src/network/errors/GraphqlError.ts",
});

let modules: Record<"config" | "cart" | "generatedCart" | "entityId" | "errors", Module>;
let provider: Value;
/**
 * Shared by the provider and the tests; the first test uses its `appConfig` entry to see whether
 * setting an equal record replaces the stored one.
 */
let store: Value;
let variantIds: string[];

test.beforeAll(async ({ playwright, app }) => {
  modules = app.modules;
  provider = app.provider;
  store = app.store;

  const request = await playwright.request.newContext();
  await new LocalApi(request).reset();
  variantIds = (await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json()).variantIds;
  await request.dispose();
});

/** The GraphQL requests the local API received since its reset. */
async function graphqlLog(api: LocalApi): Promise<LoggedRequest[]> {
  // Narrowed to the endpoint so that positions in the result count GraphQL requests alone, refused
  // and failed ones included.
  return (await api.requests()).filter((entry) => entry.method === "POST" && entry.path === "/graphql");
}

/** The selection sets of a printed document that do not begin with "__typename". */
function selectionSetsWithoutTypename(query: string): string[] {
  // Works on plain text: each piece after an opening brace must start with "__typename". For
  // "query { cart { __typename id } }" the result holds one entry, starting with "cart". The brace
  // of an object literal in an argument would count as a selection set too.
  return query
    .split("{")
    .slice(1)
    .map((rest) => rest.trim())
    .filter((rest) => !rest.startsWith("__typename"));
}

// Serial mode keeps the order and skips the remaining tests once one fails, since they build on
// the state and the log of those before.
test.describe
  .serial("GraphQL against the local API", () => {
    test("GetConfig gives the Czech configuration record, and a second load changes nothing", async () => {
      const repository = new modules.config.ConfigRepository(provider);
      const app = await repository.loadAppConfig();
      expect(app.G__typename).toBe("AppConfig");
      expect(app.priceConfig.currency).toBe("CZK");
      expect(app.phone.phoneCountryCode).toBe("+420");
      expect(app.sortFields.length).toBeGreaterThan(0);
      expect(app.translations.errorMessages.length).toBeGreaterThan(0);
      expect(app.orvaVelto.product.mainVariant.price).toBeGreaterThan(0);
      expect(app.onlinePaymentResponseUrl.paymentGateway).toContain(E2E_API_URL);
      store.appConfig.set(app);

      const again = await repository.loadAppConfig();
      // The second load builds a new object that is equal in value. Setting it must leave the
      // first instance in the store, which the identity check below proves.
      expect(again).not.toBe(app);
      expect(again.equals(app)).toBe(true);
      store.appConfig.set(again);
      expect(store.appConfig.value).toBe(app);
    });

    test("a journey through the cart mutations, each answered with the new cart preview", async () => {
      const { cart, generatedCart, entityId } = modules;
      const { EntityId } = entityId;
      const article = EntityId.ofText(variantIds[0]);
      const run = (request: Value) => provider.graphqlClient.runRequest(request);
      // Builds a new request at each call, so it can be repeated after each step to compare the
      // cart with the mutation's answer.
      const getCart = async () => (await run(generatedCart.GgetCartReq.create())).getCart;

      const empty = await getCart();
      // The piece counts in the steps start from this empty cart, and its id is the one each later
      // preview must carry.
      expect(empty.amount).toMatchObject({ articles: 0, pieces: 0 });

      // Each row holds the operation's name, its request and a check of the answer. The order
      // matters, as each check counts on the rows before: the pieces go 1, 2, 3. The update sets
      // the count rather than adding to it, since 3 sent on top of 2 pieces gives 3, not 5.
      const steps: Array<[string, Value, (preview: Value) => void]> = [
        ["addToCart", cart.addToCartRequest(article), (p) => expect(p.amount.pieces).toBe(1)],
        [
          "addToCart",
          cart.addToCartRequest(article),
          (p) => expect(p.amount).toMatchObject({ articles: 1, pieces: 2 }),
        ],
        ["updateCart", cart.updateCartItemCountRequest(3, article), (p) => expect(p.amount.pieces).toBe(3)],
        [
          "applyDiscountCode",
          cart.applyDiscountCodeRequest("APP10"),
          (p) => {
            expect(p.discount.codes.map((code: Value) => code.name)).toEqual(["APP10"]);
            // The local shop gives the discount as the amount taken off, and each code's price negative.
            expect(p.discount.value).toBeGreaterThan(0);
            expect(p.discount.codes[0].price).toBeCloseTo(-p.discount.value, 2);
          },
        ],
        [
          "removeDiscountCode",
          cart.removeDiscountCodeRequest("APP10"),
          (p) => expect(p.discount.codes).toEqual([]),
        ],
        ["deleteFromCart", cart.deleteCartItemRequest(article), (p) => expect(p.amount.articles).toBe(0)],
      ];
      // Zero means not known yet; the first answer with one piece in the cart fills it.
      let unitPrice = 0;
      for (const [name, request, check] of steps) {
        expect(request.operation.operationName).toBe(name);
        const preview = cart.cartPreviewOf(await run(request));
        expect(preview.G__typename).toBe("CartPreview");
        expect(preview.cartId).toBe(empty.cartId);
        check(preview);
        const lines = preview.deliveries.flatMap((delivery: Value) => delivery.articles);
        // Taken only from the first add, when the total is the price of one piece. At 100 a piece,
        // the second add totals 200 and must not overwrite the 100 that the later checks multiply
        // by 3.
        if (name === "addToCart" && unitPrice === 0) unitPrice = preview.price.total;
        // After the code is removed the total must be back at the full price of three pieces, the
        // same as right after the update.
        if (name === "updateCart" || name === "removeDiscountCode") {
          expect(lines).toHaveLength(1);
          expect(lines[0]).toMatchObject({ articleId: variantIds[0], count: 3 });
          expect(preview.price.total).toBeCloseTo(unitPrice * 3, 2);
        }
        if (name === "applyDiscountCode") {
          // With a unit price of 100 and a discount of 30, the total must be 270. Closeness to two
          // decimals absorbs floating-point rounding.
          expect(preview.price.total).toBeCloseTo(unitPrice * 3 - preview.discount.value, 2);
        }
        // The cart query reads the same cart, through the same fragment interfaces.
        expect((await getCart()).toJson()).toEqual(preview.toJson());
      }
    });

    test("a refused mutation fails with the API's GraphQL error and its texts", async () => {
      const error = await provider.graphqlClient
        .runRequest(modules.cart.applyDiscountCodeRequest("NEEXISTUJE"))
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(modules.errors.GraphqlError);
      expect(error.errors[0].extensions).toMatchObject({ code: "VALIDATION_ERROR", displayType: "ALERT" });
      expect(error.messageForUser({ translate: (key: string) => key })).toContain("NEEXISTUJE");
      // An error that is already a `GraphqlError` passes through `mapError` as the same instance.
      expect(provider.mapError(error)).toBe(error);
    });

    test("a 500 of the endpoint reaches the caller as the HTTP client's error", async ({ request }) => {
      const api = new LocalApi(request);
      // The fault is limited to one operation, so the cart's requests are not matched by it.
      await api.fault({ match: { path: "/graphql", operationName: "GetConfig" }, respond: { status: 500 } });
      const error = await new modules.config.ConfigRepository(provider)
        .loadAppConfig()
        .catch((caught: unknown) => caught);
      expect(error.isRestClientError).toBe(true);
      expect(error.response.status).toBe(500);
      // A failed HTTP status must stay distinguishable from an error reported inside a GraphQL
      // answer, also after mapping.
      expect(provider.mapError(error)).not.toBeInstanceOf(modules.errors.GraphqlError);
    });

    test("every request sends its file's whole document, __typename in every selection set, under its operation's name", async ({
      request,
    }) => {
      // This test sends no GraphQL request itself; it depends on the entries left by the tests
      // above.
      const log = await graphqlLog(new LocalApi(request));
      const bodies = log.map(
        (entry) => entry.body as { operationName: string; query: string; variables: Value },
      );
      expect(bodies.map((body) => body.operationName)).toEqual(
        expect.arrayContaining(["GetConfig", "getCart", "addToCart", "updateCart", "applyDiscountCode"]),
      );
      for (const body of bodies) {
        // The operation's name is passed as the message, so a failure inside the loop tells which
        // request it was.
        expect(selectionSetsWithoutTypename(body.query), body.operationName).toEqual([]);
      }
      // This path and those of the documents are relative to the working directory, so the tests
      // must be started from the project's root.
      const schema = buildSchema(readFileSync("src/graphql/schema.graphql", "utf8"));
      // The cast holds because the documents contain named operations and fragments; a definition
      // without a name would throw here.
      const nameOf = (d: DefinitionNode) => (d as { name: { value: string } }).name.value;
      const files = DOCUMENTS.map(
        (entry) => parse(readFileSync(`src/graphql/${entry.path}`, "utf8")).definitions,
      );
      // Keyed by name across all files, so names must be unique between them: a later duplicate
      // would replace the earlier one.
      const written = new Map(files.flat().map((d) => [nameOf(d), d] as const));
      // `print` puts each field on its own line, so the first replacement removes whole
      // "__typename" lines and the second evens out the white space: "{\n  __typename\n  id\n}"
      // becomes "{ id }". Both sides go through it, so a "__typename" written by hand makes no
      // difference.
      const unlessTypename = (d: DefinitionNode) =>
        print(d)
          .replace(/^\s*__typename\n/gm, "")
          .replace(/\s+/g, " ");
      for (const body of bodies) {
        const sent = parse(body.query);
        // The standard rules fail on a fragment that is missing and on one that nothing spreads.
        expect(validate(schema, sent), body.operationName).toEqual([]);
        // The whole file the operation belongs to, in the order written, never cut down to the operation.
        const file = files.find((definitions) => definitions.some((d) => nameOf(d) === body.operationName));
        // If no file holds the operation, the right side is undefined and the comparison fails.
        expect(sent.definitions.map(nameOf), body.operationName).toEqual(file?.map(nameOf));
        expect(
          sent.definitions.some(
            (d) =>
              d.kind === "OperationDefinition" &&
              (d as OperationDefinitionNode).name?.value === body.operationName,
          ),
        ).toBe(true);
        // Field for field what the written document asks, bar the added "__typename"s.
        for (const definition of sent.definitions) {
          const name = nameOf(definition);
          expect(unlessTypename(definition), name).toBe(unlessTypename(written.get(name) as DefinitionNode));
        }
      }
      const addToCart = bodies.find((body) => body.operationName === "addToCart") as { query: string };
      // Counts the definitions in the document sent for addToCart, so adding or removing a
      // fragment or operation in that file changes this number.
      expect(addToCart.query.match(/(^|\s)(fragment|query|mutation) \w+/g)).toHaveLength(21);
      // The first request goes out before any token exists; its 401 is answered by a grant and a replay.
      expect(log[0]).toMatchObject({ status: 401 });
      expect(log[0].headers.authorization).toBeUndefined();
      // Covers each entry after the first, the refused mutation and the 500 included, so the token
      // is sent whatever the outcome.
      expect(log.slice(1).every((entry) => /^bearer \S+$/.test(entry.headers.authorization ?? ""))).toBe(
        true,
      );
      expect(log.every((entry) => entry.headers.accept === "*/*")).toBe(true);
    });
  });
