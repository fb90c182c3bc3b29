/*
 * Checks how incoming links are parsed, compared with the shop's host, resolved and reported, and
 * separately how the repository talks to the shop API. The resolver runs on a real event bus with
 * a stubbed repository and tracker, so a test reads what was fired, logged and tracked from the
 * arrays and spies that `setUp` returns. The country is fixed to the Czech configuration, whose
 * scheme and host the accepted sample links use. The `handle` tests run on a fake clock, so they
 * let pending work through with microtasks instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { buildCountryConfigurationFor } from "../../app/CountryConfiguration";
import { LinkType, WebLink } from "../../app/links/WebLink";
import { WebLinkRepository } from "../../app/links/WebLinkRepository";
import { DeepLinkMessage } from "../../app/navigation/TabBarMessages";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { ActionType, StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { VeltoDialogRequested } from "../../app/targets/VeltoDialogRequested";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { RestApi } from "../../network/RestApi";
import type { AnalyticsEvent } from "../../tracking/AnalyticsEvent";
import { VELTO_DIALOG_DELAY_MS, WebLinkResolver } from "./WebLinkResolver";

/**
 * The cast lets the settings hold nothing but the API base address.
 */
const czech = buildCountryConfigurationFor("cs-CZ", { apiBaseUrl: "http://127.0.0.1/" } as never);
const product = new ValueTarget(TargetType.product, "610011");

/**
 * Builds a resolver over new doubles, so no test sees another's messages. `resolve` plays the shop
 * API: it returns a target, or throws to stand for a failed lookup.
 */
function setUp(resolve: (address: string) => Promise<Target>) {
  const bus = new AppEventBus();
  const messages: unknown[] = [];
  // Messages of different classes land in one array in firing order, so an empty array shows that
  // neither a link nor an offer went out.
  bus.on().subscribe((message) => messages.push(message));
  const logger = new AppLogger(false);
  const errors = vi.spyOn(logger, "error");
  const warnings = vi.spyOn(logger, "warning");
  const repository = { resolve: vi.fn(resolve) };
  const events: AnalyticsEvent[] = [];
  // A null or undefined event is dropped, so `events[0]` is the first real event.
  const tracker = { send: vi.fn((event: AnalyticsEvent | null | undefined) => event && events.push(event)) };
  const resolver = new WebLinkResolver(bus, repository, tracker, logger, () => czech);
  // Two microtask turns give queued promise callbacks a chance to run without touching the clock.
  const flush = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };
  return { resolver, messages, errors, warnings, repository, events, flush };
}

describe("WebLinkResolver.parse", () => {
  // `parse` reads only the country configuration, so one resolver serves all the rows.
  const { resolver } = setUp(async () => product);
  test.each([
    [
      "orvacz://open?url=https%3A%2F%2Fwww.orva.cz%2Fproduct%2F1",
      new WebLink("https://www.orva.cz/product/1", LinkType.deeplink),
    ],
    ["ORVACZ://open?url=x", new WebLink("x", LinkType.deeplink)],
    ["orvacz://open", null],
    [
      "https://www.orva.cz/category/42?x=1",
      new WebLink("https://www.orva.cz/category/42?x=1", LinkType.universalLink),
    ],
    ["https://evil.example/?url=https://www.orva.cz/", null],
    // A host that only ends like the shop's is someone else's.
    ["https://evilwww.orva.cz/category/42", null],
    ["https://login.www.orva.cz/", null],
    ["orvask://open?url=https://www.orva.cz/", null],
    ["not a link", null],
  ])("%s gives %j", (address, link) => {
    // The kind is compared along with the address. An app link's `url` is taken as it is, even a
    // bare `x`; whether it belongs to the shop is decided later, in `handle`. The upper-case
    // scheme matches because `URL` lowers it while parsing.
    expect(resolver.parse(address)).toEqual(link);
  });
});

