// @vitest-environment node

import { GraphQLError } from "@0no-co/graphql.web";
import { Client, fetchExchange, type OperationResult } from "@urql/core";
import { describe, expect, it, vi } from "vitest";
import { GaddToCartReq } from "../graphql/generated/cartMutations";
import { GGetConfigData, GGetConfigReq } from "../graphql/generated/configuration";
import { configurationDocument } from "../graphql/generated/configurationFragments";
import { readAnswer } from "./graphqlAnswer";
import { graphqlLinkHeaders, operationBody } from "./graphqlWireText";
import { createGraphqlTestNetwork, localGraphql } from "./testing/localGraphql";

// This file never loads the normalized cache's code, so every request here is posted and read
// without a urql client, as the start's are.

type AnswerCase =
  | "data"
  | "data and errors"
  | "errors alone"
  | "errors that are no list"
  | "neither data nor errors"
  | "null"
  | "not JSON"
  | "JSON as plain text"
  | "plain text"
  | "an empty body"
  | "a list"
  | "a number"
  | "an errors list with a null entry"
  | "a payload";

const answers: Record<AnswerCase, { body: string; type: string }> = {
  data: { body: '{"data":{"getConfig":null}}', type: "application/json" },
  "data and errors": {
    body: '{"data":{"getConfig":null},"errors":[{"message":"half","path":["getConfig"]}]}',
    type: "application/json; charset=utf-8",
  },
  "errors alone": {
    body: '{"errors":[{"message":"no","extensions":{"code":"X"}},"bare text"]}',
    type: "application/json",
  },
  "errors that are no list": { body: '{"errors":{"message":"no"}}', type: "application/json" },
  "neither data nor errors": { body: '{"extensions":{"x":1}}', type: "application/json" },
  null: { body: "null", type: "application/json" },
  "not JSON": { body: "<html>", type: "application/json" },
  "JSON as plain text": { body: '{"data":{"getConfig":null}}', type: "text/plain" },
  "plain text": { body: "Service Unavailable", type: "text/plain" },
  "an empty body": { body: "", type: "" },
  "a list": { body: "[1]", type: "application/json" },
  "a number": { body: "1", type: "application/json" },
  "an errors list with a null entry": { body: '{"errors":[null]}', type: "application/json" },
  "a payload": { body: '{"payload":{"data":{"getConfig":null}}}', type: "application/json" },
};

type ReadResult = NonNullable<Awaited<ReturnType<typeof readAnswer>>>["result"];

/** What the client reads of a result, in a form that two results can be compared by. */
function outcome(result: OperationResult | ReadResult) {
  const error = result.error;
  return {
    data: result.data,
    graphQLErrors: error?.graphQLErrors.map((entry) => ({
      kind: entry instanceof GraphQLError ? "GraphQLError" : typeof entry,
      path: (entry as GraphQLError).path,
      message: entry.message,
      extensions: entry.extensions,
    })),
    networkError:
      error?.networkError === undefined
        ? undefined
        : { name: (error.networkError as Error).name, message: (error.networkError as Error).message },
  };
}

/** The answer as urql's own fetch exchange reads it (which warns of JSON sent as plain text). */
function readByUrql(answer: () => Response): Promise<OperationResult> {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const client = new Client({
    url: "https://api.test/graphql",
    exchanges: [fetchExchange],
    fetch: async () => answer(),
  });
  return client.query(configurationDocument.source, {}).toPromise();
}

describe("an answer read without a urql client", () => {
  it.each(Object.entries(answers) as [AnswerCase, { body: string; type: string }][])(
    "reads %s as urql's fetch exchange does",
    async (_case, { body, type }) => {
      const answer = () =>
        new Response(body, { status: 200, headers: type === "" ? {} : { "content-type": type } });
      const read = await readAnswer(answer());
      expect(read).not.toBeNull();
      expect(outcome((read as { result: ReadResult }).result)).toEqual(outcome(await readByUrql(answer)));
    },
  );

  it("leaves a streamed answer to urql", async () => {
    for (const type of ["multipart/mixed; boundary=-", "text/event-stream"]) {
      expect(await readAnswer(new Response("", { headers: { "content-type": type } }))).toBeNull();
    }
  });
});

describe("a request posted without a urql client", () => {
  it("sends what a urql client sends: the link headers, its own trace id and the whole document", async () => {
    const network = await createGraphqlTestNetwork(localGraphql());
    const data = await network.provider.graphqlClient.runRequest(GGetConfigReq.create());
    await network.provider.graphqlClient.runRequest(GGetConfigReq.create());
    expect(data).toBeInstanceOf(GGetConfigData);
    const [first, second] = network.requests;
    expect(first?.method).toBe("POST");
    expect(first?.url).toBe("https://api.test/graphql");
    expect(first?.body).toBe(operationBody("GetConfig", {}, configurationDocument));
    expect(first?.headers).toMatchObject({ ...graphqlLinkHeaders, authorization: "bearer live" });
    expect(first?.headers["idempotency-key"]).toBeUndefined();
    expect(first?.headers["x-trace-id"]).not.toBe(second?.headers["x-trace-id"]);
  });

  it("gives each mutation its own idempotency key, kept by its replay after a 401", async () => {
    const server = localGraphql();
    const network = await createGraphqlTestNetwork((sent) =>
      sent.headers.authorization === "bearer new" ? server(sent) : { status: 401, body: {} },
    );
    const add = () =>
      GaddToCartReq.create((b) => {
        b.vars.article.amount = 1;
        b.vars.article.articleId = "9000012";
      });
    const client = network.provider.graphqlClient;
    // The shop sells the club once per cart: only the keys on the wire matter here.
    await Promise.allSettled([
      client.runRequest(add(), { idempotencyKey: "one" }),
      client.runRequest(add(), { idempotencyKey: "two" }),
    ]);
    const sent = network.requests.filter((r) => r.path === "/graphql");
    expect(sent.map((r) => [r.headers.authorization, r.headers["idempotency-key"]]).sort()).toEqual([
      ["bearer live", "one"],
      ["bearer live", "two"],
      ["bearer new", "one"],
      ["bearer new", "two"],
    ]);
  });

  it("fails with the HTTP client's own error when the exchange fails", async () => {
    const network = await createGraphqlTestNetwork(() => "connection-refused");
    const error = await network.provider.graphqlClient.runRequest(GGetConfigReq.create()).catch((e) => e);
    expect((error as { code?: string }).code).toBe("ERR_NETWORK");
  });
});
