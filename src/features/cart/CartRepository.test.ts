// @vitest-environment node
import { describe, expect, it, test } from "vitest";
import { generateCatalog } from "../../../local-api/fixtures/catalog/catalogData";
import { EntityId } from "../../core/EntityId";
import { GraphqlError } from "../../network/errors/GraphqlError";
import type { FakeReply, FakeRequest } from "../../network/testing/fakeApi";
import { createGraphqlTestNetwork, localGraphql } from "../../network/testing/localGraphql";
import { articleCount, CartRepository, holdsDiscountCode } from "./CartRepository";
// The repository loads its mutations with the first change: loaded with the file, a test's time
// is its own work, not the transform of that code on a busy machine.
import "./cartMutations";

/** A variant of the local shop that is in stock. */
const article = String(
  generateCatalog()
    .products.flatMap((product) => product.variants)
    .find((variant) => variant.availability.isAvailable)?.id,
);
const operationOf = (request: FakeRequest) =>
  (JSON.parse(request.body ?? "{}") as { operationName?: string }).operationName;

/**
 * The local shop's cart, where the first add's answer is lost: `fate` says
 * whether the server carried it out before the connection dropped or the
 * client gave up waiting.
 */
async function cartWithLostAnswer(fate: { applied: boolean; reply: FakeReply }) {
  const server = localGraphql();
  let lost = false;
  const network = await createGraphqlTestNetwork(async (request) => {
    if (operationOf(request) === "addToCart" && !lost) {
      lost = true;
      if (fate.applied) await server(request);
      return fate.reply;
    }
    return server(request);
  });
  const operations = () => network.requests.map(operationOf).filter((name) => name !== undefined);
  return { network, operations };
}

describe("CartRepository changes after a lost answer", () => {
  it.each([
    ["carried out, then timed out", { applied: true, reply: "timed-out" as const }, ["getCart"]],
    [
      "carried out, then the connection dropped",
      { applied: true, reply: "connection-refused" as const },
      ["getCart"],
    ],
    ["not carried out, timed out", { applied: false, reply: "timed-out" as const }, ["getCart", "addToCart"]],
  ])("an add %s is read back before it is sent again, and never doubled", async (_case, fate, retry) => {
    const { network, operations } = await cartWithLostAnswer(fate);
    const repository = new CartRepository(network.provider, network.store);
    await repository.getCart();
    // A lost answer, not a refusal: the client reports the time-out or the dropped connection.
    await expect(repository.addToCart(EntityId.ofText(article))).rejects.toMatchObject({
      name: "RestClientError",
      code: fate.reply === "timed-out" ? "ETIMEDOUT" : "ERR_NETWORK",
    });
    const sent = operations().length;

    // The try-again may come from another screen's repository.
    const cart = await new CartRepository(network.provider, network.store).addToCart(
      EntityId.ofText(article),
    );
    expect(operations().slice(sent)).toEqual(retry);
    expect(articleCount(cart, article)).toBe(1);
    expect(articleCount(network.store.cartPreview.value, article)).toBe(1);

    // The doubt is settled: a further add is an add.
    const next = await repository.addToCart(EntityId.ofText(article));
    expect(articleCount(next, article)).toBe(2);
  });

  it("sends an add again at once after an error answer, which the server did not carry out", async () => {
    const { network, operations } = await cartWithLostAnswer({
      applied: false,
      reply: { status: 500, body: {} },
    });
    const repository = new CartRepository(network.provider, network.store);
    await expect(repository.addToCart(EntityId.ofText(article))).rejects.toMatchObject({
      code: "ERR_BAD_RESPONSE",
      response: { status: 500 },
    });
    await repository.addToCart(EntityId.ofText(article));
    expect(operations()).toEqual(["addToCart", "addToCart"]);
  });

  it("keeps the doubt while the cart cannot be read back", async () => {
    const server = localGraphql();
    let offline = false;
    const network = await createGraphqlTestNetwork(async (request) => {
      if (offline) return "connection-refused";
      if (
        operationOf(request) === "addToCart" &&
        network.requests.filter((r) => operationOf(r) === "addToCart").length === 1
      ) {
        await server(request);
        offline = true;
        return "timed-out";
      }
      return server(request);
    });
    const repository = new CartRepository(network.provider, network.store);
    await expect(repository.addToCart(EntityId.ofText(article))).rejects.toMatchObject({ code: "ETIMEDOUT" });
    // The read-back finds no connection: the add is neither sent again nor given up.
    await expect(repository.addToCart(EntityId.ofText(article))).rejects.toMatchObject({
      code: "ERR_NETWORK",
    });
    offline = false;
    const cart = await repository.addToCart(EntityId.ofText(article));
    expect(articleCount(cart, article)).toBe(1);
    expect(network.requests.map(operationOf).filter((name) => name === "addToCart")).toHaveLength(1);
  });
});

