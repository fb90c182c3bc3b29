/*
 * Opens the app in a browser and judges its token handling from the requests that the local API
 * logged. `renewedExchange` polls that log until a refused request and its replay are both there,
 * and the first test compares the two. It does so twice: from entry 0, then from a mark set after
 * the tokens expire. The second test reads one snapshot of the log and checks counts and order.
 */
import { appUrl } from "./support/env";
import { expect, test } from "./support/fixtures";
import type { LocalApi, LoggedRequest } from "./support/localApi";

/**
 * Keeps a 401 from the token endpoint itself from passing for the API call that set off the
 * renewal.
 */
const tokenServicePaths = new Set(["/", "/oauth/v2/token"]);

interface RenewedExchange {
  refused: LoggedRequest;
  grants: LoggedRequest[];
  replays: LoggedRequest[];
}

/**
 * Waits until the API, from log entry `from` on, has refused a request with
 * 401 and the app has replayed it; gives the first refused request, the
 * grants since `from` and the replays of that request.
 */
async function renewedExchange(localApi: LocalApi, from: number): Promise<RenewedExchange> {
  let exchange: RenewedExchange | undefined;
  await expect
    .poll(
      async () => {
        const log = (await localApi.requests()).slice(from);
        const refused = log.find((entry) => entry.status === 401 && !tokenServicePaths.has(entry.path));
        if (refused === undefined) return false;
        // The trace id ties a replay to its refusal, so this relies on the app resending the same
        // id.
        const traceId = refused.headers["x-trace-id"];
        const replays = log.filter(
          (entry) =>
            entry !== refused &&
            entry.headers["x-trace-id"] === traceId &&
            !tokenServicePaths.has(entry.path),
        );
        if (replays.length === 0) return false;
        // Grants aren't matched by trace id: a second grant logged by this moment, for whichever
        // request, breaks the callers' length check of 1.
        const grants = log.filter((entry) => entry.method === "POST" && entry.path === "/oauth/v2/token");
        exchange = { refused, grants, replays };
        return true;
      },
      { message: "a request refused with 401 and replayed", timeout: 15_000 },
    )
    .toBe(true);
  // The poll passes only after `exchange` is set; this check is for the type checker, which can't
  // follow the assignment inside the callback.
  if (exchange === undefined) throw new Error("unreachable");
  return exchange;
}

test.describe("authentication against the local API", () => {
  test("a fresh installation gets an application token, and an expired one is renewed once", async ({
    page,
    localApi,
  }) => {
    await page.goto(appUrl("testCZ"));

    const first = await renewedExchange(localApi, 0);
    expect(first.refused.headers).not.toHaveProperty("authorization");
    expect(first.grants).toHaveLength(1);
    expect(first.grants[0].body).toBe("scope=mobileapp_app&grant_type=client_credentials");
    expect(first.grants[0].headers.authorization).toMatch(/^Basic /);
    expect(first.replays).toHaveLength(1);
    expect(first.replays[0].headers.authorization).toMatch(/^bearer \S+$/);
    expect(first.replays[0].status).not.toBe(401);

    // The start-up loads go on after the first replay; one of them sent after the
    // expiry would renew the token before the restart. So the app stops first.
    await expect(page.getByTestId("tab_bar")).toBeVisible({ timeout: 15_000 });
    await page.goto("about:blank");
    await localApi.expireTokens();
    // The count is also the index of the next entry: with 12 logged, `slice(12)` starts at the
    // first request after the expiry.
    const mark = (await localApi.requests()).length;
    // A restart keeps the stored token, which the API now refuses.
    await page.goto(appUrl("testCZ"));

    const second = await renewedExchange(localApi, mark);
    // An equal header shows that the token outlived the page load.
    expect(second.refused.headers.authorization).toBe(first.replays[0].headers.authorization);
    expect(second.grants).toHaveLength(1);
    expect(second.replays).toHaveLength(1);
    expect(second.replays[0].headers.authorization).not.toBe(second.refused.headers.authorization);
    expect(second.replays[0].status).not.toBe(401);
  });

  test("a fresh start asks for one token and one device GUID; only the configuration goes out before the token", async ({
    page,
    localApi,
  }) => {
    await page.goto(appUrl("testCZ"));
    await expect(page.getByTestId("tab_bar")).toBeVisible({ timeout: 15_000 });
    // A visible tab bar doesn't prove that the homepage request is logged, so wait for it before
    // the single snapshot.
    await expect
      .poll(async () =>
        (await localApi.requests()).some((entry) => entry.path === "/v10/views/pages/homepage"),
      )
      .toBe(true);
    const log = await localApi.requests();
    const operation = (entry: LoggedRequest) =>
      (entry.body as { operationName?: string } | null)?.operationName;
    expect(log.filter((entry) => entry.path === "/oauth/v2/token")).toHaveLength(1);
    expect(log.filter((entry) => entry.path === "/v10/device-guid")).toHaveLength(1);
    expect(log.filter((entry) => entry.status === 428)).toEqual([]);
    expect(log.filter((entry) => entry.status === 401).map(operation)).toEqual(["GetConfig"]);
    const guid = log.findIndex((entry) => entry.path === "/v10/device-guid");
    const cart = log.findIndex((entry) => operation(entry) === "getCart");
    // `findIndex` gives -1 when nothing matches, so a missing `getCart` fails here too.
    expect(cart).toBeGreaterThan(guid);
    expect(log[cart].headers["x-device-guid"]).toBeTruthy();
  });
});
