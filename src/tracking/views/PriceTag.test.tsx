import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { AppEventBus } from "../../core/AppEventBus";
import { serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import * as sheets from "../../ui/sheets/DraggableSheet";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { AnalyticsEventList } from "../AnalyticsEvent";
import { AnalyticsTracker } from "../AnalyticsTracker";
import { PriceTag, ratingLinkEvent } from "./PriceTag";

const tracker = new AnalyticsTracker(new AppEventBus(), new AppStateStore());

beforeAll(() => {
  serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
  serviceLocator.registerLazySingleton(AnalyticsTracker, () => tracker);
});

describe("PriceTag", () => {
  test("without a previous price nothing is struck through; a count of 0 shows no rating", () => {
    renderWithTheme(<PriceTag price={1990} currency="CZK" ratingsCount={0} rating={4} />);
    expect(screen.queryByTestId("price_tag_rating")).toBeNull();
    expect(screen.getByTestId("price_tag").textContent).not.toContain("(");
  });

  test("a rating link without a target is plain; a tap sends an empty unknown event and opens the reviews sheet", () => {
    const send = vi.spyOn(tracker, "send").mockImplementation(() => {});
    const open = vi.spyOn(sheets, "showDraggableSheet").mockResolvedValue(null);
    renderWithTheme(
      <PriceTag
        price={10}
        currency="CZK"
        rating={4.5}
        ratingsCount={150}
        analytics={new AnalyticsEventList([])}
      />,
    );
    const link = screen.getByTestId("price_tag_rating");
    expect(link.textContent).toContain("150x");
    fireEvent.click(link);
    expect(send.mock.calls[0][0]?.type).toBe("unknown");
    expect(open).toHaveBeenCalledTimes(1);
    expect(ratingLinkEvent(null).type).toBe("unknown");
  });
});
