import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoot } from "./AppRoot";
import { RouteTable } from "./routes/RouteTable";
import { serviceLocator } from "./services/ServiceLocator";

serviceLocator.registerLazySingleton(RouteTable, () => new RouteTable());

describe("AppRoot", () => {
  it.each([
    ["cs-CZ", "Orva", "#CC0000"],
    ["hr-HR", "Orva", "#CC0000"],
    ["sl-SI", "Kivostran", "#0178BE"],
  ])(
    "in the %s build shows the entry point under the title %s in the brand colour %s",
    async (locale, title, primary) => {
      render(<AppRoot locale={locale} />);
      expect(await screen.findByTestId("entry-point")).toHaveTextContent(title);
      await waitFor(() => expect(document.title).toBe(title));
      expect(screen.getByTestId("app-theme").style.getPropertyValue("--color-primary-base")).toBe(primary);
      expect(document.querySelector('[data-route="entry-point"]')).not.toBeNull();
    },
  );
});
