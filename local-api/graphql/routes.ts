import {
  type DocumentNode,
  execute,
  type GraphQLError,
  type GraphQLResolveInfo,
  Kind,
  NoSchemaIntrospectionCustomRule,
  type OperationDefinitionNode,
  parse,
  specifiedRules,
  validate,
  visit,
} from "graphql";
import { Hono } from "hono";
import type { LocalApiContext, RouteModule } from "../app";
import { paymentOrigin } from "../checkout/gateway";
import { FirstAnswers, idempotencyKeyPattern, keyReusedAnswer } from "../idempotency";
import { orderResolvers } from "../orders/resolvers";
import { orderStoreOf } from "../orders/store";
import { restError } from "../restErrors";
import type { TokenStore } from "../tokens";
import { AppNotificationStore, appNotificationResolvers } from "./appNotificationResolvers";
import { type CartOwner, cartStoreOf } from "./CartStore";
import { clubResolvers, trialActivable } from "./clubResolvers";
import { customerResolvers } from "./customerResolvers";
import { cartResolvers, configurationResolvers, type GraphqlContext, type RootResolvers } from "./resolvers";
import { shopSchema } from "./schema";
import { WishListStore, wishListResolvers } from "./wishListResolvers";
import { xsellResolvers } from "./xsellResolvers";

type IssuedToken = NonNullable<ReturnType<TokenStore["fromAuthorization"]>>;

interface GraphqlRequest {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}

/**
 * A customer's token works on the customer's cart, from any device. A guest
 * is known by the installation's device GUID, so the guest's cart outlives
 * every renewal of the application token; without a GUID there is no guest
 * cart (undefined).
 */
export function cartOwner(token: IssuedToken, deviceGuid: string | undefined): CartOwner | undefined {
  if (token.customerId !== undefined) return { key: `customer:${token.customerId}`, signedIn: true };
  return deviceGuid === undefined ? undefined : { key: `device:${deviceGuid}`, signedIn: false };
}

interface Answer {
  body: unknown;
  status: 200 | 400;
}

function chosenOperation(
  document: DocumentNode,
  operationName: string | undefined,
): OperationDefinitionNode | undefined {
  return document.definitions.find(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION &&
      (operationName === undefined || definition.name?.value === operationName),
  );
}

function operationKind(document: DocumentNode, operationName: string | undefined): string | undefined {
  return chosenOperation(document, operationName)?.operation;
}

/** The names of the root fields that the chosen operation selects. */
function rootFieldNames(document: DocumentNode, operationName: string | undefined): string[] {
  const operation = chosenOperation(document, operationName);
  return (operation?.selectionSet.selections ?? []).flatMap((selection) =>
    selection.kind === Kind.FIELD ? [selection.name.value] : [],
  );
}

