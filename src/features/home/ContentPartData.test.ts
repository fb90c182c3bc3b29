/*
 * Checks how the JSON of content and product parts becomes typed part data, and which input is
 * refused. Tests go through the registry built from `composedParts`, the way a part is read by its
 * type, and cast the result to the class they expect. The first tests cover defaults, nulls and
 * conversions; the last table lists input that throws.
 */
import { describe, expect, test } from "vitest";
import type { ProductsPartData } from "../catalog/ProductsPartData";
import { ComposedViewPartRegistry } from "../composed/ComposedViewPartRegistry";
import type { ComposedViewPartType } from "../composed/ComposedViewPartType";
import type { AdditionalInformationPartData, QuorvelOfferPartData } from "../product/ProductPagePartData";
import type { CarouselPartData, GuidepostPartData, ImagePartData, TopBarPartData } from "./ContentPartData";
import { composedParts } from "./composedParts";

/**
 * The type is the registry's own name, such as `topBar`, while the keys within the data keep their
 * wire spelling, such as `notification_count`.
 */
const parse = (type: ComposedViewPartType, data: Record<string, unknown>) =>
  ComposedViewPartRegistry.fromTable(composedParts).parse(data, type);

describe("content part data", () => {
  // A fraction is cut to a whole number, so 2.5 becomes 2, and an explicit null gets the same
  // default of 1 as an absent key.
  test.each([
    [{}, 1],
    [{ slides_to_show: 2.5 }, 2],
    [{ slides_to_show: null }, 1],
  ])("carousel %j shows %i slides per page", (data, slides) => {
    expect((parse("carousel", data) as CarouselPartData).slidesToShow).toBe(slides);
  });

  test("additional information without items has an empty list", () => {
    expect((parse("productAdditionalInformation", {}) as AdditionalInformationPartData).items).toEqual([]);
  });

  test("top bar icons keep a null element in place", () => {
    // The null keeps its index, so the real icon is still found at position 1.
    const data = parse("topBar", { icons: [null, { image_id: 3, notification_count: 2 }] }) as TopBarPartData;
    expect(data.icons).toHaveLength(2);
    expect(data.icons?.[0]).toBeNull();
    expect(data.icons?.[1]?.notificationCount).toBe(2);
  });

  test("a guidepost without type has a null type", () => {
    // An absent type is accepted as null, whereas a present but unknown one, `grid` in the table
    // below, throws.
    expect((parse("guidepost", { items: [] }) as GuidepostPartData).type).toBeNull();
    expect((parse("guidepost", { type: "only_images" }) as GuidepostPartData).type).toBe("onlyImages");
  });

  test("a products part of a type without a list layout still reads", () => {
    const data = parse("products", {
      type: "widget_inline",
      products: { hits: 0, items: [] },
    }) as ProductsPartData;
    expect(data.type).toBe("widgetInline");
    expect(data.products?.hits).toBe(0);
  });

  test("Quorvel offer colours are colours from the moment of reading", () => {
    // The leading `#` is optional, as the header's `00ff00` shows. With eight digits the first
    // pair is the alpha: hexadecimal 80 is 128, so the alpha is 128 / 255, and the remaining
    // `ff0000` is pure red.
    const data = parse("productQuorvelOffer", {
      background_color: "#80ff0000",
      header: { color: "00ff00" },
      button: { background_color: "#0000ff", target: { type: "url", value: "https://quorvel.cz" } },
    }) as QuorvelOfferPartData;
    expect(data.backgroundColor).toEqual({ alpha: 128 / 255, red: 1, green: 0, blue: 0 });
    expect(data.header?.color?.green).toBe(1);
    expect(data.button?.backgroundColor?.blue).toBe(1);
  });

  test("an image id of 5.0 is image 5", () => {
    expect((parse("image", { media_id: 5.0, mime_type: "image/png" }) as ImagePartData).mediaId).toBe(5);
  });

  test.each([
    ["price offers without items", "productPriceOffers", {}, 'Missing required value for "items"'],
    [
      "a guidepost of type grid",
      "guidepost",
      { type: "grid" },
      "`grid` is not one of the supported values: simple, only_images, banners",
    ],
    [
      "a heading of type h4",
      "heading",
      { text: "A", type: "h4" },
      "`h4` is not one of the supported values: h1, h2, h3",
    ],
    [
      "a heading without type",
      "heading",
      { text: "A" },
      "A value must be provided. Supported values: h1, h2, h3",
    ],
    [
      "a products part of an unknown type",
      "products",
      { type: "carousel" },
      "is not one of the supported values: widget_wide",
    ],
    [
      "a Quorvel offer colour zz",
      "productQuorvelOffer",
      { background_color: "zz" },
      "Invalid radix-16 number",
    ],
    ["an image without mime type", "image", { media_id: 5 }, 'Missing required value for "mime_type"'],
    [
      "an exchange rate given as text",
      "exchangeRate",
      { from_currency: "EUR", to_currency: "CZK", exchange_rate: "25" },
      "Expected a number",
    ],
    [
      "a download without title",
      "downloadFile",
      { download_url: "https://x/a.pdf", mime_type: "application/pdf" },
      "title",
    ],
    ["a product code without code", "productCode", {}, "code"],
    ["an information item without title", "productAdditionalInformation", { items: [{}] }, "title"],
  ])("%s fails the page", (_, type, data, message) => {
    // `toThrow` with a string looks for it within the message, so a row may give just a telling
    // piece, such as the missing key's name.
    expect(() => parse(type as ComposedViewPartType, data)).toThrow(message);
  });
});
