// @vitest-environment node
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { createTestNetwork, type FakeReply, testCountry } from "../testing/fakeApi";
import { ApiError } from "./ApiError";
import { ErrorStyle } from "./ErrorStyle";
import { FacebookEmailNeededError } from "./FacebookEmailNeededError";
import { GraphqlError } from "./GraphqlError";
import { mapError } from "./mapError";
import { OfflineError } from "./OfflineError";
import { UnknownError } from "./UnknownError";

async function failureOf(reply: FakeReply): Promise<{ error: unknown; traceId: string }> {
  const network = await createTestNetwork(() => reply);
  const error = await network.provider.restApi.getDeviceGuid().then(
    () => undefined,
    (failure: unknown) => failure,
  );
  return { error, traceId: network.requests[0].headers["x-trace-id"] };
}

const notFound = {
  error: "NOT_FOUND",
  error_description: "No such product",
  error_styles: { type: "screen_message" },
  statusCode: 400,
  traceId: "body-trace",
};

describe("mapping failures to application errors", () => {
  it("reads a REST error body, with the answer's status and the sent trace id in place of the body's", async () => {
    const { error, traceId } = await failureOf({ status: 404, body: notFound });
    const mapped = mapError(error);
    expect(mapped).toBeInstanceOf(ApiError);
    expect(mapped).toMatchObject({ error: "NOT_FOUND", statusCode: 404, traceId });
    expect(mapped.errorStyle).toEqual(ErrorStyle.screenMessage);
  });

  it.each([
    ["a body without error_styles", { status: 404, body: { ...notFound, error_styles: undefined } }],
    ["a body that is not JSON", { status: 500, body: "<html>oops</html>" }],
    ["a body whose error code is not a text", { status: 400, body: { ...notFound, error: 4 } }],
  ] as [string, FakeReply][])("gives an unknown alert for %s", async (_case, reply) => {
    const { error, traceId } = await failureOf(reply);
    const mapped = mapError(error);
    expect(mapped).toBeInstanceOf(UnknownError);
    expect(mapped).toMatchObject({ traceId, errorStyle: ErrorStyle.alert });
    expect(mapped.message).toContain("status code");
  });

  it("gives an offline error for a refused connection, with the trace id it was sent with", async () => {
    const { error, traceId } = await failureOf("connection-refused");
    expect(mapError(error)).toEqual(new OfflineError(traceId));
  });

  it("recognises a real refused connection", async () => {
    const server = createServer();
    const port = await new Promise<number>((resolve) =>
      server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)),
    );
    await new Promise((resolve) => server.close(resolve));
    // The platform's own fetch, not the fake one.
    const network = await createTestNetwork(() => ({ status: 500 }), {
      country: { ...testCountry, apiBaseUrl: `http://127.0.0.1:${port}` },
      fetch: (request, init) => fetch(request, init),
    });
    const error = await network.provider.restApi.getDeviceGuid().catch((failure: unknown) => failure);
    expect(mapError(error)).toBeInstanceOf(OfflineError);
  });

  it("gives application errors back unchanged, except an offline error", () => {
    const errors = [
      new UnknownError({ message: "x" }),
      new GraphqlError("t", []),
      new FacebookEmailNeededError(),
      ApiError.fromJson(notFound),
    ];
    for (const error of errors) expect(mapError(error)).toBe(error);
    const remapped = mapError(new OfflineError("t"));
    expect(remapped).toBeInstanceOf(UnknownError);
    expect(remapped.traceId).toBe("UNKNOWN");
  });

  it.each([
    ["a text", "Method type cannot be null", "Method type cannot be null"],
    ["a type error", new TypeError("bad read"), "TypeError: bad read"],
  ])("gives an unknown error carrying the text form of %s", (_case, thrown, message) => {
    const mapped = mapError(thrown);
    expect(mapped).toBeInstanceOf(UnknownError);
    expect(mapped).toMatchObject({ message, traceId: "UNKNOWN", cause: undefined });
  });
});
