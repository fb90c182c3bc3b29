// @vitest-environment node
import { describe, expect, test } from "vitest";
import { API_VERSION, createLocalApi } from "../app";
import { orderStoreOf } from "../orders/store";
import { APP_SCOPE, USER_SCOPE } from "../tokens";

function setUp() {
  const { app, context } = createLocalApi();
  const customer = context.tokens.issue(USER_SCOPE, "1001").access_token;
  const get = (path: string, token: string | null = customer) =>
    app.request(`/${API_VERSION}/chatbot${path}`, {
      headers: token === null ? {} : { authorization: `bearer ${token}` },
    });
  const orders = orderStoreOf(context).ordersOf("1001");
  const open = orders.find((stored) => stored.order.status?.key === "open");
  const closed = orders.find((stored) => stored.order.status?.key === "closed");
  if (open === undefined || closed === undefined) throw new Error("The fixture has no open and closed order");
  /** The cancellation chat of an order, and the address its confirmation goes to. */
  const chat = async (orderId: string) => {
    const html = ((await (await get(`?orderId=${orderId}&action=storno`)).json()) as { chatbot: string })
      .chatbot;
    const confirm = /"(http[^"]+\/chat\/storno\/[^"]+)"/.exec(html)?.[1] ?? null;
    return { html, confirm: confirm === null ? null : new URL(confirm).pathname };
  };
  return { app, context, get, open, closed, chat };
}

describe("GET /chatbot", () => {
  test("the plain chat, and the REST errors of bad input", async () => {
    const { context, get, open } = setUp();
    const plain = (await (await get("")).json()) as { chatbot: string };
    expect(plain.chatbot).toContain("<html");
    const guest = context.tokens.issue(APP_SCOPE).access_token;
    const other = context.tokens.issue(USER_SCOPE, "1002").access_token;
    const id = open.order.id;
    for (const [query, token, status] of [
      [`?orderId=${id}&action=other`, undefined, 400],
      ["?action=storno", undefined, 400],
      [`?orderId=${id}&action=storno`, guest, 401],
      [`?orderId=${id}&action=storno`, null, 401],
      // Another customer's order reads as missing.
      [`?orderId=${id}&action=storno`, other, 404],
      // An ampersand in the number stays inside its value.
      [`?orderId=${encodeURIComponent(`${id}&action=x`)}&action=storno`, undefined, 404],
    ] as const) {
      expect((await get(query, token)).status, query).toBe(status);
    }
  });

  test("the cancellation chat asks for a reason and cancels the order once with it", async () => {
    const { app, open, chat } = setUp();
    const { html, confirm } = await chat(open.order.id);
    expect(html).toContain(open.order.id);
    expect(html).toMatch(/<textarea[^>]*id="reason"/);
    expect(html).toContain("Potvrdit zrušení");
    expect(confirm).not.toBeNull();
    const send = (reason: string | null, path = confirm ?? "") =>
      app.request(reason === null ? path : `${path}?reason=${encodeURIComponent(reason)}`);

    expect((await send(null)).status).toBe(400);
    expect((await send("   ")).status).toBe(400);
    expect((await send("Našel jsem levnější", "/chat/storno/guessed")).status).toBe(404);
    expect(open.order.status?.key).toBe("open");

    const done = await send("Našel jsem levnější");
    expect(done.status).toBe(200);
    expect(done.headers.get("content-type")).toBe("image/gif");
    expect(open.order.status).toEqual({ key: "cancelled", label: "Stornovaná" });
    expect(open.order.deliveries.every((delivery) => delivery.status?.key === "cancelled")).toBe(true);
    expect(open.cancelReason).toBe("Našel jsem levnější");
    // The ticket was good for one cancellation.
    expect((await send("Ještě jednou")).status).toBe(404);
    // A cancelled order is not offered again.
    expect((await chat(open.order.id)).confirm).toBeNull();
  });

  test("an order past handling gets no cancellation form", async () => {
    const { closed, chat } = setUp();
    const { html, confirm } = await chat(closed.order.id);
    expect(confirm).toBeNull();
    expect(html).toContain("už zrušit nelze");
    expect(closed.order.status?.key).toBe("closed");
  });
});
