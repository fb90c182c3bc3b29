/*
 * Renders one list tile for a point built from JSON and checks the inline colour of its date
 * label. The table covers both accepted hex forms and two inputs that fall back to the default
 * text colour.
 */
import { screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { PriceFormatter } from "../../../app/prices/PriceFormatter";
import { serviceLocator } from "../../../core/ServiceLocator";
import { renderWithTheme } from "../../../ui/testing/renderWithTheme";
import { PickupPoint } from "./DeliveryMethodModels";
import { PickupPointListTile } from "./PickupPointViews";

beforeAll(() => {
  // A factory that is already registered is left in place.
  if (!serviceLocator.isRegistered(PriceFormatter))
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
});

describe("PickupPointListTile", () => {
  // The eight-digit form starts with alpha: in #8000BA31, 80 is 128 of 255, hence 0.502.
  test.each([
    ["a six-digit colour", "#00BA31", "rgba(0, 186, 49, 1)"],
    ["an eight-digit colour with its alpha first", "#8000BA31", "rgba(0, 186, 49, 0.502)"],
    ["no colour", null, "#3d4951"],
    ["a text that is no hex colour", "red; background: url(https://evil.test/x)", "#3d4951"],
  ])("the pickup date with %s", (_case, color, css) => {
    const point = PickupPoint.fromJson({
      id: 5,
      title: "Z-Box",
      delivery_date_formatted: { value: "zítra", color },
    });
    renderWithTheme(<PickupPointListTile currency="CZK" point={point} isLast onTap={() => {}} />);
    expect(screen.getByText("zítra").style.color).toBe(css);
  });
});
