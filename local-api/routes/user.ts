import type { Context } from "hono";
import { Hono } from "hono";
import { API_VERSION } from "../apiVersion";
import type { LocalApiContext, RouteModule } from "../app";
import { type CustomerRecord, customerStore, type PhoneJson } from "../customerStore";
import { mainWishListId } from "../graphql/customerResolvers";
import { FirstAnswers, idempotencyKeyPattern, keyReusedAnswer } from "../idempotency";
import { restError } from "../restErrors";
import {
  type FieldError,
  fieldErrors,
  fieldErrorsBody,
  jsonBody,
  overlongFields,
  phoneError,
  text,
} from "./forms";

/** The profile of GET /user: every key, absent ones as null; never the password. */
export function userProfileJson(customer: CustomerRecord) {
  return {
    id: Number(customer.id),
    first_name: customer.first_name,
    last_name: customer.last_name,
    email: customer.email,
    phone: customer.phone ?? null,
    is_company: false,
    company_name: null,
    cid: null,
    tin: null,
    main_wish_list_id: mainWishListId(customer.id),
    is_velto_active: false,
  };
}

function phoneOf(value: unknown): PhoneJson {
  const { country_calling_code, national_number } = value as Record<string, string>;
  return { country_calling_code, national_number: national_number.replace(/\s/g, "") };
}

/** The signed-in customer's profile and the registration. */
export const userRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  context.onReset(() => customerStore.reset());
  const signedIn = (c: Context) =>
    customerStore.get(context.tokens.fromAuthorization(c.req.header("authorization"))?.customerId);

  routes.get(`/${API_VERSION}/user`, (c) => {
    // The auth module has refused requests without a live token already.
    const customer = signedIn(c);
    if (customer === undefined)
      return restError(c, 403, "FORBIDDEN", "Only a signed-in customer has a profile");
    return c.json(userProfileJson(customer));
  });

  routes.put(`/${API_VERSION}/user`, async (c) => {
    const customer = signedIn(c);
    if (customer === undefined)
      return restError(c, 403, "FORBIDDEN", "Only a signed-in customer has a profile");
    const body = await jsonBody(c);
    if (body === null) return restError(c, 400, "BAD_REQUEST", "The body must be a JSON object");
    const overlong = overlongFields(body);
    if (overlong.length > 0) return fieldErrors(c, overlong);
    const errors: FieldError[] = [];
    if (text(body.first_name).trim() === "") errors.push({ field: "first_name", message: "Vyplňte jméno." });
    if (text(body.last_name).trim() === "") errors.push({ field: "last_name", message: "Vyplňte příjmení." });
    const phone = body.phone === null || body.phone === undefined ? null : phoneError(body.phone);
    if (phone !== null) errors.push({ field: "phone", message: phone });
    if (errors.length > 0) return fieldErrors(c, errors);
    customer.first_name = text(body.first_name);
    customer.last_name = text(body.last_name);
    customer.phone = body.phone === null || body.phone === undefined ? null : phoneOf(body.phone);
    return c.json(userProfileJson(customer));
  });

  /** Each keyed registration's request and answer, until the next reset. */
  const registrationsByKey = new FirstAnswers<{ body: unknown; status: 201 | 400 }>();
  context.onReset(() => registrationsByKey.reset());

  routes.post(`/${API_VERSION}/user-registration`, async (c) => {
    const key = c.req.header("idempotency-key");
    if (key !== undefined && !idempotencyKeyPattern.test(key)) {
      return restError(c, 400, "BAD_REQUEST", "Idempotency-Key must be 8 to 128 letters, digits, - or _");
    }
    const body = await jsonBody(c);
    if (body === null) return restError(c, 400, "BAD_REQUEST", "The body must be a JSON object");
    const overlong = overlongFields(body);
    if (overlong.length > 0) return fieldErrors(c, overlong);
    const register = async () => registration(c, body);
    if (key === undefined) {
      const answer = await register();
      return c.json(answer.body, answer.status);
    }
    // A registration is made once per key: its repeat (the browser resending a post whose
    // answer was lost) gets the first answer, not "e-mail taken". The body holds the
    // password, so only who sent the first can repeat it; any installation may register.
    const kept = registrationsByKey.once("registration", key, JSON.stringify(body), register);
    if (kept === "reused")
      return keyReusedAnswer(c, "Tento požadavek už patří k jiné registraci. Zkuste to prosím znovu.");
    const answer = await kept;
    return c.json(answer.body, answer.status);
  });

  return routes;
};

/** The shop's password rule, in the words of the app's own tip under the registration's password. */
export const PASSWORD_RULE = "Heslo musí mít alespoň 8 znaků a obsahovat velké a malé písmeno a číslici.";

/** Any script's letters count: a Czech "Č" is an upper-case letter as much as a "C". */
export function passwordIsStrong(password: string): boolean {
  return (
    password.length >= 8 && /\p{Lu}/u.test(password) && /\p{Ll}/u.test(password) && /\p{Nd}/u.test(password)
  );
}

/** Makes the customer of a registration's body, or refuses it with field errors. */
function registration(c: Context, body: Record<string, unknown>): { body: unknown; status: 201 | 400 } {
  const errors: FieldError[] = [];
  const email = text(body.email).trim();
  if (text(body.first_name).trim() === "") errors.push({ field: "first_name", message: "Vyplňte jméno." });
  if (text(body.last_name).trim() === "") errors.push({ field: "last_name", message: "Vyplňte příjmení." });
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    errors.push({ field: "email", message: "E-mail není ve správném tvaru." });
  } else if (customerStore.byEmail(email) !== undefined) {
    errors.push({ field: "email", message: "Účet s tímto e-mailem už existuje." });
  }
  const phone = phoneError(body.phone);
  if (phone !== null) errors.push({ field: "phone", message: phone });
  const password = text(body.password);
  if (!passwordIsStrong(password)) errors.push({ field: "password", message: PASSWORD_RULE });
  if (errors.length > 0) return { body: fieldErrorsBody(c, errors), status: 400 };
  const customer = customerStore.add({
    email,
    password,
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    phone: phoneOf(body.phone),
  });
  return { body: { id: Number(customer.id) }, status: 201 };
}
