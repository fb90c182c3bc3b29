// @vitest-environment node
import { execute, parse } from "graphql";
import { describe, expect, test, vi } from "vitest";
import { shopSchema } from "../../../local-api/graphql/schema";
import { orderResolvers } from "../../../local-api/orders/resolvers";
import { OrderStore } from "../../../local-api/orders/store";
import { settle } from "../../app/bloc/testing";
import { EntityId } from "../../core/EntityId";
import { GraphqlError } from "../../network/errors/GraphqlError";
import { UnknownError } from "../../network/errors/UnknownError";
import { OAuthToken } from "../../network/OAuthToken";
import type { FakeRequest } from "../../network/testing/fakeApi";
import { createGraphqlTestNetwork } from "../../network/testing/localGraphql";
import { OrderDetailBloc, OrderDetailLoadRequested } from "./OrderDetailBloc";
import { OrderChanges, OrderRepository } from "./OrderRepository";
import { AdvancePaymentCancelRequested, TransferPaymentBloc } from "./TransferPaymentBloc";

/** A repository over a GraphQL endpoint that answers every operation with `data`. */
async function repositoryAnswering(data: Record<string, unknown>, signedIn = true) {
  const sent: FakeRequest[] = [];
  const network = await createGraphqlTestNetwork((request) => {
    sent.push(request);
    return { status: 200, body: { data } };
  });
  if (signedIn)
    network.store.token.set(new OAuthToken("live", "r", "bearer", "mobileapp_app mobileapp_user"));
  const operations = () => sent.map((request) => JSON.parse(request.body ?? "{}").operationName as string);
  const variables = () => sent.map((request) => JSON.parse(request.body ?? "{}").variables as unknown);
  return { repository: new OrderRepository(network.provider, network.store), operations, variables };
}

const empty = EntityId.ofText("");

/** A signed-in network over the local shop's order resolvers, with the operations it sent. */
async function localOrderNetwork() {
  const orders = new OrderStore();
  orders.reset();
  const resolvers = orderResolvers(orders);
  const sent: string[] = [];
  const variables: unknown[] = [];
  const network = await createGraphqlTestNetwork(async (request) => {
    const { query, operationName, variables: vars } = JSON.parse(request.body ?? "{}");
    sent.push(operationName);
    variables.push(vars);
    const result = await execute({
      schema: shopSchema(),
      document: parse(query),
      rootValue: resolvers,
      contextValue: { owner: { key: "customer:1001", signedIn: true }, origin: "https://api.test" },
      variableValues: vars,
      operationName,
    });
    return { status: 200, body: result };
  });
  network.store.token.set(new OAuthToken("a", "r", "bearer", "mobileapp_app mobileapp_user"));
  const unpaid = orders.ordersOf("1001").find((stored) => stored.order.changeableData.zalCanc);
  return { network, sent, variables, unpaidId: EntityId.ofText(unpaid?.order.id ?? "") };
}

/** Stands in for the page blocs a screen bloc reports to. */
const withPages = <B extends object>(bloc: B): B =>
  Object.assign(bloc, {
    navigationBloc: { add: vi.fn() },
    loadingStateBloc: { add: vi.fn() },
    errorDialogBloc: { add: vi.fn() },
    messageQueueBloc: { add: vi.fn() },
  });

