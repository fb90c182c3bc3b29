import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { Hono } from "hono";
import { API_VERSION } from "../apiVersion";
import type { LocalApiContext, RouteModule } from "../app";
import { customerStore } from "../customerStore";
import data from "../fixtures/account/accountData.json";
import { restError } from "../restErrors";
import { fieldErrors, jsonBody, text } from "./forms";

type Json = Record<string, unknown>;

/** The SMS code that the stand-in accepts; a test-only value (CONTRIBUTING.md). */
export const LOCAL_SMS_CODE = process.env.LOCAL_API_SMS_CODE ?? "123456";

/** Products of one page of the digital content list. */
const DIGITAL_PAGE_SIZE = 2;

interface Authorization {
  id: string;
  customerId: string;
  confirmed: boolean;
}

/**
 * The account's saved cards and digital content with its
 * SMS-code authorisation, for the signed-in customer of the bearer token.
 */
export const accountRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  let cards = new Map<string, Json[]>();
  let authorizations = new Map<string, Authorization>();
  const reset = () => {
    cards = new Map(
      Object.entries(data.paymentCards as Record<string, Json[]>).map(([id, list]) => [
        id,
        list.map((c) => ({ ...c })),
      ]),
    );
    authorizations = new Map();
  };
  reset();
  context.onReset(reset);

  const customerId = (c: Context) =>
    context.tokens.fromAuthorization(c.req.header("authorization"))?.customerId;
  const forbidden = (c: Context) => restError(c, 403, "FORBIDDEN", "Only a signed-in customer may do this");
  const base = `/${API_VERSION}`;

  routes.get(`${base}/user/payment-cards`, (c) => {
    const id = customerId(c);
    if (id === undefined) return forbidden(c);
    const onlyActive = c.req.query("only-active") === "true";
    const items = (cards.get(id) ?? []).filter((card) => !onlyActive || card.is_active === true);
    return c.json({ hits: items.length, scroll_query: null, items });
  });

  routes.put(`${base}/user/payment-cards/:id`, async (c) => {
    const id = customerId(c);
    if (id === undefined) return forbidden(c);
    const list = cards.get(id) ?? [];
    const index = list.findIndex((card) => String(card.id) === c.req.param("id"));
    if (index < 0) return restError(c, 404, "NOT_FOUND", "No such card");
    const body = await jsonBody(c);
    if (body === null) return restError(c, 400, "BAD_REQUEST", "The body must be a JSON object");
    // Only the active flag can change; the rest stays as the shop keeps it.
    list[index] = { ...list[index], is_active: body.is_active === true };
    return c.json(list[index]);
  });

  routes.get(`${base}/digital-content/licence-products`, (c) => {
    const id = customerId(c);
    if (id === undefined) return forbidden(c);
    const products = (data.digitalContent as Record<string, Json[]>)[id] ?? [];
    const offset = Number(new URLSearchParams(c.req.url.split("?")[1] ?? "").get("offset") ?? "0") || 0;
    const page = products.slice(offset, offset + DIGITAL_PAGE_SIZE);
    const next = offset + DIGITAL_PAGE_SIZE;
    return c.json({
      hits: products.length,
      ...(next < products.length ? { scroll_query: `offset=${next}` } : {}),
      items: page,
    });
  });

  routes.post(`${base}/digital-content/request-authorization`, (c) => {
    const id = customerId(c);
    if (id === undefined) return forbidden(c);
    const authorization = { id: randomUUID(), customerId: id, confirmed: false };
    authorizations.set(authorization.id, authorization);
    const now = Date.now();
    return c.json({
      authorization_id: authorization.id,
      phone: customerStore.get(id)?.phone ?? null,
      valid_from: new Date(now).toISOString(),
      valid_to: new Date(now + 30 * 24 * 3600 * 1000).toISOString(),
      state: "CREATED",
    });
  });

  routes.put(`${base}/digital-content/validate-authorization`, async (c) => {
    const id = customerId(c);
    if (id === undefined) return forbidden(c);
    const body = await jsonBody(c);
    if (body === null) return restError(c, 400, "BAD_REQUEST", "The body must be a JSON object");
    const authorization = authorizations.get(text(body.authorization_id));
    if (authorization === undefined || authorization.customerId !== id) {
      return restError(c, 404, "NOT_FOUND", "No such authorisation");
    }
    if (text(body.authorization_code) !== LOCAL_SMS_CODE) {
      return fieldErrors(c, [{ field: "sms_code", message: "Zadaný kód není správný." }]);
    }
    authorization.confirmed = true;
    return c.json({ authorization_id: authorization.id, state: "CONFIRMED" });
  });

  routes.post(`${base}/digital-content/licence-keys`, async (c) => {
    const id = customerId(c);
    if (id === undefined) return forbidden(c);
    const body = await jsonBody(c);
    if (body === null) return restError(c, 400, "BAD_REQUEST", "The body must be a JSON object");
    const authorization = authorizations.get(text(body.authorization_id));
    if (authorization === undefined || !authorization.confirmed || authorization.customerId !== id) {
      return restError(c, 403, "FORBIDDEN", "The licence keys need a confirmed authorisation");
    }
    const ids = Array.isArray(body.licence_key_ids) ? body.licence_key_ids.map(String) : [];
    // The authorisation opens only the caller's own licences: an id of anyone else's is not there.
    const own = new Set(
      ((data.digitalContent as Record<string, Json[]>)[id] ?? []).flatMap((product) =>
        ((product.licences as Json[] | undefined) ?? []).map((licence) => String(licence.id)),
      ),
    );
    if (ids.some((key) => !own.has(key))) return restError(c, 404, "NOT_FOUND", "No such licence");
    const keys = data.licenceKeys as Record<string, string>;
    return c.json({
      items: ids.filter((key) => key in keys).map((key) => ({ id: key, licence_key: keys[key] })),
    });
  });

  return routes;
};
