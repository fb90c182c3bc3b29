import { GraphQLError } from "@0no-co/graphql.web";

// An answer of the GraphQL endpoint read the way urql's fetch exchange reads it, for the requests
// that go without urql's code (see `GraphqlClient`): the same results, failures and messages.

/** What the client reads of one result: urql's, or one read the way urql's fetch exchange reads it. */
export interface LinkResult {
  readonly data?: unknown;
  readonly error?: {
    readonly graphQLErrors: readonly Pick<GraphQLError, "message" | "extensions">[];
    readonly networkError?: unknown;
  };
  readonly operation?: { readonly context: { readonly meta?: unknown } };
}

export function failedLink(networkError: unknown): LinkResult {
  return { error: { graphQLErrors: [], networkError } };
}

/** An entry of an answer's "errors" as urql rehydrates it. */
function rehydrated(entry: unknown): GraphQLError {
  const error = entry as GraphQLError & { nodes?: never; source?: never; positions?: never };
  if (error && typeof error.message === "string" && (error.extensions || error.name === "GraphQLError")) {
    return error;
  }
  if (typeof error === "object" && typeof error.message === "string") {
    return new GraphQLError(
      error.message,
      error.nodes,
      error.source,
      error.positions,
      error.path,
      error,
      error.extensions || {},
    );
  }
  return new GraphQLError(error as unknown as string);
}

/**
 * One fetched answer as urql's fetch exchange reads it: JSON by its content
 * type, a text type that does not parse failing with the text, an answer with
 * neither data nor an errors list failing with "No Content". Null for a
 * streamed answer, which urql reads itself. `emptyAnswer` says the body was
 * an object with neither.
 */
export async function readAnswer(
  response: Response,
): Promise<{ result: LinkResult; emptyAnswer: boolean } | null> {
  const type = response.headers.get("Content-Type") ?? "";
  if (/multipart\/mixed/i.test(type) || /text\/event-stream/i.test(type)) return null;
  let emptyAnswer = false;
  try {
    const text = await response.text();
    let json: unknown;
    if (!/text\//i.test(type)) json = JSON.parse(text);
    else {
      try {
        json = JSON.parse(text);
      } catch {
        throw new Error(text);
      }
    }
    emptyAnswer = neitherDataNorErrors(json);
    // urql reads an answer's "pending" first, so a null answer fails there, with that message.
    void (json as { pending?: unknown }).pending;
    const answer = ((json as { payload?: unknown }).payload || json) as { data?: unknown; errors?: unknown };
    if (!("data" in answer || ("errors" in answer && Array.isArray(answer.errors)))) {
      throw new Error("No Content");
    }
    const errors = answer.errors;
    return {
      result: {
        data: answer.data,
        error: Array.isArray(errors) ? { graphQLErrors: errors.map(rehydrated) } : undefined,
      },
      emptyAnswer,
    };
  } catch (failure) {
    const status = response.status;
    const networkError =
      (status < 200 || status >= 300) && response.statusText ? new Error(response.statusText) : failure;
    return { result: failedLink(networkError), emptyAnswer };
  }
}

/** urql's own test of an answer with no content: an object without "data" and without an "errors" list. */
export function neitherDataNorErrors(json: unknown): boolean {
  return (
    typeof json === "object" &&
    json !== null &&
    !Array.isArray(json) &&
    !("data" in json) &&
    !Array.isArray((json as { errors?: unknown }).errors)
  );
}
