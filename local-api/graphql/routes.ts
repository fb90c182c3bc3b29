import { execute, type GraphQLError, parse, validate } from "graphql";
import { Hono } from "hono";
import type { LocalApiContext, RouteModule } from "../app";
import { restError } from "../restErrors";
import type { TokenStore } from "../tokens";
import { type CartOwner, CartStore } from "./CartStore";
import { customerResolvers } from "./customerResolvers";
import { cartResolvers, configurationResolvers, type GraphqlContext } from "./resolvers";
import { shopSchema } from "./schema";
import { WishListStore, wishListResolvers } from "./wishListResolvers";

type IssuedToken = NonNullable<ReturnType<TokenStore["fromAuthorization"]>>;

interface GraphqlRequest {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}

/**
 * A customer's token works on the customer's cart, from any device. An
 * application-only token has an anonymous cart of its own, keyed by its
 * refresh token: renewing that token starts a new, empty cart.
 */
export function cartOwner(token: IssuedToken): CartOwner {
  return token.customerId !== undefined
    ? { key: `customer:${token.customerId}`, signedIn: true }
    : { key: `app:${token.json.refresh_token}`, signedIn: false };
}

/** POST /graphql: the shop's GraphQL API over the app's schema file, with in-memory carts. */
export const graphqlRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const carts = new CartStore();
  context.onReset(() => carts.reset());
  const schema = shopSchema();
  const wishLists = new WishListStore();
  context.onReset(() => wishLists.reset());
  // The wish-list module keeps the lists that its mutations change, so its getMainWishList comes last.
  const rootValue = {
    ...configurationResolvers(),
    ...cartResolvers(carts),
    ...customerResolvers(),
    ...wishListResolvers(wishLists),
  };

  routes.post("/graphql", async (c) => {
    // The auth module has refused requests without a live token already; this only finds the owner.
    const token = context.tokens.fromAuthorization(c.req.header("authorization"));
    if (token === undefined) return restError(c, 401, "UNAUTHORIZED", "A valid bearer token is required");

    const request = readRequest(await c.req.text());
    if (typeof request === "string") return restError(c, 400, "BAD_REQUEST", request);

    let document: ReturnType<typeof parse>;
    try {
      document = parse(request.query);
    } catch (error) {
      return c.json({ errors: [(error as GraphQLError).toJSON()] }, 400);
    }
    const invalid = validate(schema, document);
    if (invalid.length > 0) return c.json({ errors: invalid.map((error) => error.toJSON()) }, 400);

    const contextValue: GraphqlContext = { owner: cartOwner(token), origin: new URL(c.req.url).origin };
    const result = await execute({
      schema,
      document,
      rootValue,
      contextValue,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    const body = { errors: result.errors?.map((error) => error.toJSON()), data: result.data };
    // No data at all means the request itself was wrong (unknown operation, bad variables).
    return c.json(body, result.data === undefined ? 400 : 200);
  });

  return routes;
};

function readRequest(text: string): GraphqlRequest | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return "The body must be JSON";
  }
  if (typeof body !== "object" || body === null) return "The body must be a JSON object";
  const { query, operationName, variables } = body as Record<string, unknown>;
  if (typeof query !== "string" || query === "") return '"query" must be a GraphQL document';
  if (operationName !== undefined && operationName !== null && typeof operationName !== "string") {
    return '"operationName" must be a text';
  }
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== "object" || Array.isArray(variables))
  ) {
    return '"variables" must be an object';
  }
  return {
    query,
    operationName: operationName ?? undefined,
    variables: (variables as Record<string, unknown> | null) ?? undefined,
  };
}
