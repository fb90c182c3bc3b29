import { beforeAll, describe, expect, it, vi } from "vitest";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { openPartnersList, openVeltoTerms } from "./veltoLinks";

const launcher = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
vi.mock("../../platform/urlLauncher/urlLauncher", () => ({ platformUrlLauncher: () => launcher }));
const documents = vi.hoisted(() => ({ openInvoicePage: vi.fn(async () => null) }));
vi.mock("../../app/documents/openInvoicePage", () => documents);

const store = new AppStateStore();
beforeAll(() => {
  if (!serviceLocator.isRegistered(AppStateStore))
    serviceLocator.registerLazySingleton(AppStateStore, () => store);
});

const setConfig = (marketing: Record<string, unknown> | null) =>
  resolveStore().appConfig.set(
    (marketing === null ? null : { freeDeliveryForEmailMarketing: marketing }) as never,
  );
const resolveStore = () => serviceLocator.get(AppStateStore);

describe("the subscription's links", () => {
  it.each([
    ["no configuration", null, ""],
    ["empty addresses", { infoUrl: "", partnersUrl: " " }, ""],
    [
      "a terms address",
      { infoUrl: "https://shop.test/terms.pdf", partnersUrl: " " },
      "https://shop.test/terms.pdf",
    ],
  ])("with %s, the terms open as a document page of that address", (_case, marketing, address) => {
    setConfig(marketing);
    documents.openInvoicePage.mockClear();
    const navigator = { push: vi.fn() } as unknown as NavigatorController;
    openVeltoTerms(navigator);
    expect(documents.openInvoicePage).toHaveBeenCalledExactlyOnceWith(navigator, { address });
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    ["no configuration", null],
    ["empty addresses", { infoUrl: "", partnersUrl: " " }],
  ])("launch no partner list with %s", (_case, marketing) => {
    setConfig(marketing);
    openPartnersList();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it("open the partners in an external application", () => {
    setConfig({ infoUrl: "https://shop.test/terms.pdf", partnersUrl: "https://shop.test/partners" });
    openPartnersList();
    expect(launcher.open).toHaveBeenCalledWith("https://shop.test/partners", "externalApplication");
  });
});
