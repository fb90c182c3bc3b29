// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createLocalApi, type LocalApiContext } from "../../../local-api/app";
import { orderStoreOf } from "../../../local-api/orders/store";
import { testCustomers } from "../../../local-api/routes/auth";
import { EntityId } from "../../core/EntityId";
import { GraphqlError } from "../../network/errors/GraphqlError";
import { createTestNetwork, type TestNetwork } from "../../network/testing/fakeApi";
import { localApiCountry } from "../../network/testing/localApiCountry";
import { OrderRepository } from "./OrderRepository";

const country = localApiCountry();

interface Shop {
  context: LocalApiContext;
  network: TestNetwork;
  repository: OrderRepository;
  operations: () => string[];
}

/** The app's network stack and order repository against the local API, in process. */
async function shop(): Promise<Shop> {
  const { app, context } = createLocalApi();
  const fetch = async (input: Request, init: RequestInit) => app.fetch(new Request(input, init));
  const network = await createTestNetwork(() => ({ status: 500 }), { country, fetch });
  // The first request of a new installation meets a 401 and comes again with an application token.
  const operations = () =>
    context.requestLog
      .filter((entry) => entry.path === "/graphql" && entry.status !== 401)
      .map((entry) => `${(entry.body as { operationName: string }).operationName} ${entry.status}`);
  return { context, network, repository: new OrderRepository(network.provider, network.store), operations };
}

async function signIn(network: TestNetwork): Promise<void> {
  const { email, password } = testCustomers[0];
  const authApi = network.provider.authApi;
  const { tokenUrl } = (await authApi.getOAuthConfig()).authentication;
  const token = await authApi.requestToken(
    [
      ["scope", "mobileapp_app mobileapp_user"],
      ["grant_type", "password"],
      ["username", email],
      ["password", password],
    ],
    tokenUrl,
  );
  network.store.token.set(token);
}

const otherCustomersOrder = () => {
  const { context } = createLocalApi();
  const other = [...orderStoreOf(context).ordersOf("1002")][0];
  return other.order.id;
};

