import { describe, expect, test, vi } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { buildCountryConfigurationFor, CountryConfiguration } from "../CountryConfiguration";
import { DeepLinkMessage } from "../navigation/TabBarMessages";
import { StaticTarget, type Target, ValueTarget } from "../targets/Target";
import { StaticTargetType, TargetType } from "../targets/TargetType";
import { LinkHandler } from "./LinkHandler";

const czech = buildCountryConfigurationFor("cs-CZ", { apiBaseUrl: "http://127.0.0.1/" } as never);
const withDomain = (webDomain: string | null) => new CountryConfiguration({ ...czech, webDomain });

const external = (address: string) => new ValueTarget(TargetType.externalUrl, address);

function setUp({
  target = async (address: string): Promise<Target> => external(address),
  domain = "www.orva.cz" as string | null,
  canOpen = true as boolean | "fails",
  opens = true,
} = {}) {
  const bus = new AppEventBus();
  const messages: unknown[] = [];
  bus.on().subscribe((message) => messages.push(message));
  const repository = { resolve: vi.fn(target) };
  const launcher = {
    supportsMode: () => true,
    canOpen: vi.fn(async () => {
      if (canOpen === "fails") throw new Error("the platform cannot tell");
      return canOpen;
    }),
    open: vi.fn(async () => opens),
  } satisfies UrlLauncher;
  const configuration = withDomain(domain);
  const handler = new LinkHandler(
    new AppLogger(false),
    repository,
    bus,
    () => launcher,
    () => configuration,
  );
  const delivered = async () => {
    await Promise.resolve();
    await Promise.resolve();
    return messages;
  };
  return { handler, repository, launcher, delivered };
}

describe("LinkHandler.openUrl", () => {
  test.each([
    [
      "a bare path against the shop domain",
      "/product/1001",
      "www.orva.cz",
      "https://www.orva.cz/product/1001",
    ],
    ["a relative path", "category/42?x=1", "www.orva.cz", "https://www.orva.cz/category/42?x=1"],
    ["a domain with its own scheme", "/page/1", "http://shop.test", "http://shop.test/page/1"],
    ["an address with a scheme as it is", "https://www.orva.cz/a", null, "https://www.orva.cz/a"],
  ])("resolves %s", async (_case, address, domain, resolved) => {
    const { handler, repository } = setUp({ domain });
    await handler.openUrl(address);
    expect(repository.resolve).toHaveBeenCalledExactlyOnceWith(resolved);
  });

  test.each([null, ""])("does nothing with a bare path when the domain is %j", async (domain) => {
    const { handler, repository, launcher, delivered } = setUp({ domain });
    await expect(handler.openUrl("/product/1001")).resolves.toBeUndefined();
    expect(repository.resolve).not.toHaveBeenCalled();
    expect(launcher.open).not.toHaveBeenCalled();
    expect(await delivered()).toEqual([]);
  });

  test("launches an external target in an outside application and fires nothing", async () => {
    const { handler, launcher, delivered } = setUp();
    await handler.openUrl("https://www.example.org/recenze");
    expect(launcher.open).toHaveBeenCalledExactlyOnceWith(
      "https://www.example.org/recenze",
      "externalApplication",
    );
    expect(await delivered()).toEqual([]);
  });

  test.each([
    ["the launcher cannot open it", "https://www.example.org/x", { canOpen: false }],
    ["the launch is refused", "https://www.example.org/x", { opens: false }],
    [
      "the launcher fails to say whether it can open it",
      "https://www.example.org/x",
      { canOpen: "fails" as const },
    ],
    ["a script address", "javascript:alert(1)", {}],
    ["a file address", "file:///etc/passwd", {}],
  ])("fails with the exact text when %s", async (_case, address, options) => {
    const { handler, launcher } = setUp(options);
    await expect(handler.openUrl(address)).rejects.toThrow(new Error(`Could not launch URL ${address}`));
    if (!address.startsWith("https:") || "canOpen" in options) expect(launcher.open).not.toHaveBeenCalled();
  });

  test.each([
    "javascript:alert(document.domain)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "blob:https://www.orva.cz/0b1e",
  ])("never sends %s to the shop API", async (address) => {
    const { handler, repository, launcher } = setUp({
      target: async () => new ValueTarget(TargetType.url, "/"),
    });
    await expect(handler.openUrl(address)).rejects.toThrow(new Error(`Could not launch URL ${address}`));
    expect(repository.resolve).not.toHaveBeenCalled();
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  test.each(["mailto:info@orva.cz", "tel:+420123456789", "orvacz://open?url=https%3A%2F%2Fwww.orva.cz%2F"])(
    "still asks the shop API about %s, which may leave",
    async (address) => {
      const { handler, repository } = setUp();
      await handler.openUrl(address);
      expect(repository.resolve).toHaveBeenCalledExactlyOnceWith(address);
    },
  );

  test.each([
    ["a product", new ValueTarget(TargetType.product, "1001")],
    ["a category", new ValueTarget(TargetType.category, "42")],
    ["a static target", new StaticTarget(StaticTargetType.cart)],
  ])("fires %s as a DeepLinkMessage and launches nothing", async (_case, target) => {
    const { handler, launcher, delivered } = setUp({ target: async () => target });
    await handler.openUrl("/x");
    expect(await delivered()).toEqual([new DeepLinkMessage(target)]);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  test("passes a failed resolution to the caller", async () => {
    const failure = new Error("offline");
    const { handler, launcher, delivered } = setUp({
      target: async () => {
        throw failure;
      },
    });
    await expect(handler.openUrl("/product/1")).rejects.toBe(failure);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(await delivered()).toEqual([]);
  });
});

describe("LinkHandler.canLaunch", () => {
  test.each([
    ["cz.csob.mcmobile.era://pay?id=1", true, true],
    ["com.wnwallet.mcm://pay", true, true],
    ["cz.csob.mcmobile.era://pay?id=1", false, false],
    ["cz.csob.mcmobile.era://pay?id=1", "fails" as const, false],
    ["intent://x#Intent;end", true, false],
  ])("%s with the platform saying %s gives %s", async (address, canOpen, expected) => {
    const { handler } = setUp({ canOpen });
    expect(await handler.canLaunch(address)).toBe(expected);
  });
});