describe("CartRepository code changes after a lost answer", () => {
  it.each([
    ["applying", "applyDiscountCode", true],
    ["removing", "removeDiscountCode", false],
  ])(
    "%s a code whose answer was lost is read back rather than refused on the repeat",
    async (_case, lostOperation, held) => {
      const server = localGraphql();
      let lost = false;
      const network = await createGraphqlTestNetwork(async (request) => {
        if (operationOf(request) === lostOperation && !lost) {
          lost = true;
          await server(request);
          return "timed-out";
        }
        return server(request);
      });
      const repository = new CartRepository(network.provider, network.store);
      await repository.addToCart(EntityId.ofText(article));
      if (!held) await repository.applyDiscountCode("APP10");
      const change = () =>
        held ? repository.applyDiscountCode("APP10") : repository.removeDiscountCode("APP10");
      await expect(change()).rejects.toMatchObject({ code: "ETIMEDOUT" });
      const cart = await change();
      expect(holdsDiscountCode(cart, "app10 ")).toBe(held);
      expect(network.requests.map(operationOf).filter((name) => name === lostOperation)).toHaveLength(1);
    },
  );
});

const variant = EntityId.ofText("9000012");

async function setUp() {
  const network = await createGraphqlTestNetwork(localGraphql());
  const repository = new CartRepository(network.provider, network.store);
  return { repository, store: network.store };
}

describe("CartRepository against the local shop", () => {
  test("every cart-changing operation publishes the cart it answers with", async () => {
    const { repository, store } = await setUp();
    const steps: [string, () => Promise<unknown>, (pieces: number, codes: number) => void][] = [
      ["add", () => repository.addToCart(variant), (pieces) => expect(pieces).toBe(1)],
      ["apply", () => repository.applyDiscountCode("APP10"), (_p, codes) => expect(codes).toBe(1)],
      ["remove", () => repository.removeDiscountCode("APP10"), (_p, codes) => expect(codes).toBe(0)],
      ["delete", () => repository.deleteCartItem(variant), (pieces) => expect(pieces).toBe(0)],
    ];
    for (const [, run, check] of steps) {
      const cart = await run();
      expect(store.cartPreview.value).toBe(cart);
      check(
        store.cartPreview.value?.amount.pieces ?? -1,
        store.cartPreview.value?.discount.codes.length ?? -1,
      );
    }
    expect(await repository.getCart()).toEqual(store.cartPreview.value);
  });

  test("the offered codes leave out the applied ones; a refused code publishes nothing", async () => {
    const { repository, store } = await setUp();
    await repository.addToCart(variant);
    const held = store.cartPreview.value;
    expect((await repository.getAvailableDiscountCodes()).map((code) => code.code)).toEqual(["APP10"]);
    const refusal = await repository.applyDiscountCode("NEEXISTUJE").catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(GraphqlError);
    expect(store.cartPreview.value).toBe(held);
    await repository.applyDiscountCode(" app10 ");
    expect(await repository.getAvailableDiscountCodes()).toEqual([]);
  });
});

describe("CartRepository idempotency keys", () => {
  const keyOf = (request: FakeRequest) => request.headers["idempotency-key"];

  it("sends every change with a key of its own, and a read with none", async () => {
    const network = await createGraphqlTestNetwork(localGraphql());
    const repository = new CartRepository(network.provider, network.store);
    await repository.getCart();
    await repository.addToCart(EntityId.ofText(article));
    await repository.addToCart(EntityId.ofText(article));
    await repository.applyDiscountCode("APP10");
    const sent = network.requests.filter((request) => operationOf(request) !== undefined);
    const keys = sent.map(keyOf);
    expect(keys[0]).toBeUndefined();
    expect(keys.slice(1).every((key) => /^[A-Za-z0-9_-]{8,128}$/.test(key ?? ""))).toBe(true);
    expect(new Set(keys.slice(1)).size).toBe(3);
  });

  it("sends an add again after its answer was lost with the same key, once the cart shows it missing", async () => {
    const { network, operations } = await cartWithLostAnswer({ applied: false, reply: "timed-out" });
    const repository = new CartRepository(network.provider, network.store);
    await expect(repository.addToCart(EntityId.ofText(article))).rejects.toMatchObject({ code: "ETIMEDOUT" });
    await repository.addToCart(EntityId.ofText(article));
    expect(operations()).toEqual(["addToCart", "getCart", "addToCart"]);
    const adds = network.requests.filter((request) => operationOf(request) === "addToCart");
    expect(keyOf(adds[1])).toBe(keyOf(adds[0]));
  });
});