describe("orders of the signed-in test customer", () => {
  let api: Shop;
  beforeEach(async () => {
    api = await shop();
    await signIn(api.network);
  });

  it("pages through about thirty orders over two years, newest first", async () => {
    const first = await api.repository.getOrders(10);
    expect(first.hits).toBe(30);
    const ids = [...first.items.map((order) => order.id)];
    for (let offset = 10; offset < first.hits; offset += 10) {
      const page = await api.repository.getOrders(10, { offset });
      expect(page.hits).toBe(30);
      ids.push(...page.items.map((order) => order.id));
    }
    expect(new Set(ids).size).toBe(30);
    const all = [...first.items];
    const created = all.map((order) => order.created.getTime());
    expect([...created].sort((a, b) => b - a)).toEqual(created);
    const last = await api.repository.getOrders(10, { offset: 20 });
    const spanDays = (created[0] - last.items[9].created.getTime()) / 86_400_000;
    expect(spanDays).toBeGreaterThan(600);
    expect((await api.repository.getOrders(10, { offset: 30 })).items).toEqual([]);
    const sentPages = api.context.requestLog
      .filter((entry) => entry.path === "/graphql")
      .map((entry) => (entry.body as { variables: unknown }).variables);
    expect(sentPages.slice(0, 3)).toEqual([
      { pagination: { limit: 10, offset: 0 } },
      { pagination: { limit: 10, offset: 10 } },
      { pagination: { limit: 10, offset: 20 } },
    ]);
  });

  it("loads an order's detail with its parcels and its shipping address", async () => {
    const page = await api.repository.getOrders(10);
    const keys = new Set(page.items.map((order) => order.status?.key));
    expect(keys).toContain("new");
    expect(keys).toContain("open");
    const detail = await api.repository.getOrder(EntityId.ofText(page.items[4].id));
    expect(detail.deliveries.length).toBe(2);
    expect(detail.items.some((item) => item.partner !== null)).toBe(true);
    expect(detail.deliveries[0].timeline?.steps.length).toBe(5);
    expect(detail.customer.email).toBe("jana.novakova@example.com");
    const again = await api.repository.getOrder(EntityId.ofNumber(Number(page.items[4].id)));
    expect(again).toBe(detail);
    const address = await api.repository.getShippingAddress(EntityId.ofText(detail.id));
    expect(address).toMatchObject({ city: "Praha 10", street: "Korunní 810/104", zip: "101 00" });
    expect(api.operations()).toEqual(["getOrders 200", "getOrder 200", "getOrderShippingAddress 200"]);
  });

  it("serves a parcel waiting at a pickup point, its pickup and an unpaid transfer", async () => {
    const page = await api.repository.getOrders(10);
    const details = await Promise.all(
      page.items.map((order) =>
        new OrderRepository(api.network.provider, api.network.store).getOrder(EntityId.ofText(order.id)),
      ),
    );
    const waiting = details.find((order) =>
      order.deliveries.some((d) => d.readyForHandover === "ready_pup_opened"),
    );
    if (waiting === undefined) throw new Error("no parcel waits at a pickup point");
    const parcel = waiting.deliveries[0];
    expect(parcel.outlet?.openingHours?.length).toBe(7);
    expect(parcel.lastPickupDate).not.toBeNull();
    const pickupData = await api.repository.getOrderPickupPointData(EntityId.ofText(waiting.id));
    expect(pickupData?.deliveries[0].outlet?.title).toBe(parcel.outlet?.title);
    const pickup = await api.repository.beginDeliveryPersonalPickup(
      EntityId.ofText(parcel.deliveryId),
      EntityId.ofText(waiting.id),
    );
    expect(pickup.pickupCode).toMatch(/^\d{6}$/);

    const unpaid = details.find(
      (order) => order.payments[0]?.billingMethod.type === "TRANSFER" && order.total.totalToPay > 0,
    );
    if (unpaid === undefined) throw new Error("no unpaid transfer");
    const transfer = await api.repository.getOrderTransferPaymentData(EntityId.ofText(unpaid.id));
    expect(transfer.paymentInformation.iban).toMatch(/^CZ\d\d( \d{4}){5}$/);
    expect(transfer.payments[0].paymentId).toBe(unpaid.id);
    expect(transfer.changeableData.zalCanc).toBe(true);
    expect((await api.repository.cancelAdvancePayment(EntityId.ofText(unpaid.id))).cancelAdvancePayment).toBe(
      true,
    );
    const refused = await api.repository
      .cancelAdvancePayment(EntityId.ofText(unpaid.id))
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GraphqlError);

    const delivered = details.find((order) => order.deliveries.some((d) => d.invoiceId !== null));
    const invoiced = delivered?.deliveries.find((d) => d.invoiceId !== null);
    if (delivered === undefined || invoiced?.invoiceId == null) throw new Error("no invoice");
    const invoice = await api.repository.getInvoice(invoiced.invoiceId, delivered.id);
    const pdf = Buffer.from(invoice.content, "base64").toString("latin1");
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    expect(pdf.trimEnd().endsWith("%%EOF")).toBe(true);
  });

  it("refuses another customer's order as not found, and serves nothing of it", async () => {
    const otherId = otherCustomersOrder();
    const refused = await api.repository.getOrder(EntityId.ofText(otherId)).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GraphqlError);
    expect((refused as GraphqlError).isNotFound).toBe(true);
    const address = await api.repository
      .getShippingAddress(EntityId.ofText(otherId))
      .catch((e: unknown) => e);
    expect(address).toBeInstanceOf(GraphqlError);
    const body = JSON.stringify(api.context.requestLog.map((entry) => entry.body));
    expect(body).not.toContain("Dvořák");
  });

  it("lists an order that the checkout created at the top", async () => {
    const store = orderStoreOf(api.context);
    const { orderId, token } = store.create({
      customerId: "1001",
      email: "jana.novakova@example.com",
      phone: "+420601234567",
      lines: [
        { articleId: "610011", title: "Sluchátka Lumeo Air", amount: 1, unitPrice: 1990, mediaId: "2201" },
      ],
      delivery: { title: "Orva Doprava", price: 79 },
      payment: { title: "Platební karta", type: "CARD" },
      shippingAddress: {
        firstName: "Jana",
        lastName: "Nováková",
        street: "Korunní 810/104",
        city: "Praha 10",
        zip: "101 00",
      },
      billingAddress: {
        firstName: "Jana",
        lastName: "Nováková",
        street: "Korunní 810/104",
        city: "Praha 10",
        zip: "101 00",
      },
    });
    const page = await api.repository.getOrders(5);
    expect(page.hits).toBe(31);
    expect(page.items[0].id).toBe(orderId);
    expect(page.items[0].total.price).toBe(2069);
    expect(token).not.toBe("");
  });
});

describe("orders without sign-in", () => {
  let api: Shop;
  let orderId: string;
  beforeAll(async () => {
    const signedIn = await shop();
    await signIn(signedIn.network);
    orderId = (await signedIn.repository.getOrders(1, { offset: 2 })).items[0].id;
  });
  beforeEach(async () => {
    api = await shop();
  });

  it("tracks an order by its number without its addresses, contacts or prices", async () => {
    const order = await api.repository.getAnonymousOrder(EntityId.ofText(orderId));
    expect(order.id).toBe(orderId);
    expect(order.deliveries.length).toBeGreaterThan(0);
    expect(order).not.toHaveProperty("shippingAddress");
    const answer = JSON.stringify(api.context.requestLog.at(-1));
    expect(answer).not.toContain("Korunní");
    expect(await api.repository.getShippingAddress(EntityId.ofText(orderId))).toBeNull();
    expect(api.operations()).toEqual(["getAnonymousOrder 200"]);
  });

  it("refuses the full detail and the list, and answers an unknown number as not found", async () => {
    const detail = await api.repository.getOrder(EntityId.ofText(orderId)).catch((e: unknown) => e);
    expect(detail).toBeInstanceOf(GraphqlError);
    const list = await api.repository.getOrders(10).catch((e: unknown) => e);
    expect(list).toBeInstanceOf(GraphqlError);
    const unknown = await api.repository.getAnonymousOrder(EntityId.ofText("1")).catch((e: unknown) => e);
    expect((unknown as GraphqlError).isNotFound).toBe(true);
  });
});
