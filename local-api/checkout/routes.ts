import type { GraphQLError } from "graphql";
import { type Context, Hono } from "hono";
import { API_VERSION } from "../apiVersion";
import type { LocalApiContext, RouteModule } from "../app";
import { type CartOwner, cartStoreOf } from "../graphql/CartStore";
import { discountCodes } from "../graphql/discountCodes";
import { cartOwner } from "../graphql/routes";
import { IDEMPOTENCY_KEY_REUSED, idempotencyKeyPattern } from "../idempotency";
import { type OrderOutlet, orderStoreOf } from "../orders/store";
import { restErrorBody } from "../restErrors";
import { addressBookOf, type CheckoutAddresses } from "./addressBook";
import {
  type CheckoutSession,
  type ChosenMethod,
  checkoutCartJson,
  groupsOf,
  isOrvaGroup,
  methodPrice,
  methodTitle,
  newSession,
  type Preview,
  totalsOf,
} from "./CheckoutSessions";
import { addCustomerDataRoutes } from "./customerDataRoutes";
import { paymentOrigin } from "./gateway";
import {
  banks,
  billingOffers,
  consentOffers,
  type PickupStore,
  pickupStores,
  savedCards,
  voucherIds,
} from "./offers";
import { addPickupPointRoutes } from "./pickupPointRoutes";
import { pickupPointById, postOffices } from "./pickupPoints";

type Owner = CartOwner & { customerId: string | null };

interface FieldError {
  field: string;
  message: string;
}

/** A calendar date, alone or with a time, as the API's dates are written; the session keeps its day. */
function isReadableDate(text: string | null): boolean {
  const match =
    text === null ? null : /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (match === null || Number.isNaN(Date.parse(text as string))) return false;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const calendar = new Date(Date.UTC(year, month - 1, day));
  return calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === day;
}

/** A refusal in the API's REST error shape, with the text for the customer and the rejected fields. */
function refuse(
  c: Context,
  status: 400 | 404 | 409 | 422,
  error: string,
  message: string,
  errors: FieldError[] = [],
): Response {
  return c.json(
    {
      ...restErrorBody(c, status, error, message, "alert"),
      error_message: message,
      errors: errors.map((fieldError) => ({ ...fieldError, keyword: "invalid" })),
    },
    status,
  );
}

const base = `/${API_VERSION}/checkout`;

/** "+420601234567" of an address's phone object, or null without one. */
function phoneText(value: unknown): string | null {
  const phone = value as { country_calling_code?: unknown; national_number?: unknown } | null | undefined;
  if (typeof phone?.country_calling_code !== "string" || typeof phone.national_number !== "string")
    return null;
  const digits = (text: string) => text.replace(/[\s+-]/g, "");
  return `+${digits(phone.country_calling_code)}${digits(phone.national_number)}`;
}

/** Where the parcel of the chosen method waits for the customer; null for a delivery to the address. */
function outletOf(chosen: ChosenMethod): OrderOutlet | null {
  if (chosen.kind === "privileged-pup") {
    const store = pickupStores.find((candidate) => candidate.id === chosen.pupId);
    return store === undefined ? null : placeOf(store);
  }
  if (chosen.kind === "pup") {
    const point = pickupPointById(chosen.pupId);
    if (point === undefined) return null;
    return {
      ...placeOf(point),
      openingHours: point.openingHours.map((day) => ({
        // Days travel by their wire names, as in the seeded orders.
        day: day.weekday,
        hours: day.hours.map((hours) => ({ openTime: hours.open_time, closeTime: hours.close_time })),
      })),
      paymentMethods: point.cardPayment ? ["Hotově", "Platební kartou"] : ["Hotově"],
    };
  }
  if (chosen.kind === "post") {
    const office = postOffices.find((candidate) => candidate.id === chosen.pupId);
    return office === undefined ? null : { title: office.name, zip: office.zip };
  }
  return null;
}

function placeOf(place: PickupStore): OrderOutlet {
  return {
    title: place.name,
    significantPoint: place.significantPoint,
    street: place.street,
    buildingNumber: place.houseNumber,
    zip: place.zip,
    city: place.city,
    latitude: place.lat,
    longitude: place.lng,
  };
}