/** POST /graphql: the shop's GraphQL API over the app's schema file, with in-memory carts. */
export const graphqlRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const carts = cartStoreOf(context);
  const schema = shopSchema();
  const wishLists = new WishListStore();
  context.onReset(() => wishLists.reset());
  const appNotifications = new AppNotificationStore();
  context.onReset(() => appNotifications.reset());
  // The wish-list module keeps the lists that its mutations change, so its getMainWishList comes last.
  const cartFields = new Set(Object.keys(cartResolvers(carts)));
  const rootValue: RootResolvers = {
    ...configurationResolvers(),
    ...cartResolvers(carts),
    // Over the cart's own lookup: catalogue variants carry what the shop recommends with them.
    ...xsellResolvers(),
    ...customerResolvers(),
    ...appNotificationResolvers(appNotifications),
    ...wishListResolvers(wishLists),
    ...orderResolvers(orderStoreOf(context)),
    ...clubResolvers(),
  };
  // The profile says whether this device may start the subscription trial at once.
  const profileOf = rootValue.getMe;
  rootValue.getMe = (args: never, context: GraphqlContext, info: GraphQLResolveInfo) => {
    const me = profileOf(args, context, info);
    return me === null || typeof me !== "object"
      ? me
      : { ...me, isVeltoTrialActivable: trialActivable(context) };
  };

  /** Each keyed mutation's request and answer, per owner and key, until the next reset. */
  const mutationsByKey = new FirstAnswers<Answer>();
  context.onReset(() => mutationsByKey.reset());

  routes.post("/graphql", async (c) => {
    // The auth module has refused requests without a live token already; this only finds the owner.
    const token = context.tokens.fromAuthorization(c.req.header("authorization"));
    if (token === undefined) return restError(c, 401, "UNAUTHORIZED", "A valid bearer token is required");

    const request = readRequest(await c.req.text());
    if (typeof request === "string") return restError(c, 400, "BAD_REQUEST", request);

    if (nestingDepth(request.query) > MAX_DOCUMENT_DEPTH) {
      return c.json(
        { errors: [{ message: `The document is nested deeper than ${MAX_DOCUMENT_DEPTH} levels` }] },
        400,
      );
    }
    let document: ReturnType<typeof parse>;
    try {
      document = parse(request.query, { maxTokens: MAX_DOCUMENT_TOKENS });
    } catch (error) {
      return c.json({ errors: [(error as GraphQLError).toJSON()] }, 400);
    }
    const aliases = aliasCount(document);
    if (aliases > MAX_DOCUMENT_ALIASES) {
      return c.json(
        {
          errors: [
            { message: `The document has ${aliases} aliases; at most ${MAX_DOCUMENT_ALIASES} are answered` },
          ],
        },
        400,
      );
    }
    const invalid = validate(
      schema,
      document,
      introspectionAllowed() ? undefined : rulesWithoutIntrospection,
    );
    if (invalid.length > 0) return c.json({ errors: invalid.map((error) => error.toJSON()) }, 400);

    const guid = c.req.header("x-device-guid");
    const owner = cartOwner(token, guid !== undefined && context.deviceGuids.has(guid) ? guid : undefined);
    if (
      owner === undefined &&
      rootFieldNames(document, request.operationName).some((f) => cartFields.has(f))
    ) {
      return restError(c, 428, "DEVICE_GUID_REQUIRED", "A guest's cart needs the device GUID");
    }
    const contextValue: GraphqlContext = {
      owner: owner ?? { key: "guest", signedIn: false },
      origin: new URL(c.req.url).origin,
      paymentOrigin: paymentOrigin(c),
      deviceGuid: guid !== undefined && context.deviceGuids.has(guid) ? guid : undefined,
    };
    const run = async (): Promise<Answer> => {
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
      return { body, status: result.data === undefined ? 400 : 200 };
    };

    const key = c.req.header("idempotency-key");
    if (key === undefined || operationKind(document, request.operationName) !== "mutation") {
      const answer = await run();
      return c.json(answer.body, answer.status);
    }
    if (!idempotencyKeyPattern.test(key)) {
      return restError(c, 400, "BAD_REQUEST", "Idempotency-Key must be 8 to 128 letters, digits, - or _");
    }
    // A mutation is carried out once per key of its owner; a repeat (the browser resending
    // a request whose answer was lost) is answered as the first was, and changes nothing.
    const asked = JSON.stringify([request.operationName ?? "", request.query, request.variables ?? {}]);
    const kept = mutationsByKey.once(contextValue.owner.key, key, asked, run);
    if (kept === "reused")
      return keyReusedAnswer(c, "Tento požadavek už patří k jiné změně. Zkuste to prosím znovu.");
    const answer = await kept;
    return c.json(answer.body, answer.status);
  });

  return routes;
};

/** Each alias runs its field again: one document must not make the server resolve thousands. */
export const MAX_DOCUMENT_ALIASES = 50;

export function aliasCount(document: DocumentNode): number {
  let count = 0;
  visit(document, {
    Field(node) {
      if (node.alias !== undefined) count++;
    },
  });
  return count;
}

/** The schema is the app's own (schema.graphql); nobody else needs to read it from a running server. */
const rulesWithoutIntrospection = [...specifiedRules, NoSchemaIntrospectionCustomRule];

function introspectionAllowed(): boolean {
  return process.env.LOCAL_API_INTROSPECTION === "1";
}

/** The app's documents nest 6 deep and count a few thousand tokens; the parser and executor recurse. */
export const MAX_DOCUMENT_DEPTH = 32;
const MAX_DOCUMENT_TOKENS = 20_000;

/** The deepest nesting of braces, parentheses and brackets outside strings and comments. */
export function nestingDepth(query: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < query.length; i++) {
    const char = query[i];
    if (char === "#") {
      while (i < query.length && query[i] !== "\n" && query[i] !== "\r") i++;
    } else if (char === '"') {
      const block = query.startsWith('"""', i);
      const close = block ? '"""' : '"';
      i += close.length;
      while (i < query.length && !query.startsWith(close, i)) i += query[i] === "\\" ? 2 : 1;
      i += close.length - 1;
    } else if (char === "{" || char === "(" || char === "[") {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (char === "}" || char === ")" || char === "]") {
      depth--;
    }
  }
  return deepest;
}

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
