// @vitest-environment node

import { stringifyDocument } from "@urql/core";
import { parse, validate } from "graphql";
import { describe, expect, it, vi } from "vitest";
import { shopSchema } from "../../local-api/graphql/schema";
import { cartDocument, type GcartPreviewFragment } from "../graphql/generated/cart";
import { GaddToCartData, GaddToCartReq } from "../graphql/generated/cartMutations";
import { configurationDocument, GGetConfigData, GGetConfigReq } from "../graphql/generated/configuration";
import { crossSellDocument } from "../graphql/generated/crossSell";
import { customerDocument } from "../graphql/generated/customer";
import { orderDocument } from "../graphql/generated/order";
import { FetchPolicy } from "../graphql/runtime/document";
import { DeserializationError } from "../graphql/runtime/errors";
import { ApiError } from "./errors/ApiError";
import { GraphqlError } from "./errors/GraphqlError";
import { UnknownError } from "./errors/UnknownError";
import { type GraphqlClient, loadNormalizedCache, wireText } from "./GraphqlClient";
import { typenamedDocument } from "./graphqlWireText";
import { isRestClientError } from "./RestClientError";
import type { FakeHandler, FakeReply } from "./testing/fakeApi";
import { createGraphqlTestNetwork, localGraphql, tamperedGraphql } from "./testing/localGraphql";

const configData = { getConfig: null };

/** Runs the request against a fake API whose GraphQL endpoint answers with `reply`. */
async function run(
  reply: FakeReply | FakeHandler,
  request: Parameters<GraphqlClient["runRequest"]>[0] = GGetConfigReq.create(),
) {
  const network = await createGraphqlTestNetwork(typeof reply === "function" ? reply : () => reply);
  const outcome = await network.provider.graphqlClient.runRequest(request).then(
    (data) => ({ data, error: undefined }),
    (error: unknown) => ({ data: undefined, error }),
  );
  return { ...outcome, network, graphqlRequests: network.requests.filter((r) => r.path === "/graphql") };
}

/** Every "{" of the printed document opens a selection set; each must start with "__typename". */
function selectionSetsWithoutTypename(query: string): string[] {
  return query
    .split("{")
    .slice(1)
    .map((rest) => rest.trim())
    .filter((rest) => !rest.startsWith("__typename"));
}

// The local shop's delivery subscription, sold in the cart only.
const veltoArticle = "9000012";

// First in the file: the module's cache code is loaded once and stays.
describe("before the normalized cache's code is in", () => {
  it("a query gives what it gives with the cache, and loading it changes nothing on the wire", async () => {
    const without = await run(localGraphql());
    await loadNormalizedCache();
    const withCache = await run(localGraphql());
    expect((without.data as GGetConfigData).toJson()).toEqual((withCache.data as GGetConfigData).toJson());
    expect(without.graphqlRequests.map((r) => r.body)).toEqual(withCache.graphqlRequests.map((r) => r.body));
  });
});