describe("OrderRepository", () => {
  test.each([
    ["getOrder", (r: OrderRepository) => r.getOrder(empty), { id: "" }],
    ["getAnonymousOrder", (r: OrderRepository) => r.getAnonymousOrder(empty), { id: "" }],
    [
      "beginDeliveryPersonalPickup",
      (r: OrderRepository) => r.beginDeliveryPersonalPickup(empty, EntityId.ofNumber(7)),
      { deliveryId: "", orderId: "7" },
    ],
    ["cancelAdvancePayment", (r: OrderRepository) => r.cancelAdvancePayment(empty), { orderId: "" }],
    ["getInvoice", (r: OrderRepository) => r.getInvoice("", "7"), { invoiceId: "", orderId: "7" }],
  ])("%s sends an empty identifier and the shop's refusal reaches the caller", async (_name, call, vars) => {
    const { network, variables } = await localOrderNetwork();
    const failure = await call(new OrderRepository(network.provider, network.store)).catch((e) => e);
    expect(variables).toEqual([vars]);
    expect(failure).toBeInstanceOf(GraphqlError);
    expect((failure as GraphqlError).errors?.[0]?.extensions?.messageForUser).toMatch(/^Zadejte/);
  });

  test("a guest gets no shipping address or pickup data, and nothing is sent", async () => {
    const { repository, operations } = await repositoryAnswering({}, false);
    expect(await repository.getShippingAddress(EntityId.ofNumber(7))).toBeNull();
    expect(await repository.getOrderPickupPointData(EntityId.ofNumber(7))).toBeNull();
    expect(operations()).toEqual([]);
  });

  test("a pickup answer without its payload fails rather than passing as started", async () => {
    const { repository, variables } = await repositoryAnswering({ beginDeliveryPersonalPickup: null });
    await expect(
      repository.beginDeliveryPersonalPickup(EntityId.ofText("D1"), EntityId.ofNumber(7)),
    ).rejects.toBeInstanceOf(UnknownError);
    expect(variables()).toEqual([{ deliveryId: "D1", orderId: "7" }]);
  });

  test.each([[false], [null]])("a cancellation answered %s fails", async (answer) => {
    const { repository } = await repositoryAnswering({ cancelAdvancePayment: answer });
    await expect(repository.cancelAdvancePayment(EntityId.ofNumber(7))).rejects.toBeInstanceOf(UnknownError);
  });

  test("the invoice sends invoiceId before orderId; pages default to offset 0", async () => {
    const invoice = await repositoryAnswering({
      __typename: "Query",
      getOrderInvoice: { __typename: "OrderInvoice", content: "JVBERi0=" },
    });
    expect((await invoice.repository.getInvoice("FV1", "7")).content).toBe("JVBERi0=");
    expect(JSON.stringify(invoice.variables())).toBe('[{"invoiceId":"FV1","orderId":"7"}]');
    const orders = await repositoryAnswering({
      __typename: "Query",
      getOrders: { __typename: "OrderCollection", hits: 0, items: [] },
    });
    await orders.repository.getOrders(5);
    expect(orders.variables()).toEqual([{ pagination: { limit: 5, offset: 0 } }]);
  });
  test.each([
    ["after a sign-out", null],
    ["under another sign-in", new OAuthToken("b", "r2", "bearer", "mobileapp_app mobileapp_user")],
  ])("the cached order is not served %s: it is asked for again", async (_case, token) => {
    const { network, sent, unpaidId: id } = await localOrderNetwork();
    const repository = new OrderRepository(network.provider, network.store);
    await repository.getOrder(id);
    network.store.token.set(token);
    await repository.getOrder(id);
    expect(sent).toEqual(["getOrder", "getOrder"]);
  });

  test("the cached order is kept per sign-in and dropped after a cancellation of it", async () => {
    const { network, sent, unpaidId: id } = await localOrderNetwork();
    const repository = new OrderRepository(network.provider, network.store);
    const first = await repository.getOrder(id);
    expect(await repository.getOrder(id)).toBe(first);
    network.store.token.set(new OAuthToken("b", "r2", "bearer", "mobileapp_app mobileapp_user"));
    await repository.getOrder(id);
    await repository.cancelAdvancePayment(id);
    await repository.getOrder(id);
    expect(sent).toEqual(["getOrder", "getOrder", "cancelAdvancePayment", "getOrder"]);
  });

  test("a cancellation in the payment sheet's bloc reaches the order the detail's bloc keeps", async () => {
    const { network, sent, unpaidId: id } = await localOrderNetwork();
    const changes = new OrderChanges();
    const detail = withPages(
      new OrderDetailBloc(
        new OrderRepository(network.provider, network.store, changes),
        { addToCart: vi.fn() },
        { trackScreenName: vi.fn() } as never,
      ),
    );
    const payment = withPages(
      new TransferPaymentBloc(new OrderRepository(network.provider, network.store, changes)),
    );
    detail.add(new OrderDetailLoadRequested(id));
    await vi.waitFor(() => expect(detail.state.order).not.toBeNull());
    const before = detail.state.order;
    expect(before?.payments.map((p) => p.status)).not.toContain("Zrušeno");

    payment.add(new AdvancePaymentCancelRequested(id.toString()));
    await vi.waitFor(() => expect(sent).toContain("cancelAdvancePayment"));
    await settle();
    detail.add(new OrderDetailLoadRequested(id));
    await vi.waitFor(() => expect(detail.state.order).not.toBe(before));
    expect(sent.filter((name) => name === "getOrder")).toHaveLength(2);
    expect(detail.state.order).not.toBe(before);
    expect(detail.state.order?.payments.map((p) => p.status)).toContain("Zrušeno");
  });

  test("an order asked for before a change is not served after it, nor kept from another order's", async () => {
    const { network, sent, unpaidId: id } = await localOrderNetwork();
    const changes = new OrderChanges();
    const repository = new OrderRepository(network.provider, network.store, changes);
    const inFlight = repository.getOrder(id);
    changes.changed(id.toString());
    await inFlight;
    await repository.getOrder(id);
    changes.changed("another order");
    await repository.getOrder(id);
    expect(sent).toEqual(["getOrder", "getOrder"]);
  });
});
