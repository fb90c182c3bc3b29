/*
 * Drives the repository against a fake network and checks which request a target turns into and
 * what reaches the caller. The first group goes through `load`, which builds a network per call
 * and hands back view, error and the recorded requests as plain values. The second group tests the
 * home page asked for ahead of time, so it keeps one network across several loads: the early
 * answer is stored per `ApiProvider`, and a new network would not find it.
 */
import { describe, expect, test, vi } from "vitest";
import { StateError } from "../../app/bloc/Bloc";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { ActionType, StaticTargetType, TargetType, targetTypes } from "../../app/targets/TargetType";
import { createTestNetwork, type FakeHandler } from "../../network/testing/fakeApi";
import { composedParts } from "../home/composedParts";
import { ComposedView } from "./ComposedView";
import { ComposedViewPartRegistry } from "./ComposedViewPartRegistry";
import { ComposedViewRepository, EARLY_HOMEPAGE_MS, unavailableViewMessage } from "./ComposedViewRepository";

// Runs while the module loads, so the part table is in place before a test reads `page` with its
// heading part.
ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));

const page = { parts: [{ type: "heading", data: { text: "Vítejte", type: "h1" } }] };
const answerPage: FakeHandler = () => ({ status: 200, body: page });

/**
 * Turns a rejection into an `error` value, so a test can check the failure and the requests sent
 * up to it together. With a network of its own, the requests listed belong to this one load.
 */
async function load(target: Target, handler: FakeHandler = answerPage) {
  const network = await createTestNetwork(handler);
  const result = await new ComposedViewRepository(network.provider).load(target).then(
    (view) => ({ view, error: undefined }),
    (error: unknown) => ({ view: undefined, error }),
  );
  const requests = network.requests.map((request) => {
    // `pathname` keeps percent-encoding while `searchParams` decodes it, so tests expect escaped
    // paths but plain query texts.
    const url = new URL(request.url);
    return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
  });
  return { ...result, requests };
}

/**
 * Three target types share the variant path on purpose. Search is left out because its text goes
 * into the query, so the shared path check with an empty query would not fit it.
 */
const withEndpoint: Array<[TargetType, string]> = [
  [TargetType.viewPage, "/v10/views/pages/A1"],
  [TargetType.viewPageById, "/v10/views/page-by-id/A1"],
  [TargetType.viewProductsList, "/v10/views/products-lists/A1"],
  [TargetType.product, "/v10/views/products-variants/A1"],
  [TargetType.variant, "/v10/views/products-variants/A1"],
  [TargetType.qrCodeLinkProduct, "/v10/views/products-variants/A1"],
  [TargetType.category, "/v10/views/categories/A1"],
  [TargetType.campaign, "/v10/views/campaigns/A1"],
  [TargetType.brand, "/v10/views/brands/A1"],
  [TargetType.viewProductDescription, "/v10/views/products-variants/A1/description"],
  [TargetType.viewProductEnergyLabel, "/v10/views/products-variants/A1/energy-label"],
  [TargetType.viewProductParameters, "/v10/views/products-variants/A1/parameters"],
  [TargetType.viewPartnerList, "/v10/views/partner/A1"],
];