/** A guest's cart is the cart of the device: without its GUID there is no cart to check out. */
class GuestWithoutDevice extends Error {}

/**
 * The REST checkout over the same carts that the GraphQL cart operations
 * change: what the checkout changes, the cart tab shows. Creating an order
 * moves the cart into the order store and empties it.
 */
export const checkoutRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const carts = cartStoreOf(context);
  const orders = orderStoreOf(context);
  const books = addressBookOf(context);
  let sessions = new Map<string, CheckoutSession>();
  /** The order token each create-order key made, per cart owner: a repeated request gets the same order. */
  let ordersByKey = new Map<string, string>();
  context.onReset(() => {
    sessions = new Map();
    ordersByKey = new Map();
  });

  const ownerOf = (c: Context): Owner => {
    // The auth module has refused requests without a live token already.
    const token = context.tokens.fromAuthorization(c.req.header("authorization"));
    if (token === undefined) throw new Error("unreachable: no token");
    const guid = c.req.header("x-device-guid");
    const owner = cartOwner(token, guid !== undefined && context.deviceGuids.has(guid) ? guid : undefined);
    if (owner === undefined) throw new GuestWithoutDevice();
    return { ...owner, customerId: token.customerId ?? null };
  };
  const sessionOf = (owner: Owner): CheckoutSession => {
    let session = sessions.get(owner.key);
    if (session === undefined) {
      session = newSession();
      sessions.set(owner.key, session);
    }
    return session;
  };
  const addressesOf = (owner: Owner): CheckoutAddresses => {
    const held = books.checkoutOf(owner, owner.customerId);
    // The delivery phone mutation changes the cart's shipping address.
    const changed = carts.shippingAddressOf(owner);
    if (changed?.phone == null || held.shipping === null || String(held.shipping.id) !== changed.id)
      return held;
    const phone = /^\+(\d{3})(\d+)$/.exec(changed.phone.replace(/[\s-]/g, ""));
    if (phone === null) return held;
    return {
      ...held,
      shipping: { ...held.shipping, phone: { country_calling_code: phone[1], national_number: phone[2] } },
    };
  };
  const answer = (c: Context, owner: Owner, preview: Preview | null = null) =>
    c.json(
      checkoutCartJson(owner, carts.contents(owner), sessionOf(owner), {
        preview,
        addresses: addressesOf(owner),
      }),
    );
  const body = async (c: Context): Promise<Record<string, unknown>> => {
    const value = await c.req.json().catch(() => null);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
  };
  const groupOf = (owner: Owner, id: string) =>
    groupsOf(carts.contents(owner).lines).find((group) => String(group.id) === id);

  routes.onError((error, c) => {
    if (error instanceof GuestWithoutDevice) {
      return c.json(
        restErrorBody(c, 428, "DEVICE_GUID_REQUIRED", "A guest's cart needs the device GUID"),
        428,
      );
    }
    throw error;
  });

  routes.get(`${base}/cart`, (c) => answer(c, ownerOf(c)));
  addCustomerDataRoutes(routes, { base, books, ownerOf, answer: (c, owner) => answer(c, owner) });
  addPickupPointRoutes(routes, { base, groupOf: (owner, id) => groupOf(owner, id), ownerOf });

  routes.put(`${base}/delivery-method/:kind/validate`, async (c) => {
    const owner = ownerOf(c);
    const json = await body(c);
    const group = groupOf(owner, String(json.delivery_id ?? ""));
    if (group === undefined) return refuse(c, 404, "NOT_FOUND", "Tuto zásilku v objednávce nemáte.");
    const kind = c.req.param("kind");
    if (kind !== "address-standard" && kind !== "address-express") {
      return refuse(c, 422, "VALIDATION_ERROR", "Tento způsob doručení nelze ověřit.");
    }
    const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
    const day = typeof json.selected_day === "string" ? json.selected_day : null;
    return answer(c, owner, {
      deliveryId: group.id,
      day: kind === "address-express" ? day : null,
      terms: texts(json.selected_terms),
      services: texts(json.selected_services),
    });
  });

  routes.put(`${base}/delivery-method/:kind`, async (c) => {
    const owner = ownerOf(c);
    const json = await body(c);
    const kind = c.req.param("kind");
    const group = groupOf(owner, String(json.delivery_id ?? ""));
    if (group === undefined || group.digital) {
      return refuse(c, 404, "NOT_FOUND", "Tuto zásilku v objednávce nemáte.", [
        { field: "delivery_id", message: "Neznámá zásilka." },
      ]);
    }
    const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
    const pupId = typeof json.pup_id === "number" ? json.pup_id : null;
    const date = typeof json.date === "string" ? json.date : null;
    const offered = isOrvaGroup(group)
      ? ["privileged-pup", "pup", "post", "address-standard", "address-express"]
      : ["post", "address-standard"];
    if (!offered.includes(kind)) {
      return refuse(c, 422, "VALIDATION_ERROR", "Tento způsob doručení u této zásilky nenabízíme.");
    }
    if (kind === "privileged-pup" && !pickupStores.some((store) => store.id === pupId)) {
      return refuse(c, 422, "VALIDATION_ERROR", "Vyberte prosím prodejnu, kde si zboží vyzvednete.", [
        { field: "pup_id", message: "Neznámá prodejna." },
      ]);
    }
    if (kind === "pup" && pickupPointById(pupId) === undefined) {
      return refuse(c, 422, "VALIDATION_ERROR", "Vyberte prosím výdejní místo.", [
        { field: "pup_id", message: "Neznámé výdejní místo." },
      ]);
    }
    if (kind === "post" && pupId === null) {
      return refuse(c, 422, "VALIDATION_ERROR", "Vyberte prosím poštu.", [
        { field: "pup_id", message: "Vyberte poštu." },
      ]);
    }
    if (kind === "address-express" && date === null) {
      return refuse(c, 422, "VALIDATION_ERROR", "Vyberte prosím den doručení.", [
        { field: "date", message: "Vyberte den doručení." },
      ]);
    }
    if (kind === "address-express" && !isReadableDate(date)) {
      return refuse(c, 422, "VALIDATION_ERROR", "Vyberte prosím den doručení.", [
        { field: "date", message: "Neplatné datum doručení." },
      ]);
    }
    const session = sessionOf(owner);
    // The services page sends the time window among the services.
    const services = texts(json.services);
    const terms = [...texts(json.selected_terms), ...services.filter((id) => id.startsWith("70"))];
    session.methods.set(group.id, {
      kind,
      date,
      pupId,
      services: services.filter((id) => !id.startsWith("70")),
      terms,
    });
    return answer(c, owner);
  });

  routes.put(`${base}/billing-method/:id`, async (c) => {
    const owner = ownerOf(c);
    const json = await body(c);
    const id = Number(c.req.param("id"));
    const bank = banks.find((candidate) => candidate.id === id);
    const method = bank === undefined ? billingOffers.find((offer) => offer.id === id) : billingOffers[1];
    if (method === undefined) return refuse(c, 404, "NOT_FOUND", "Tento způsob platby nenabízíme.");
    if (method.disabled === true) {
      return refuse(c, 422, "VALIDATION_ERROR", "Nákup na splátky u této objednávky nelze zvolit.");
    }
    const cardId = typeof json.payment_card_id === "number" ? json.payment_card_id : null;
    if (cardId !== null && (owner.customerId === null || !savedCards.some((card) => card.id === cardId))) {
      return refuse(c, 422, "VALIDATION_ERROR", "Tuto kartu u vás nemáme uloženou.", [
        { field: "payment_card_id", message: "Neznámá karta." },
      ]);
    }
    sessionOf(owner).billing = {
      methodId: method.id,
      bankId: bank?.id ?? null,
      cardId: method.type === "CARD" ? cardId : null,
      rememberCard: method.type === "CARD" && json.remember_card === true,
    };
    return answer(c, owner);
  });

  routes.put(`${base}/delivery/:id/insurance`, async (c) => {
    const owner = ownerOf(c);
    const group = groupOf(owner, c.req.param("id"));
    if (group === undefined || !isOrvaGroup(group)) {
      return refuse(c, 404, "NOT_FOUND", "Pojištění u této zásilky nenabízíme.");
    }
    sessionOf(owner).insurance.set(group.id, (await body(c)).is_checked === true);
    return answer(c, owner);
  });

  routes.put(`${base}/invoice-note`, async (c) => {
    const owner = ownerOf(c);
    const note = (await body(c)).note;
    if (typeof note !== "string" || note.length > 35 || !/^[0-9_]*$/.test(note)) {
      return refuse(c, 422, "VALIDATION_ERROR", "Vaše označení může mít nejvýše 35 číslic a podtržítek.", [
        { field: "note", message: "Jen číslice a podtržítka, nejvýše 35 znaků." },
      ]);
    }
    sessionOf(owner).invoiceNote = note === "" ? null : note;
    return answer(c, owner);
  });

  const consentRoute = (key: "value" | "note") => async (c: Context) => {
    const owner = ownerOf(c);
    const json = await body(c);
    const offer = consentOffers.find((candidate) => candidate.id === json.id);
    if (offer === undefined) return refuse(c, 404, "NOT_FOUND", "Tento souhlas neznáme.");
    const session = sessionOf(owner);
    const current = session.consents.get(offer.id) ?? { allowed: false, note: null };
    if (key === "value") {
      if (typeof json.value !== "boolean")
        return refuse(c, 422, "VALIDATION_ERROR", "Chybí odpověď na souhlas.");
      session.consents.set(offer.id, { ...current, allowed: json.value });
    } else {
      if (typeof json.note !== "string" || json.note.length > 250) {
        return refuse(c, 422, "VALIDATION_ERROR", "Věnování může mít nejvýše 250 znaků.", [
          { field: `consents.${offer.id}.note`, message: "Nejvýše 250 znaků." },
        ]);
      }
      session.consents.set(offer.id, { ...current, note: json.note === "" ? null : json.note });
    }
    return answer(c, owner);
  };
  routes.post(`${base}/order-consent`, consentRoute("value"));
  routes.post(`${base}/order-consent-note`, consentRoute("note"));

  routes.put(`${base}/change-delivery-strategy`, async (c) => {
    const owner = ownerOf(c);
    const strategy = (await body(c)).strategy;
    if (strategy !== "ASAP" && strategy !== "WAIT") {
      return refuse(c, 422, "VALIDATION_ERROR", "Neznámý způsob odeslání zásilek.");
    }
    sessionOf(owner).strategy = strategy;
    return answer(c, owner);
  });

  // Codes and names arrive percent-encoded as one segment; Hono decodes the parameter.
  const codeResult = (c: Context, owner: Owner, change: () => void) => {
    try {
      change();
    } catch (error) {
      const extensions = (error as GraphQLError).extensions ?? {};
      const message =
        typeof extensions.messageForUser === "string" ? extensions.messageForUser : String(error);
      return extensions.code === "NOT_FOUND"
        ? refuse(c, 404, "NOT_FOUND", message)
        : refuse(c, 422, "VALIDATION_ERROR", message, [{ field: "code", message }]);
    }
    return answer(c, owner);
  };
  const codeById = (id: string) =>
    discountCodes.find((code) => String(voucherIds[code.code]) === id)?.code ?? `#${id}`;

  routes.get(`${base}/discount-codes/`, (c) => {
    const owner = ownerOf(c);
    const applied = carts.contents(owner).codes;
    return c.json({
      items: discountCodes
        .filter((code) => code.offered)
        .map((code) => ({
          id: voucherIds[code.code] ?? null,
          name: code.code,
          title: code.title,
          amount: code.amountMinor === undefined ? null : -code.amountMinor / 100,
          currency: "CZK",
          type: code.percent !== undefined ? "percent" : "amount",
          target: null,
          status: applied.includes(code) ? "in_cart" : "usable",
          valid_until: null,
          promotion:
            code.promotion === null ? null : { type: "unknown", active: true, message: code.promotion },
        })),
      text: "Slevy, které můžete u tohoto nákupu uplatnit",
    });
  });
  routes.put(`${base}/discount-codes/:code`, (c) => {
    const owner = ownerOf(c);
    return codeResult(c, owner, () => carts.applyCode(owner, c.req.param("code")));
  });
  routes.put(`${base}/discount-codes-by-id/:id`, (c) => {
    const owner = ownerOf(c);
    return codeResult(c, owner, () => carts.applyCode(owner, codeById(c.req.param("id"))));
  });
  routes.delete(`${base}/discount-codes/:code`, (c) => {
    const owner = ownerOf(c);
    return codeResult(c, owner, () => carts.removeCode(owner, c.req.param("code")));
  });
  routes.delete(`${base}/discount-codes-by-id/:id`, (c) => {
    const owner = ownerOf(c);
    return codeResult(c, owner, () => carts.removeCode(owner, codeById(c.req.param("id"))));
  });

  routes.get(`/${API_VERSION}/discount-codes/`, (c) =>
    c.json({
      items: discountCodes.map((code, index) => ({
        id: voucherIds[code.code] ?? null,
        name: code.code,
        title: code.title,
        amount: null,
        currency: "CZK",
        type: code.percent !== undefined ? "percent" : "amount",
        status: "usable",
        promotion: null,
        valid_until: endOfMonthAhead(index + 1),
      })),
      text: "<p>Kód uplatníte v košíku nebo v pokladně. Slevy z více kódů se nesčítají.</p>",
    }),
  );

  routes.post(`${base}/create-order`, async (c) => {
    const owner = ownerOf(c);
    const idempotencyKey = c.req.header("idempotency-key");
    if (idempotencyKey !== undefined && !idempotencyKeyPattern.test(idempotencyKey)) {
      return c.json(
        restErrorBody(c, 400, "BAD_REQUEST", "Idempotency-Key must be 8 to 128 letters, digits, - or _"),
        400,
      );
    }
    // Scoped to the owner, so nobody learns another customer's order by guessing a key.
    const keyOfOrder = idempotencyKey === undefined ? undefined : `${owner.key}\n${idempotencyKey}`;
    const made = keyOfOrder === undefined ? undefined : ordersByKey.get(keyOfOrder);
    const contents = carts.contents(owner);
    if (made !== undefined) {
      // The key's order emptied the cart: a cart filled since is another order, which the
      // key must not answer with the old one (an idempotency store compares the request).
      if (contents.lines.length > 0) {
        const refusal = refuse(
          c,
          422,
          IDEMPOTENCY_KEY_REUSED,
          "Objednávka s tímto požadavkem už byla vytvořena. Zboží v košíku jsme nechali beze změny.",
        );
        // The refusal names the order the key made (its owner's own), so the app can show it.
        return c.json({ ...(await refusal.json()), token: made }, 422);
      }
      return c.json({ token: made });
    }
    const session = sessionOf(owner);
    const groups = groupsOf(contents.lines);
    if (contents.lines.length === 0) return refuse(c, 409, "CONFLICT", "Váš košík je prázdný.");
    const errors: FieldError[] = [];
    for (const group of groups) {
      if (!group.digital && !session.methods.has(group.id)) {
        errors.push({ field: `deliveries.${group.id}.method`, message: "Vyberte způsob doručení." });
      }
    }
    if (session.billing === null) errors.push({ field: "billing_method", message: "Vyberte způsob platby." });
    for (const offer of consentOffers) {
      if (offer.required && session.consents.get(offer.id)?.allowed !== true) {
        errors.push({
          field: `consents.${offer.id}`,
          message: "Bez tohoto souhlasu objednávku nedokončíme.",
        });
      }
    }
    // What the checkout holds: a customer's chosen addresses, or what a guest has sent.
    const held = addressesOf(owner);
    const shipping = held.shipping;
    const billing = held.billing ?? held.shipping;
    if (shipping === null || billing === null) {
      errors.push({ field: "selected_addresses.shipping", message: "Vyplňte doručovací adresu." });
    }
    if (held.email === null) errors.push({ field: "email", message: "Vyplňte e-mail." });
    if (errors.length > 0 || shipping === null || billing === null || session.billing === null) {
      return refuse(
        c,
        422,
        "VALIDATION_ERROR",
        "Objednávku zatím nelze dokončit, doplňte prosím označené údaje.",
        errors,
      );
    }
    const now = new Date();
    const totals = totalsOf(contents.lines, contents.codes, session, now);
    const method = billingOffers.find((offer) => offer.id === session.billing?.methodId) ?? billingOffers[0];
    const bank = banks.find((candidate) => candidate.id === session.billing?.bankId);
    const physical = groups.find((group) => !group.digital);
    const chosen = physical === undefined ? undefined : session.methods.get(physical.id);
    const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
    const address = (json: Record<string, unknown>) => ({
      firstName: String(json.first_name ?? ""),
      lastName: String(json.last_name ?? ""),
      street: String(json.street ?? ""),
      city: String(json.city ?? ""),
      zip: String(json.zip ?? ""),
      companyName: text(json.company_name),
    });
    const online =
      method.type === "CARD" || method.type === "ONLINE_TRANSFER" || method.type === "GOOGLE_PAY";
    const origin = paymentOrigin(c);
    const title =
      method.type === "ONLINE_TRANSFER" && bank !== undefined
        ? `${method.title} – ${bank.title}`
        : method.title;
    const delivery = chosen === undefined ? null : methodPrice(chosen, now);
    const outlet = chosen === undefined ? null : outletOf(chosen);
    const { orderId, token } = orders.create(
      {
        customerId: owner.customerId,
        email: held.email ?? "",
        phone: phoneText(shipping.phone) ?? "",
        lines: contents.lines.map((line) => ({
          articleId: line.article.id,
          title: line.article.title,
          amount: line.count,
          unitPrice: line.article.unitPriceMinor / 100,
          mediaId: line.article.mediaId === null ? null : String(line.article.mediaId),
        })),
        discount: totals.discounts.reduce((sum, discount) => sum + discount.amount, 0) / 100,
        delivery: {
          title: chosen === undefined ? "Elektronické doručení" : methodTitle(chosen),
          price: ((delivery?.transport ?? 0) + (delivery?.services ?? 0) + totals.insurance) / 100,
          type: chosen?.kind ?? null,
          // A store, a pickup point and a post office are all places the parcel waits to be collected.
          isPup: outlet !== null,
          outlet,
          customerDeliveryDate: chosen?.date ?? null,
        },
        payment: {
          title,
          type: method.type,
          billingMethodId: String(method.id),
          fee: totals.payments / 100,
        },
        shippingAddress: { ...address(shipping), phone: phoneText(shipping.phone) },
        billingAddress: {
          ...address(billing),
          isCompany: billing.is_company === true,
          cid: text(billing.cid),
          tin: text(billing.tin),
        },
        resolvedPayment: online
          ? {
              formData: "",
              gatewayUrl: null,
              status: "redirect",
              confirmationUrl: `${origin}/payment/confirmation`,
            }
          : undefined,
      },
      now,
    );
    const stored = orders.get(orderId);
    if (stored !== undefined && online) {
      stored.order.resolvedPayment = {
        formData: JSON.stringify({
          order_id: orderId,
          amount: String(totals.price / 100),
          currency: "CZK",
          lang: "cs",
        }),
        gatewayUrl: `${origin}/payment/gateway/${token}`,
        status: "redirect",
        confirmationUrl: `${origin}/payment/confirmation?order=${orderId}`,
      };
      // Until the gateway reports the payment, the whole order is still to pay.
      stored.order.total = { ...stored.order.total, totalToPay: stored.order.total.price };
    }
    carts.clear(owner);
    sessions.delete(owner.key);
    books.forget(owner);
    if (keyOfOrder !== undefined) ordersByKey.set(keyOfOrder, token);
    return c.json({ token });
  });

  return routes;
};

/** The last moment of the month `months` ahead of this one, in UTC. */
function endOfMonthAhead(months: number, now = new Date()): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months + 1, 1) - 1000).toISOString();
}
