import { describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { ShareService } from "../../ui/actions/ShareService";
import { EmailComposer, openExternalTarget, PhoneDialer, reportProblemAddress } from "./contactActions";
import { ValueTarget } from "./Target";
import { TargetType } from "./TargetType";

function launcher(): UrlLauncher & { open: ReturnType<typeof vi.fn> } {
  return { supportsMode: () => true, canOpen: async () => true, open: vi.fn().mockResolvedValue(false) };
}

describe("contact and share actions", () => {
  test.each([
    ["info@shop.test", "mailto:info@shop.test"],
    [null, "mailto:"],
  ])("composing to %s opens %s", async (address, url) => {
    const openUrl = vi.fn().mockResolvedValue(undefined);
    await new EmailComposer({ openUrl }).compose(address);
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  test.each([
    ["+420 601 123 456", "tel://+420 601 123 456"],
    [undefined, "tel://"],
  ])("dialling %s logs and opens %s, digits untouched", async (number, url) => {
    const openUrl = vi.fn().mockResolvedValue(undefined);
    const logger = new AppLogger(false);
    const debug = vi.spyOn(logger, "debug");
    await new PhoneDialer({ openUrl }, logger).call(number);
    expect(debug).toHaveBeenCalledWith(`Opening URL: ${url}`);
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  test("the report-a-problem subject is translated and encoded as a query component", () => {
    expect(reportProblemAddress("help@shop.test", () => "Nahlásit problém & více")).toBe(
      "mailto:help@shop.test?subject=Nahl%C3%A1sit%20probl%C3%A9m%20%26%20v%C3%ADce",
    );
  });

  test("an external target opens in a separate application, an absent value as the empty address", async () => {
    const apps = launcher();
    await openExternalTarget(new ValueTarget(TargetType.externalUrl, "https://promo.test/x"), apps);
    await openExternalTarget(new ValueTarget(TargetType.externalUrl, null), apps);
    expect(apps.open.mock.calls).toEqual([
      ["https://promo.test/x", "externalApplication"],
      ["", "externalApplication"],
    ]);
  });

  test("other targets and script addresses are not launched", async () => {
    const apps = launcher();
    await openExternalTarget(new ValueTarget(TargetType.category, "12"), apps);
    await openExternalTarget(new ValueTarget(TargetType.externalUrl, "javascript:alert(1)"), apps);
    expect(apps.open).not.toHaveBeenCalled();
  });

  test("sharing goes to the share port", async () => {
    const shareText = vi.fn().mockResolvedValue("shared");
    await expect(new ShareService({ shareText }).shareLink("https://shop.test/p/1")).resolves.toBe("shared");
    expect(shareText).toHaveBeenCalledWith("https://shop.test/p/1");
  });
});