describe("ComposedViewRepository.load", () => {
  test.each(withEndpoint)("a %s target loads GET %s", async (type, path) => {
    const { view, requests } = await load(new ValueTarget(type, "A1"));
    expect(view).toBeInstanceOf(ComposedView);
    expect(view?.parts?.[0].type).toBe("heading");
    // Comparing the whole list also proves that one load sends exactly one request.
    expect(requests).toEqual([{ method: "GET", path, query: {} }]);
  });

  test("a search target sends its text as the query parameter, never in the path", async () => {
    // The text holds spaces, an accented letter and "&". An unescaped "&" would split the query
    // into a second key, and the decoded `text` would no longer match.
    const { requests } = await load(new ValueTarget(TargetType.search, "pračka 60 cm & sušička"));
    expect(requests).toEqual([
      { method: "GET", path: "/v10/views/search", query: { text: "pračka 60 cm & sušička" } },
    ]);
  });

  test("the home page is the page homepage", async () => {
    // The second argument plays no part in the choice: the repository compares only the static
    // target's value.
    const { requests } = await load(new StaticTarget(StaticTargetType.homepage, ActionType.dialogOpenVelto));
    expect(requests.map((request) => request.path)).toEqual(["/v10/views/pages/homepage"]);
  });

  test("a value target without value asks for the empty id", async () => {
    // A missing value becomes the empty id and is still sent, so the path ends in a slash instead
    // of the load failing early.
    const { requests } = await load(new ValueTarget(TargetType.campaign));
    expect(requests.map((request) => request.path)).toEqual(["/v10/views/campaigns/"]);
  });

  test("a value from outside stays one path segment", async () => {
    // The slashes become %2F, "?" becomes %3F and "#" becomes %23. With its slashes escaped, ".."
    // is no segment of its own, so URL parsing cannot climb out of the variants path.
    const { requests } = await load(new ValueTarget(TargetType.variant, "12/../../user?x=1#y"));
    expect(requests.map((request) => request.path)).toEqual([
      "/v10/views/products-variants/12%2F..%2F..%2Fuser%3Fx%3D1%23y",
    ]);
  });

  // Built by subtraction from `targetTypes`, so a newly added type lands here until it is listed
  // in `withEndpoint`. Search is excluded by name as it has an endpoint but no row there. The
  // static type is covered by its individual places instead, plus a static target whose value is
  // null.
  const withoutEndpoint: Target[] = [
    ...targetTypes
      .filter((type) => type !== TargetType.search && !withEndpoint.some(([listed]) => listed === type))
      .filter((type) => type !== TargetType.staticType)
      .map((type) => new ValueTarget(type, "A1")),
    ...Object.values(StaticTargetType)
      .filter((type) => type !== StaticTargetType.homepage)
      .map((type) => new StaticTarget(type)),
    new StaticTarget(null),
  ];

  test.each(withoutEndpoint.map((target) => [String(target), target]))(
    "%s fails without sending a request",
    async (_, target) => {
      const { error, requests } = await load(target);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe(unavailableViewMessage);
      // The endpoint is looked up before anything is sent, so the failure leaves no trace on the
      // network.
      expect(requests).toEqual([]);
    },
  );

  test("covers the 19 value types without endpoint", () => {
    // The count guards the computed list: a filter that wrongly dropped types would otherwise just
    // run fewer cases and still pass.
    expect(withoutEndpoint.filter((target) => target instanceof ValueTarget)).toHaveLength(19);
  });

  test("an error answer reaches the caller with its body readable", async () => {
    const { error } = await load(new ValueTarget(TargetType.product, "404"), () => ({
      status: 404,
      body: { error: "NOT_FOUND", error_description: "Product not found", statusCode: 404 },
    }));
    expect(error).toBeDefined();
    // The view screen's caller gets the request's own error, unwrapped, so the server's error code
    // can be read from `response.data`.
    expect((error as { response?: { data?: unknown } }).response?.data).toMatchObject({ error: "NOT_FOUND" });
  });

  test.each([
    ["an empty body", ""],
    ["a list", []],
    ["a page that fails to read", { parts: [{}] }],
  ])("%s fails the load", async (_, body) => {
    // The status is 200 in these cases, so the failure comes from reading the body and not from
    // the answer's status.
    const { error } = await load(new ValueTarget(TargetType.viewPage, "x"), () => ({ status: 200, body }));
    expect(error).toBeInstanceOf(Error);
  });

  test("{} is a page with nothing in it", async () => {
    const { view } = await load(new ValueTarget(TargetType.viewPage, "x"), () => ({ status: 200, body: {} }));
    // Absent keys read as null, not as empty lists, so users of a view must handle null parts.
    expect([view?.attributes, view?.parts, view?.floatingParts, view?.metadata]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe("the start's home page", () => {
  const home = new StaticTarget(StaticTargetType.homepage);
  // Matches the end of the URL, since the recorded one also carries the host and version prefix.
  const homePaths = (requests: { url: string }[]) =>
    requests.filter((request) => request.url.endsWith("/views/pages/homepage")).length;

  test("asked for ahead, it is taken once by the next home load of any repository; later loads ask anew", async () => {
    const network = await createTestNetwork(answerPage);
    // A different repository instance asks ahead than the one that loads. They share the early
    // answer only through the provider.
    new ComposedViewRepository(network.provider).prefetchHomepage();
    const repository = new ComposedViewRepository(network.provider);
    // A load of another page in between must leave the early answer waiting.
    await expect(repository.load(new ValueTarget(TargetType.viewPage, "A1"))).resolves.toBeInstanceOf(
      ComposedView,
    );
    await expect(repository.load(home)).resolves.toBeInstanceOf(ComposedView);
    // The count is still 1: the home load took the prefetched answer and sent nothing itself.
    expect(homePaths(network.requests)).toBe(1);
    // Taking the answer removed it, so this load sends the second request.
    await repository.load(home);
    expect(homePaths(network.requests)).toBe(2);
  });

  test("a failed early answer is the load's failure, the next load asks anew; an old one is not used", async () => {
    let answers = 0;
    // Only the first request fails; `answers` is 0 then and higher for the ones after it.
    const network = await createTestNetwork(() =>
      answers++ === 0 ? { status: 500, body: { error: "x" } } : { status: 200, body: page },
    );
    const repository = new ComposedViewRepository(network.provider);
    repository.prefetchHomepage();
    // The early entry is removed before its answer is awaited, so a failure is reported once and
    // cannot stick to later loads.
    await expect(repository.load(home)).rejects.toMatchObject({ response: { status: 500 } });
    await expect(repository.load(home)).resolves.toBeInstanceOf(ComposedView);
    expect(homePaths(network.requests)).toBe(2);

    const now = Date.now();
    repository.prefetchHomepage();
    // The clock moves only after the prefetch has noted its real time. The entry then looks about
    // 61 seconds old against a limit of 60, and the extra second absorbs the time passed since
    // `now` was read.
    const later = vi.spyOn(Date, "now").mockReturnValue(now + EARLY_HOMEPAGE_MS + 1000);
    await repository.load(home);
    later.mockRestore();
    // Two requests from before, the prefetch, and the load that refused the outdated answer make
    // 4.
    expect(homePaths(network.requests)).toBe(4);
  });
});
