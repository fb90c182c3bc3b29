import { fireEvent, screen, within } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import { mapError } from "../../network/errors/mapError";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { ServerEnvironment, ServerEnvironmentRepository } from "../ServerEnvironmentRepository";
import { flushShell, renderShell } from "../screen/testing/renderShell";
import { ServerPickerBloc } from "./ServerPickerBloc";
import { ServerPickerScreen } from "./ServerPickerScreen";
import { serverPickerBlocKey } from "./serviceKeys";

const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
const apiProvider = { mapError, setBaseUrl: vi.fn(), reviewAppId: undefined };
serviceLocator.registerFactory(
  serverPickerBlocKey,
  () =>
    new ServerPickerBloc(
      new ServerEnvironmentRepository(preferences, [
        new ServerEnvironment("TEST", "http://127.0.0.1:4010/", false),
      ]),
      {
        versionName: async () => "0.1.0",
        versionCode: async () => "100",
        deviceGuid: async () => "",
      } as unknown as AppInfoProvider,
      apiProvider as unknown as ApiProvider,
      { readToken: async () => null },
      { writeText: async () => {} },
      () => "v10",
    ),
);

it("adds a custom address through the dialog, which refuses a bad one and stays open", async () => {
  renderShell(
    { "server-picker": () => <ServerPickerScreen />, splash: () => <p>splash</p> },
    "server-picker",
  );
  await flushShell();
  expect(screen.getByText("Seznam je prázdný.")).toBeTruthy();
  expect(screen.getByText("(Dev)")).toBeTruthy();

  fireEvent.click(screen.getByTestId("add_server_url_button"));
  await flushShell();
  const dialog = screen.getByTestId("server_url_dialog");
  const field = within(dialog).getByLabelText("Zadejte URL");
  fireEvent.input(field, { target: { value: "ftp://files" } });
  fireEvent.click(within(dialog).getByText("Přidat"));
  expect(within(dialog).getByRole("alert").textContent).toBe("Nevalidní url.");
  fireEvent.input(field, { target: { value: "HTTP://192.168.1.5:4010" } });
  expect(within(dialog).queryByRole("alert")).toBeNull();
  fireEvent.click(within(dialog).getByText("Přidat"));
  await flushShell();

  expect(screen.queryByTestId("server_url_dialog")).toBeNull();
  expect(screen.getByTestId("custom_server_url_row").textContent).toBe("HTTP://192.168.1.5:4010");

  fireEvent.click(screen.getByTestId("custom_server_url_row"));
  await flushShell();
  expect(apiProvider.setBaseUrl).toHaveBeenCalledWith("HTTP://192.168.1.5:4010");
  expect(screen.getByText("splash")).toBeTruthy();
});

it("closing the review dialog without confirming sends nothing", async () => {
  renderShell({ "server-picker": () => <ServerPickerScreen /> }, "server-picker");
  await flushShell();
  fireEvent.click(screen.getByTestId("add_review_app_id_button"));
  await flushShell();
  const dialog = screen.getByTestId("review_app_id_dialog");
  fireEvent.click(within(dialog).getByText("Přidat"));
  expect(within(dialog).getByRole("alert").textContent).toBe("Nevalidní review app id.");
  fireEvent.click(within(dialog).getByText("Zavřít"));
  await flushShell();
  expect(screen.queryByTestId("review_app_id_dialog")).toBeNull();
  expect(screen.queryAllByTestId("review_app_id_row")).toHaveLength(0);
  expect(screen.getByTestId("review_app_id_row_none").getAttribute("aria-pressed")).toBe("true");
});
