// @vitest-environment node
import { describe, expect, it, test } from "vitest";
import { generateCatalog } from "../../../local-api/fixtures/catalog/catalogData";
import { EntityId } from "../../core/EntityId";
import { GUpdateShippingAddressInputBuilder } from "../../graphql/generated/schema";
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
 * client gave up waiting. The network is still down for the request after
 * a lost one (the repository's read-back), so what follows is the retry.
 */
async function cartWithLostAnswer(fate: { applied: boolean; reply: FakeReply }) {
  const server = localGraphql();
  let lost = false;
  let stillDown = false;
  const network = await createGraphqlTestNetwork(async (request) => {
    if (stillDown) {
      stillDown = false;
      return "connection-refused";
    }
    if (operationOf(request) === "addToCart" && !lost) {
      lost = true;
      if (fate.applied) await server(request);
      stillDown = typeof fate.reply === "string";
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
      // The read-back right after the lost answer finds no connection either.
      let stillDown = false;
      const network = await createGraphqlTestNetwork(async (request) => {
        if (stillDown) {
          stillDown = false;
          return "connection-refused";
        }
        if (operationOf(request) === lostOperation && !lost) {
          lost = true;
          stillDown = true;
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
    // The read-back right after the lost answer, then the one before the resend.
    expect(operations()).toEqual(["addToCart", "getCart", "getCart", "addToCart"]);
    const adds = network.requests.filter((request) => operationOf(request) === "addToCart");
    expect(keyOf(adds[1])).toBe(keyOf(adds[0]));
  });
});

describe("CartRepository reads the cart back at once after an unanswered change", () => {
  const id = () => EntityId.ofText(article);
  /** Another variant in stock, which another device of the customer puts into the cart. */
  const otherArticle = String(
    generateCatalog()
      .products.flatMap((product) => product.variants)
      .filter((variant) => variant.availability.isAvailable)[1]?.id,
  );
  const changes: [string, string, (repository: CartRepository) => Promise<unknown>][] = [
    ["an add", "addToCart", (repository) => repository.addToCart(id())],
    ["a count", "updateCart", (repository) => repository.updateCartItemCount(3, id())],
    ["a delete", "deleteFromCart", (repository) => repository.deleteCartItem(id())],
    ["applying a code", "applyDiscountCode", (repository) => repository.applyDiscountCode("APP10")],
    ["removing a code", "removeDiscountCode", (repository) => repository.removeDiscountCode("APP10")],
  ];

  /**
   * A cart of one article (with the code, for its removal) as the app shows
   * it, while the server's also holds an article added elsewhere; the next
   * `lost` change gets no answer.
   */
  async function cartLosing(lost: string, fate: { applied: boolean; reply: FakeReply }) {
    const server = localGraphql();
    let armed = false;
    const network = await createGraphqlTestNetwork(async (request) => {
      if (armed && operationOf(request) === lost) {
        armed = false;
        if (fate.applied) await server(request);
        return fate.reply;
      }
      return server(request);
    });
    const repository = new CartRepository(network.provider, network.store);
    await repository.addToCart(id());
    if (lost === "removeDiscountCode") await repository.applyDiscountCode("APP10");
    const elsewhere = await createGraphqlTestNetwork(server);
    await new CartRepository(elsewhere.provider, elsewhere.store).addToCart(EntityId.ofText(otherArticle));
    armed = true;
    const sent = network.requests.length;
    const operationsSince = () => network.requests.slice(sent).map(operationOf);
    return { network, repository, operationsSince };
  }

  it.each(
    changes.flatMap(([name, operation, run]) =>
      (["connection-refused", "timed-out"] as const).map((reply) => [name, reply, operation, run] as const),
    ),
  )(
    "%s carried out whose answer was lost (%s) gives the server's cart, with no failure",
    async (_name, reply, operation, run) => {
      const { network, repository, operationsSince } = await cartLosing(operation, { applied: true, reply });
      const cart = await run(repository);
      // The lost change and one read of the cart; nothing is sent twice.
      expect(operationsSince()).toEqual([operation, "getCart"]);
      expect(network.store.cartPreview.value).toBe(cart);
      expect(articleCount(network.store.cartPreview.value, otherArticle)).toBe(1);
      // Settled: the same change again goes out as a change, with no read-back first.
      const more = network.requests.length;
      await run(repository).catch(() => undefined);
      expect(network.requests.slice(more).map(operationOf)[0]).toBe(operation);
    },
  );

  it.each(changes)(
    "%s not carried out fails as unanswered, and the server's cart is shown",
    async (_name, operation, run) => {
      const { network, repository, operationsSince } = await cartLosing(operation, {
        applied: false,
        reply: "connection-refused",
      });
      const shown = network.store.cartPreview.value;
      await expect(run(repository)).rejects.toMatchObject({ code: "ERR_NETWORK" });
      expect(operationsSince()).toEqual([operation, "getCart"]);
      const now = network.store.cartPreview.value;
      expect(articleCount(now, otherArticle)).toBe(1);
      expect(articleCount(now, article)).toBe(articleCount(shown, article));
      expect(holdsDiscountCode(now, "APP10")).toBe(holdsDiscountCode(shown, "APP10"));
    },
  );

  it("keeps the cart shown when the read-back finds no connection either, and never reads back a phone", async () => {
    const server = localGraphql();
    let down = false;
    const network = await createGraphqlTestNetwork(async (request) => {
      if (down) return "connection-refused";
      if (operationOf(request) === "applyDiscountCode") {
        down = true;
        await server(request);
        return "connection-refused";
      }
      return server(request);
    });
    const repository = new CartRepository(network.provider, network.store);
    await repository.addToCart(EntityId.ofText(article));
    const shown = network.store.cartPreview.value;
    await expect(repository.applyDiscountCode("APP10")).rejects.toMatchObject({ code: "ERR_NETWORK" });
    expect(network.store.cartPreview.value).toBe(shown);
    expect(network.requests.slice(-2).map(operationOf)).toEqual(["applyDiscountCode", "getCart"]);

    // The cart does not show the phone: nothing to read back.
    const phones = await createGraphqlTestNetwork(() => "connection-refused");
    const address = Object.assign(new GUpdateShippingAddressInputBuilder(), {
      id: "5",
      firstName: "Jana",
      lastName: "Nováková",
      street: "Dlouhá 12",
      city: "Praha",
      zip: "11000",
      phone: "+420777123456",
    });
    await expect(
      new CartRepository(phones.provider, phones.store).updateShippingPhoneNumber(address),
    ).rejects.toMatchObject({ code: "ERR_NETWORK" });
    expect(phones.requests.map(operationOf).filter((name) => name !== undefined)).toEqual([
      "updateShippingPhoneNumber",
    ]);
  });
});
