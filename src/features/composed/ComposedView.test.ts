/*
 * Checks how a page's JSON becomes a ComposedView and how the part registry chooses a parser for
 * each part type. Page tests go through the registry installed here, because
 * ComposedViewPart.fromJson looks it up as a static instance. Registry tests build their own from
 * the same table, so a parser registered in one of them cannot reach the page tests. Malformed
 * pages are expected to throw as a whole, while a part type without a parser is expected to
 * survive with null data and a log entry.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ValueTarget } from "../../app/targets/Target";
import { AppLogger } from "../../core/AppLogger";
import { type BannerPartData, HeadingPartData, SearchBarPartData } from "../home/ContentPartData";
import { composedParts } from "../home/composedParts";
import { ProductTitlePartData } from "../product/ProductPartData";
import { Category } from "./Category";
import { ComposedView, ComposedViewPart } from "./ComposedView";
import { ComposedViewPartRegistry } from "./ComposedViewPartRegistry";
import { composedViewPartType } from "./ComposedViewPartType";
import { ProductListItem } from "./ProductListItem";

// Must run before a test reads a part: ComposedViewPart.fromJson asks the static instance for the
// parser and is given no registry of its own.
ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));

// Some spies sit on AppLogger.prototype, which the tests share. Left in place, they would carry
// their call counts into the next table row and break its exactly-once check.
afterEach(() => vi.restoreAllMocks());

/**
 * Expected tail of the enum's error message: the wire names, not the member names, joined in
 * declaration order. Adding, renaming or moving a part type changes this text.
 */
const allWireValues =
  "carousel, product_gallery, guidepost, banner, orva_comfort, products, products_with_covers, categories, " +
  "static, product_title, product_price, product_info, product_gifts, product_delivery, product_reviews, " +
  "product_variant_picker, product_parameters, partner_banner, canvas_guidepost, button, table, " +
  "promotion_start_countdown, promotion_end_countdown, product_add_to_cart, product_add_to_wishlist, " +
  "product_price_offers, heading, product_energy_label, image, download_file, product_additional_information, " +
  "product_code, exchange_rate, product_quorvel_offer, top_bar, search, gallery, unknown";

