import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, beforeEach, expect, test, vi } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import { serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { DownloadFilePartView } from "./DownloadFilePartView";
import { DownloadFilePartData } from "./ProductPagePartData";

const browser = vi.hoisted(() => ({ openInAppBrowser: vi.fn(async (_url: string) => {}) }));
vi.mock("../../platform/urlLauncher/inAppBrowser", () => browser);
const launcher = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
vi.mock("../../platform/urlLauncher/urlLauncher", () => ({ platformUrlLauncher: () => launcher }));

beforeAll(() => {
  if (!serviceLocator.isRegistered(AnalyticsTracker))
    serviceLocator.registerLazySingleton(
      AnalyticsTracker,
      () => new AnalyticsTracker(new AppEventBus(), new AppStateStore()),
    );
});
beforeEach(() => {
  browser.openInAppBrowser.mockClear();
  launcher.open.mockClear();
});

test.each([
  [
    "a web address opens in the in-app browser tab",
    "https://www.orva.cz/katalog.pdf",
    ["https://www.orva.cz/katalog.pdf"],
  ],
  ["an address that is no web address opens nothing", "javascript:alert(1)", []],
])("%s", (_name, address, opened) => {
  const data = DownloadFilePartData.fromJson({
    download_url: address,
    mime_type: "application/pdf",
    title: "Katalog",
  });
  renderWithTheme(<DownloadFilePartView data={data} />);
  fireEvent.click(screen.getByTestId("composed_view_download_file"));
  expect(browser.openInAppBrowser.mock.calls.map(([url]) => url)).toEqual(opened);
  expect(launcher.open).not.toHaveBeenCalled();
});
