import { Hono } from "hono";
import { API_VERSION } from "../apiVersion";
import type { LocalApiContext, RouteModule } from "../app";
import customers from "../fixtures/customers.json";
import { mainWishListId } from "../graphql/customerResolvers";
import { restError } from "../restErrors";

interface CustomerFixture {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone?: { country_calling_code: string; national_number: string };
}

/** The profile of GET /user: all eleven keys, absent ones as null; never the password. */
export function userProfileJson(customer: CustomerFixture) {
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

/** GET /v10/user: the signed-in customer of the bearer token. */
export const userRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const byId = new Map((customers as CustomerFixture[]).map((customer) => [customer.id, customer]));

  routes.get(`/${API_VERSION}/user`, (c) => {
    // The auth module has refused requests without a live token already.
    const token = context.tokens.fromAuthorization(c.req.header("authorization"));
    const customer = token?.customerId === undefined ? undefined : byId.get(token.customerId);
    if (customer === undefined) {
      return restError(c, 403, "FORBIDDEN", "Only a signed-in customer has a profile");
    }
    return c.json(userProfileJson(customer));
  });

  return routes;
};