describe("GraphqlClient.runRequest", () => {
  it("gives the normalized cache a key rule for every type read without an id, so it logs nothing", async () => {
    const network = await createGraphqlTestNetwork(localGraphql());
    const debug = vi.spyOn(network.logger, "debug");
    await network.provider.graphqlClient.runRequest(GGetConfigReq.create());
    await network.provider.graphqlClient.runRequest(
      GaddToCartReq.create((b) => {
        b.vars.article.amount = 1;
        b.vars.article.articleId = veltoArticle;
      }),
    );
    expect(debug.mock.calls.map(([message]) => message).filter((m) => m.startsWith("GraphQL cache"))).toEqual(
      [],
    );
  });

  it("posts the whole document with __typename in every selection set and gives the typed data", async () => {
    const { data, graphqlRequests } = await run(localGraphql());
    expect(data).toBeInstanceOf(GGetConfigData);
    const app = (data as GGetConfigData).getConfig.app;
    expect(app?.G__typename).toBe("AppConfig");
    expect(app?.priceConfig?.currency).toBe("CZK");
    expect(app?.phone?.allowedPhoneCountryCodes?.length).toBeGreaterThan(1);
    expect(graphqlRequests).toHaveLength(1);
    const [sent] = graphqlRequests;
    expect(sent).toMatchObject({ method: "POST", url: "https://api.test/graphql" });
    expect(sent.headers).toMatchObject({
      accept: "*/*",
      "content-type": "application/json",
      authorization: "bearer live",
      "x-user-agent": "orva-test-agent",
    });
    const body = JSON.parse(sent.body ?? "");
    expect(Object.keys(body).sort()).toEqual(["operationName", "query", "variables"]);
    expect(body).toMatchObject({ operationName: "GetConfig", variables: {} });
    expect(body.query).toMatch(/^query GetConfig \{\s*__typename\s+getConfig \{/);
    expect(selectionSetsWithoutTypename(body.query)).toEqual([]);
  });

  it("sends a mutation as the whole cart document under the mutation's name, once, and the shop runs that one", async () => {
    const request = GaddToCartReq.create((b) => {
      b.vars.article.amount = 1;
      b.vars.article.articleId = veltoArticle;
    });
    const { data, graphqlRequests } = await run(localGraphql(), request);
    expect(data).toBeInstanceOf(GaddToCartData);
    const cart: GcartPreviewFragment = (data as GaddToCartData).addArticle;
    expect(cart.G__typename).toBe("CartPreview");
    expect(cart.amount).toMatchObject({ articles: 1, pieces: 1 });
    expect(cart.deliveries[0].articles.map((a) => a.articleId)).toEqual([veltoArticle]);
    expect(cart.price.total).toBe(499);
    expect(graphqlRequests).toHaveLength(1);
    const body = JSON.parse(graphqlRequests[0].body ?? "");
    expect(body.operationName).toBe("addToCart");
    expect(body.variables).toEqual({ article: { amount: 1, articleId: veltoArticle } });
    const definitions = [...body.query.matchAll(/(?:^|\s)(fragment|query|mutation) (\w+)/g)].map(
      (m: RegExpMatchArray) => m[2],
    );
    // All twelve fragments and nine operations, as the document is written.
    expect(definitions).toEqual(cartDocument.definitions.map((d) => d.name));
    expect(definitions).toHaveLength(21);
    expect(selectionSetsWithoutTypename(body.query)).toEqual([]);
  });

  it.each([
    [
      "data with errors",
      {
        data: configData,
        errors: [
          { message: "partly", extensions: { messageForUser: " Ne ", displayType: "SCREEN_MESSAGE" } },
        ],
      },
      1,
    ],
    ["null data with an empty errors list", { data: null, errors: [] }, 0],
    ["errors without data", { errors: [{ message: "no" }, { message: "again" }] }, 2],
  ])("fails with a GraphqlError for %s", async (_case, body, count) => {
    const { error } = await run({ status: 200, body });
    expect(error).toBeInstanceOf(GraphqlError);
    const graphqlError = error as GraphqlError;
    expect(graphqlError.errors).toHaveLength(count);
    expect(graphqlError.traceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    if (count === 1) {
      expect(graphqlError.errors?.[0]).toMatchObject({
        message: "partly",
        extensions: { displayType: "SCREEN_MESSAGE" },
      });
      expect(graphqlError.messageForUser({ translate: (key) => key })).toBe("Ne");
    }
  });

  it('fails with the text "Unknown error" for an answer with neither data nor errors', async () => {
    const { error } = await run({ status: 200, body: { extensions: { x: 1 } } });
    expect(error).toBe("Unknown error");
  });

  it("fails with an UnknownError with the trace id for null data and no errors", async () => {
    const { error } = await run({ status: 200, body: { data: null } });
    expect(error).toBeInstanceOf(UnknownError);
    expect((error as UnknownError).message).toBe("");
    expect((error as UnknownError).traceId).toMatch(/^[0-9a-f-]{36}$/);
    expect((error as UnknownError).cause).toBeUndefined();
  });

  it.each([
    ["a REST error body", { error: "E", error_description: "d", error_styles: { type: "alert" } }, ApiError],
    ["a GraphQL body", { errors: [{ message: "boom" }] }, UnknownError],
  ])("lets a 500 with %s reach the caller as the HTTP client's error", async (_case, body, mapped) => {
    const { error, network } = await run({ status: 500, body });
    expect(isRestClientError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(GraphqlError);
    const appError = network.provider.mapError(error);
    expect(appError).toBeInstanceOf(mapped);
    expect(appError.traceId).toBe(network.requests.at(-1)?.headers["x-trace-id"]);
  });

  it("renews a token refused with 401 inside the transport; the runner sees only the replay", async () => {
    const server = localGraphql();
    const { data, graphqlRequests } = await run((sent) =>
      sent.headers.authorization === "bearer new" ? server(sent) : { status: 401, body: {} },
    );
    expect(data).toBeInstanceOf(GGetConfigData);
    expect(graphqlRequests.map((r) => r.headers.authorization)).toEqual(["bearer live", "bearer new"]);
    expect(graphqlRequests[1].body).toBe(graphqlRequests[0].body);
  });

  it("follows a request's own fetch policy: cache-only on the new, empty cache sends nothing", async () => {
    const request = GGetConfigReq.create((b) => {
      b.fetchPolicy = FetchPolicy.CacheOnly;
    });
    const { error, graphqlRequests } = await run(localGraphql(), request);
    expect(graphqlRequests).toEqual([]);
    expect(error).toBeInstanceOf(UnknownError);
  });

  it.each([
    [
      "data that does not fit the classes",
      tamperedGraphql(({ data }) => {
        (data.getConfig as { app: Record<string, unknown> }).app.freeDeliveryForEmailMarketing = null;
      }),
      DeserializationError,
    ],
    ["a body that is not JSON", { status: 200, body: "<html>" }, SyntaxError],
  ] as [string, FakeReply | FakeHandler, new (...args: never[]) => Error][])(
    "fails with the read failure itself for %s",
    async (_case, reply, kind) => {
      const { error, network } = await run(reply);
      expect(error).toBeInstanceOf(kind);
      expect(network.provider.mapError(error)).toBeInstanceOf(UnknownError);
    },
  );
});

describe("the documents as sent", () => {
  it.each([
    ["cart", cartDocument],
    ["configuration", configurationDocument],
    ["crossSell", crossSellDocument],
    ["customer", customerDocument],
    ["order", orderDocument],
  ])("the %s document goes out as the build wrote it, as urql itself prints it", (_name, document) => {
    expect(document.wireText).toBe(typenamedDocument(document).text);
    expect(wireText(document)).toBe(stringifyDocument(structuredClone(typenamedDocument(document).wire)));
  });

  it.each([
    ["cart", cartDocument],
    ["configuration", configurationDocument],
    ["crossSell", crossSellDocument],
    ["customer", customerDocument],
    ["order", orderDocument],
  ])(
    "the %s document keeps its definitions, valid against the schema, __typename first in each set",
    (_name, document) => {
      const text = wireText(document);
      const sent = parse(text);
      expect(validate(shopSchema(), sent)).toEqual([]);
      expect(sent.definitions.map((d) => ("name" in d ? d.name?.value : null))).toEqual(
        document.definitions.map((d) => d.name),
      );
      const missing: string[] = [];
      const visit = (node: { selectionSet?: { selections: readonly unknown[] } }, where: string) => {
        if (node.selectionSet === undefined) return;
        const [first] = node.selectionSet.selections as { kind: string; name?: { value: string } }[];
        if (first.kind !== "Field" || first.name?.value !== "__typename") missing.push(where);
        for (const child of node.selectionSet.selections as { name?: { value: string } }[]) {
          visit(child as never, `${where}.${child.name?.value ?? "..."}`);
        }
      };
      for (const definition of sent.definitions) {
        const isSubscription =
          definition.kind === "OperationDefinition" && definition.operation === "subscription";
        if (!isSubscription)
          visit(definition as never, "name" in definition ? (definition.name?.value ?? "") : "");
      }
      expect(missing).toEqual([]);
    },
  );
});