describe("WebLinkResolver.handle", () => {
  // The offer is asked for through `setTimeout`; a fake clock lets a test stop one millisecond
  // before it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("an app link opens the target of its decoded address and is tracked as a deeplink success", async () => {
    const { resolver, messages, repository, events, flush } = setUp(async () => product);
    await resolver.handle("orvacz://open?url=https%3A%2F%2Fwww.orva.cz%2Fproduct%2F610011");
    await flush();
    // `searchParams` has already undone the percent-encoding, so the API receives a plain address.
    expect(repository.resolve).toHaveBeenCalledWith("https://www.orva.cz/product/610011");
    expect(messages).toEqual([new DeepLinkMessage(product)]);
    expect(
      events.map((event) => [event.data.category, event.data.action, event.data.label, event.data.url]),
    ).toEqual([
      [
        "from_deeplink_success",
        "open",
        "https://www.orva.cz/product/610011",
        "https://www.orva.cz/product/610011",
      ],
    ]);
  });

  // Without a parsed link there is no kind to choose a category by, so `handle` returns before it
  // tracks anything.
  test("a link that does not parse is only logged", async () => {
    const { resolver, messages, errors, repository, events, flush } = setUp(async () => product);
    await resolver.handle("orvacz://open");
    await flush();
    expect(errors).toHaveBeenCalledWith("Cannot parse uri orvacz://open");
    expect(repository.resolve).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(events).toEqual([]);
  });

  test("a shop link that the API cannot resolve opens as a web page of the shop", async () => {
    const failure = new Error("offline");
    const { resolver, messages, warnings, events, flush } = setUp(async () => {
      throw failure;
    });
    await resolver.handle("https://www.orva.cz/page/unknown");
    await flush();
    expect(warnings).toHaveBeenCalledWith("Could not open weblink", failure);
    // The link is https on the shop's host, so the fallback wraps the address itself in a `url`
    // target.
    expect(messages).toEqual([
      new DeepLinkMessage(new ValueTarget(TargetType.url, "https://www.orva.cz/page/unknown")),
    ]);
    // The category tells whether the API resolved the link, not whether something opened: here the
    // page opens and the event is still a failure.
    expect(events[0].data.category).toBe("from_weblink_fail");
  });

  // Each row pairs a link with the address that the log must name. In the first nine that is the
  // decoded `url`. `//evil.example/login` takes https from the shop's base address but keeps its
  // own host, and the `intent:` row has the right host but the wrong scheme. The last row parses
  // as a web link because its host matches, and is then refused for its scheme.
  test.each([
    ["orvacz://open?url=javascript%3Aalert(document.domain)", "javascript:alert(document.domain)"],
    [
      "orvacz://open?url=data%3Atext%2Fhtml%2C%3Cscript%3Ex%3C%2Fscript%3E",
      "data:text/html,<script>x</script>",
    ],
    ["orvacz://open?url=file%3A%2F%2F%2Fetc%2Fpasswd", "file:///etc/passwd"],
    ["orvacz://open?url=intent%3A%2F%2Fwww.orva.cz%2F%23Intent%3Bend", "intent://www.orva.cz/#Intent;end"],
    ["orvacz://open?url=blob%3Ahttps%3A%2F%2Fwww.orva.cz%2F1", "blob:https://www.orva.cz/1"],
    ["orvacz://open?url=https%3A%2F%2Fphishing.example%2Flogin", "https://phishing.example/login"],
    ["orvacz://open?url=https%3A%2F%2Fwww.orva.cz.evil.example%2F", "https://www.orva.cz.evil.example/"],
    ["orvacz://open?url=https%3A%2F%2Fevilwww.orva.cz%2Flogin", "https://evilwww.orva.cz/login"],
    ["orvacz://open?url=%2F%2Fevil.example%2Flogin", "//evil.example/login"],
    ["javascript://www.orva.cz/%0Aalert(1)", "javascript://www.orva.cz/%0Aalert(1)"],
  ])("an app link to %s is refused before the shop API hears of it", async (link, address) => {
    const { resolver, messages, errors, repository, events, flush } = setUp(async () => product);
    await resolver.handle(link);
    await flush();
    expect(repository.resolve).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(errors).toHaveBeenCalledWith(`Not resolving the link ${address}: not a page of the shop`);
    // The pattern covers both kinds: the app links give `from_deeplink_fail`, the last row
    // `from_weblink_fail`.
    expect(events[0].data.category).toMatch(/_fail$/);
  });

  test.each([
    ["orvacz://open?url=http%3A%2F%2Fwww.orva.cz%2Fcategory%2F42", "http://www.orva.cz/category/42"],
    ["orvacz://open?url=%2Fcategory%2F42", "/category/42"],
    ["HTTPS://WWW.ORVA.CZ/category/42", "HTTPS://WWW.ORVA.CZ/category/42"],
  ])("an app link to the shop's own %s is resolved", async (link, address) => {
    const { resolver, repository, flush } = setUp(async () => product);
    await resolver.handle(link);
    await flush();
    expect(repository.resolve).toHaveBeenCalledExactlyOnceWith(address);
  });

  // An http address passes the check made before resolving but not the https check of the
  // fallback, so after the API's failure there is nothing left to open.
  test.each(["orvacz://open?url=http%3A%2F%2Fwww.orva.cz%2Flogin"])(
    "an unresolved app link to %s that is not a secure shop page opens nothing",
    async (link) => {
      const { resolver, messages, errors, events, flush } = setUp(async () => {
        throw new Error("404");
      });
      await resolver.handle(link);
      await flush();
      expect(messages).toEqual([]);
      expect(errors).toHaveBeenCalled();
      expect(events[0].data.category).toBe("from_deeplink_fail");
    },
  );

  test.each([
    ["orvacz://open?url=https://www.orva.cz/x", TargetType.externalUrl, "https://evil.example/"],
    ["ORVACZ://open?url=http://www.orva.cz/x", TargetType.externalUrl, "http://evil.example/"],
    ["orvacz://open?url=https://www.orva.cz/x", TargetType.url, "https://evil.example/"],
    ["orvacz://open?url=x", TargetType.url, "//evil.example/login"],
    ["https://www.orva.cz/x", TargetType.externalUrl, "https://www.orva.cz.evil.example/"],
    ["https://www.orva.cz/x", TargetType.url, "https://evilwww.orva.cz/"],
    ["https://www.orva.cz/x", TargetType.externalUrl, "mailto:a@evil.example"],
  ])(
    "a link %s that the API resolves to the foreign address %s %s is logged and opens nothing",
    async (link, type, address) => {
      const { resolver, messages, errors, events, flush } = setUp(async () => new ValueTarget(type, address));
      await resolver.handle(link);
      await flush();
      expect(messages).toEqual([]);
      // The log names the address that the API answered with, whereas the tracked event carries
      // the one from the incoming link.
      expect(errors).toHaveBeenCalledWith(`Not opening the link ${address}: not a page of the shop`);
      expect(events[0].data.category).toMatch(/_fail$/);
    },
  );

  test.each([
    [TargetType.externalUrl, "https://www.orva.cz/obchodni-podminky"],
    [TargetType.url, "/prodejny"],
  ])("a link resolved to the shop's own page %s %s opens it", async (type, address) => {
    const target = new ValueTarget(type, address);
    const { resolver, messages, flush } = setUp(async () => target);
    await resolver.handle(`https://www.orva.cz${address.replace("https://www.orva.cz", "")}`);
    await flush();
    // The target is passed on untouched: a relative address is checked against the shop's site but
    // not expanded.
    expect(messages).toEqual([new DeepLinkMessage(target)]);
  });

  test("a static target with an action asks for the subscription offer a second later", async () => {
    const homepage = new StaticTarget(StaticTargetType.homepage, ActionType.dialogOpenVelto);
    const { resolver, messages, flush } = setUp(async () => homepage);
    await resolver.handle("https://www.orva.cz/");
    await flush();
    // The target itself opens at once; only the offer is delayed.
    expect(messages).toEqual([new DeepLinkMessage(homepage)]);
    // Stops at 999 ms, where the offer must still be missing; the single millisecond added below
    // reaches the delay of 1000.
    vi.advanceTimersByTime(VELTO_DIALOG_DELAY_MS - 1);
    await flush();
    expect(messages).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(messages[1]).toBeInstanceOf(VeltoDialogRequested);
  });
});

describe("WebLinkRepository.resolve", () => {
  test("posts the address to /weblink-target and reads the answer as a target", async () => {
    // Only the lowest call is stubbed. A real `RestApi` sits between it and the repository, so the
    // method, path and body are checked as they leave that layer.
    const request = vi.fn(async () => ({ data: { type: "category", value: "42" } }));
    const repository = new WebLinkRepository({ restApi: new RestApi({ request } as never) });
    await expect(repository.resolve("https://www.orva.cz/category/42")).resolves.toEqual(
      new ValueTarget(TargetType.category, "42"),
    );
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: "POST",
        path: "/weblink-target",
        body: { url: "https://www.orva.cz/category/42" },
      }),
    );
  });

  // One answer is empty and the other has no `type`. Both must reject, because `handle` reaches
  // its web page fallback only through a thrown error.
  test.each([[null], [{ value: "42" }]])("an answer %j fails", async (data) => {
    const repository = new WebLinkRepository({
      restApi: new RestApi({ request: async () => ({ data }) } as never),
    });
    await expect(repository.resolve("https://www.orva.cz/x")).rejects.toThrow();
  });
});
