import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { AppLocalizations } from "./AppLocalizations";
import { AppLocalizationsProvider, useAppLocalizations } from "./AppLocalizationsProvider";

function Title() {
  return <h1>{useAppLocalizations().translate("title", ["Orva"])}</h1>;
}

test("components read the provided texts", () => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizations("cs-CZ", { title: "Vítejte v %1$s" })}>
      <Title />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByRole("heading")).toHaveTextContent("Vítejte v Orva");
});

test("a component outside the provider fails", () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Title />)).toThrow("no AppLocalizationsProvider");
});