describe("ComposedView.fromJson", () => {
  test("reads attributes, ordered parts, floating parts and metadata", () => {
    const view = ComposedView.fromJson({
      attributes: {
        top_strip: {
          type: "title",
          data: {
            title: "Telefon Nexio A5",
            share: { url: "https://www.orva.cz/p/1042", analytics: { items: [] } },
          },
        },
        top_background: "#F1F7FE",
        top_separator: false,
        background: "#ffffff",
      },
      parts: [
        { type: "heading", data: { text: "Novinky", type: "h2" }, bottom_separator: "line" },
        { type: "search", bg_color: "#CC0000", bg_image: 12.9, is_app_bar: true },
      ],
      floating_parts: [{ type: "product_add_to_wishlist", data: { variant_id: "1042-128" } }],
      metadata: { category: { id: 88, title: "Telefony" }, product: { id: 1042 } },
    });
    expect(view.attributes?.topStrip?.type).toBe("title");
    expect(view.attributes?.topStrip?.data?.share?.url).toBe("https://www.orva.cz/p/1042");
    // An explicit false stays false, while the absent top_overlay below reads as null, so a view
    // can tell "off" from "not said".
    expect(view.attributes?.topSeparator).toBe(false);
    expect(view.attributes?.topOverlay).toBeNull();
    // Types come out as member names: the wire value "search" is the member searchBar.
    expect(view.parts?.map((part) => part.type)).toEqual(["heading", "searchBar"]);
    const [heading, search] = view.parts ?? [];
    expect(heading.data).toBeInstanceOf(HeadingPartData);
    expect(heading.bottomSeparator).toBe("line");
    expect(search.data).toBeInstanceOf(SearchBarPartData);
    // The integer kind drops the fraction, so bg_image 12.9 is read as 12 instead of being
    // refused.
    expect([search.bgColor, search.bgImage, search.isAppBar]).toEqual(["#CC0000", 12, true]);
    expect(view.floatingParts?.[0].type).toBe("productAddToWishlist");
    expect(view.metadata?.category).toBeInstanceOf(Category);
    expect(view.metadata?.product).toBeInstanceOf(ProductListItem);
  });

  test("{} is a page without attributes, parts, floating parts or metadata", () => {
    const view = ComposedView.fromJson({});
    expect([view.attributes, view.parts, view.floatingParts, view.metadata]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // An empty list stays an empty list; null is kept for a page that has no "parts" key.
    expect(ComposedView.fromJson({ parts: [] }).parts).toEqual([]);
  });

  test("a part without type fails the page, naming all 38 wire values in order", () => {
    // The first part is valid, so the throw also shows that one bad part discards the parts
    // already read.
    expect(() =>
      ComposedView.fromJson({ parts: [{ type: "heading", data: { text: "A", type: "h1" } }, {}] }),
    ).toThrow(`A value must be provided. Supported values: ${allWireValues}`);
    expect(composedViewPartType.members).toHaveLength(38);
  });

  test.each([
    ["a top strip without type", { attributes: { top_strip: {} } }],
    [
      "a share link without url",
      { attributes: { top_strip: { type: "title", data: { share: { analytics: {} } } } } },
    ],
    [
      "a share link without analytics",
      { attributes: { top_strip: { type: "title", data: { share: { url: "x" } } } } },
    ],
    ["parts that are not a list", { parts: {} }],
    ["a part that is not an object", { parts: ["heading"] }],
    ["part data that is not an object", { parts: [{ type: "search", data: "x" }] }],
    ["a part whose data fails", { parts: [{ type: "heading", data: { text: "A", type: "h4" } }] }],
    ["a metadata product that fails", { metadata: { product: { price: "10" } } }],
  ])("%s fails the whole page", (_, json) => {
    // The rows fail at different depths: readParts itself rejects a non-list and a non-object
    // element, while the other rows fail inside the field kinds or a part's own parser. None of
    // them may yield a partial page.
    expect(() => ComposedView.fromJson(json)).toThrow();
  });

  test("a part without data is read from an empty object: optional keys give a record, required ones fail", () => {
    expect(ComposedViewPart.fromJson({ type: "search" }).data).toBeInstanceOf(SearchBarPartData);
    expect(() => ComposedViewPart.fromJson({ type: "product_title" })).toThrow(
      'Missing required value for "title"',
    );
    expect(ComposedViewPart.fromJson({ type: "product_title", data: { title: "A" } }).data).toBeInstanceOf(
      ProductTitlePartData,
    );
  });

  // Two routes lead to null data. The first two rows are known types without a parser; "hologram"
  // is no wire value, so it falls back to the member unknown, which has no parser either.
  test.each([
    ["table", "table", "ComposedViewPartType.table"],
    ["orva_comfort", "orvaComfort", "ComposedViewPartType.orvaComfort"],
    ["hologram", "unknown", "ComposedViewPartType.unknown"],
  ])("a %s part stays with null data and is logged", (wire, member, textForm) => {
    // The installed registry was given no logger to spy on, so the spy goes on the prototype,
    // where it catches the call of whichever instance logs.
    const error = vi.spyOn(AppLogger.prototype, "error");
    const part = ComposedViewPart.fromJson({ type: wire, data: { anything: 1 } });
    expect(part.type).toBe(member);
    expect(part.data).toBeNull();
    // The log names the member and not the wire value, so "hologram" appears as unknown.
    expect(error).toHaveBeenCalledExactlyOnceWith(
      `Invalid part found: Cannot parse part data of type ${textForm}`,
    );
  });

  test.each([
    [{}, null],
    [{ bottom_separator: "none" }, "none"],
    [{ bottom_separator: "dotted" }, "unknown"],
  ])("bottom separator of %j is %s", (json, separator) => {
    // The separator view treats these results differently: null is drawn as the standard strip,
    // while "none" and "unknown" draw nothing.
    expect(ComposedViewPart.fromJson({ type: "search", ...json }).bottomSeparator).toBe(separator);
  });
});

describe("ComposedViewPartRegistry", () => {
  test("registers 31 parsers in order and none for the seven other types", () => {
    const registry = ComposedViewPartRegistry.fromTable(composedParts);
    const registered = registry.registeredTypes;
    expect(registered).toHaveLength(31);
    expect(registered.slice(0, 3)).toEqual(["staticContent", "productGallery", "productInfo"]);
    expect(registered.slice(-3)).toEqual(["topBar", "searchBar", "gallery"]);
    // Filtering the enum's members keeps their declaration order, so the expected list follows the
    // enum and not the parts table. The 7 left over and the 31 registered make up the 38 types.
    const missing = composedViewPartType.members.filter((type) => !registered.includes(type));
    expect(missing).toEqual([
      "orvaComfort",
      "productsWithCovers",
      "partnerBanner",
      "canvasGuidepost",
      "table",
      "promotionStartCountdown",
      "unknown",
    ]);
  });

  test("register replaces an earlier parser; parse logs through the given logger", () => {
    const logger = new AppLogger();
    const error = vi.spyOn(logger, "error");
    const registry = ComposedViewPartRegistry.fromTable(composedParts, logger);
    const custom = new HeadingPartData({ text: "vlastní", type: "h1" });
    registry.register(() => custom, "table");
    expect(registry.parse({}, "table")).toBe(custom);
    expect(registry.parse({}, "partnerBanner")).toBeNull();
    // The single log entry comes from partnerBanner, which has no parser. The parse of "table"
    // finds the one registered above and logs nothing.
    expect(error).toHaveBeenCalledOnce();
  });

  test("a parser's failure is not caught", () => {
    // An empty object lacks what a heading requires. The error reaches the caller, unlike a
    // missing parser, which gives null.
    expect(() => ComposedViewPartRegistry.fromTable(composedParts).parse({}, "heading")).toThrow();
  });

  test("targets of part data are read as targets", () => {
    const part = ComposedViewPart.fromJson({
      type: "banner",
      data: { title: "Jarní výprodej", aspect_ratio: 2.5, target: { type: "campaign", value: "jaro" } },
    });
    // The cast is needed because a part's data is typed as the general part data or null; toEqual
    // then compares the target by its content.
    expect((part.data as BannerPartData).target).toEqual(new ValueTarget("campaign", "jaro"));
  });
});
