/*
 * Draws the exchange rate line with a one-entry Czech dictionary and checks its text, its bottom
 * space and the inputs for which nothing is drawn. Every test goes through one helper that starts
 * from a complete EUR to CZK line and changes just the props under test.
 */
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { AppLocalizations } from "../translations/AppLocalizations";
import { AppLocalizationsProvider } from "../translations/AppLocalizationsProvider";
import { ExchangeRateLine, type ExchangeRateLineProps } from "./ExchangeRateLine";

/**
 * The overrides are spread last, so a null or undefined replaces the default too: `{ toCurrency:
 * null }` really removes "CZK".
 */
function renderLine(props: Partial<ExchangeRateLineProps>) {
  return render(
    <AppLocalizationsProvider localizations={new AppLocalizations("cs-CZ", { exchange_rate: "Směnný kurz" })}>
      <ExchangeRateLine fromCurrency="EUR" toCurrency="CZK" rate={25.1} bottomSpace={10} {...props} />
    </AppLocalizationsProvider>,
  );
}

test.each([
  [7.5345, "7,53450"],
  [0.5, "0,50000"],
  [24, "24,00000"],
  [25.1, "25,10000"],
])("the rate %d reads %s in bold", (rate, text) => {
  const { container } = renderLine({ rate });
  const line = container.querySelector("p") as HTMLElement;
  expect(line.textContent).toBe(`Směnný kurz: 1 EUR = ${text} CZK`);
  expect(line.lastElementChild?.textContent).toBe(`${text} CZK`);
  // The stylesheet's class name may be rewritten by the build, so only a part of it is matched.
  expect(line.lastElementChild?.className).toMatch(/rate/);
});

test("the bottom space is the caller's", () => {
  const { container } = renderLine({ bottomSpace: 0 });
  expect((container.querySelector("p") as HTMLElement).style.paddingBottom).toBe("0px");
});

test.each([
  ["rate", { rate: null }],
  ["source currency", { fromCurrency: undefined }],
  ["target currency", { toCurrency: null }],
])("a line without its %s is left out", (_, props) => {
  const { container } = renderLine(props);
  expect(container.querySelector("p")).toBeNull();
});
