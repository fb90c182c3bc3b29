import { describe, expect, test } from "vitest";
import { ComposedViewPartRegistry } from "../composed/ComposedViewPartRegistry";
import type { ComposedViewPartType } from "../composed/ComposedViewPartType";
import { composedParts } from "../home/composedParts";
import {
  CategoriesPartData,
  ComposedViewProductReviewsPart,
  ProductAddToCartPartData,
  ProductDeliveryPartData,
  ProductGalleryPartData,
  ProductGiftsPartData,
  ProductInfoPartData,
  ProductParametersPartData,
  ProductPricePartData,
  ProductTitlePartData,
  ProductVariantPickerPartData,
  PromotionEndCountdownPartData,
  StaticContentPartData,
} from "./ProductPartData";

const registry = ComposedViewPartRegistry.fromTable(composedParts);
const parse = (type: ComposedViewPartType, data: Record<string, unknown>) => registry.parse(data, type);

const ribbon = {
  image_id: null,
  title: "Novinka",
  style: { bg_color: "#0F73EE", color: "#FFFFFF" },
  discount_amount: null,
  discount_currency: null,
};
const target = (type: string, value: string) => ({ type, value });
const analytics = { items: [] };

/** The data of each of the thirteen product part types, every key set, as `toJson` writes it. */
const fullData: Array<[ComposedViewPartType, unknown, Record<string, unknown>]> = [
  [
    "categories",
    CategoriesPartData,
    {
      type: "tiles",
      title: "Kategorie",
      categories: {
        hits: 1,
        scroll_query: null,
        items: [
          {
            id: 88,
            target: target("category", "88"),
            parent_id: 8,
            type: "P",
            is_active: true,
            title: "Telefony",
            title_full: "Mobilní telefony",
            image_id: 7088,
            vendors: null,
            subcategories: null,
          },
        ],
        related: null,
      },
      expandable: true,
    },
  ],
  [
    "productAddToCart",
    ProductAddToCartPartData,
    {
      variant_id: "1042-128",
      coupon: {
        id: 5,
        code: "JARO25",
        text: "-500 Kč",
        description: null,
        expiration_date: "2025-06-30T21:59:59.000Z",
        percentual_value: null,
      },
      analytics,
      availability: {
        key: "avail_supplier",
        label: "U dodavatele",
        is_available: true,
        count_label: null,
        count_total: 0,
        count_external: null,
        count_supplier: 30,
        count_outlets: null,
        count_showrooms: null,
        estimated_delivery_date: "2025-03-07T00:00:00.000Z",
        outlets: [],
        showrooms: [],
        contains_velto_delivery: false,
      },
    },
  ],
  [
    "productDelivery",
    ProductDeliveryPartData,
    {
      title: "Doručení",
      availability: {
        delivery_options: [{ title: "Zítra na výdejně", price: "zdarma", media_id: 31, color: "#00BA31" }],
        progress_bar: {
          bar: { percentage: 62.5, color: "#00BA31", animation_direction: "left_to_right" },
          label: { text: "Do dopravy zdarma zbývá 450 Kč", color: "#3D4951" },
        },
        seller: { text: "Prodává a doručuje", brand: "Orva", target: target("brand", "orva") },
        contains_velto_delivery: true,
      },
      variant_id: 1042,
      hide_estimated_delivery: false,
      analytics,
    },
  ],
  [
    "promotionEndCountdown",
    PromotionEndCountdownPartData,
    {
      title: "Akce končí za",
      promotion_end_countdown: { target_datetime: "2025-06-09T00:00:00.000Z", target_remaining: 86_400_000 },
    },
  ],
  [
    "productGifts",
    ProductGiftsPartData,
    {
      items: [
        {
          product_title: "Pouzdro",
          original_price: 399,
          currency: "CZK",
          image_id: 90,
          target: target("product", "77"),
        },
      ],
    },
  ],
  [
    "productParameters",
    ProductParametersPartData,
    {
      title: "Parametry",
      parameters: [
        {
          group_id: "g",
          key: "ram",
          title: "RAM",
          value: "8 GB",
          measure: null,
          order: 2,
          param_value_id: "ram-8",
          visible: true,
        },
      ],
      target: target("view_product_parameters", "1042-128"),
      analytics,
    },
  ],
  [
    "productPrice",
    ProductPricePartData,
    { currency: "CZK", price: 7490, original_price: 8990, ribbons: [ribbon] },
  ],
  [
    "productVariantPicker",
    ProductVariantPickerPartData,
    {
      image_id: 501042,
      variants_data: [{ id: "1042-128", image_id: 501042 }],
      active: [
        {
          group_id: null,
          key: "memory",
          title: "Paměť",
          value: "128 GB",
          measure: null,
          order: null,
          param_value_id: 128,
          visible: null,
        },
      ],
      variant_parameters: [
        {
          name: "memory",
          label: "Paměť",
          items: [{ id: 128, label: "128 GB", variant_ids: ["1042-128"], image_id: null, color_id: null }],
        },
      ],
    },
  ],
  ["productTitle", ProductTitlePartData, { title: "Telefon Nexio A5", ribbons: null }],
  [
    "productInfo",
    ProductInfoPartData,
    {
      purchases_count: 1200,
      supplier: { name: "Orva", image_id: null, target: null },
      reviews: { count: 24, score: 4.6 },
      reviews_target: target("product_reviews", "1042"),
      currency: "CZK",
      price: 7490,
      original_price: null,
      analytics,
    },
  ],
  [
    "productGallery",
    ProductGalleryPartData,
    {
      orientation: "portrait",
      image_ids: [501042, 511042],
      variant_id: "1042-128",
      ribbons: [ribbon],
      stickers: [{ image_id: 4, position: { left: 8, top: 8, right: null, bottom: null } }],
    },
  ],
  [
    "staticContent",
    StaticContentPartData,
    {
      type: "html",
      content: "<p>Popis</p>",
      more_target: target("view_product_description", "1042-128"),
      analytics,
    },
  ],
  [
    "productReviews",
    ComposedViewProductReviewsPart,
    {
      related: {
        summary: { average_rank: 4.6, ranks_count: 24, messages_count: 18, sold_count: null },
        ranks: null,
      },
      target: target("product_reviews", "1042"),
      items: [
        {
          product_id: 1042,
          variant_id: null,
          rank: 5,
          message: "Super",
          pros: [],
          cons: ["cena"],
          customer: null,
          created: null,
          medias: null,
        },
      ],
      analytics,
    },
  ],
];

describe("product part data", () => {
  test.each(fullData)("%s reads into its record and writes back what it read", (type, recordClass, data) => {
    const record = parse(type, data) as unknown as { toJson(): unknown };
    expect(record).toBeInstanceOf(recordClass as new () => object);
    expect(record.toJson()).toEqual(data);
  });

  test("a gallery reads integer image ids and fails without orientation", () => {
    const gallery = parse("productGallery", {
      orientation: "landscape",
      image_ids: [5, 7.8],
    }) as ProductGalleryPartData;
    expect(gallery.imageIds).toEqual([5, 7]);
    expect(() => parse("productGallery", { image_ids: [] })).toThrow(
      "A value must be provided. Supported values: portrait, landscape",
    );
    expect(() => parse("productGallery", { orientation: "square", image_ids: [] })).toThrow("`square`");
  });

  test("delivery details need their options; an empty list of options reads", () => {
    expect(() => parse("productDelivery", { availability: {} })).toThrow('"delivery_options"');
    const delivery = parse("productDelivery", {
      availability: { delivery_options: [] },
    }) as ProductDeliveryPartData;
    expect(delivery.availability?.deliveryOptions).toEqual([]);
  });

  test("an unlisted animation direction fails; an unlisted static type reads as unknown", () => {
    const bar = (direction: string) => ({
      availability: {
        delivery_options: [],
        progress_bar: {
          bar: { percentage: 1, color: "#fff", animation_direction: direction },
          label: { text: "", color: "#fff" },
        },
      },
    });
    expect(() => parse("productDelivery", bar("up"))).toThrow(
      "`up` is not one of the supported values: left_to_right, right_to_left, none",
    );
    expect((parse("staticContent", { type: "markdown" }) as StaticContentPartData).type).toBe("unknown");
    expect((parse("staticContent", {}) as StaticContentPartData).type).toBeNull();
  });

  test("a price needs its currency; without an earlier price that stays empty", () => {
    expect(() => parse("productPrice", { price: 199 })).toThrow('"currency"');
    const price = parse("productPrice", { price: 199, currency: "CZK" }) as ProductPricePartData;
    expect([price.price, price.originalPrice]).toEqual([199, null]);
  });

  test("product info reviews are a count and a score", () => {
    const info = parse("productInfo", { reviews: { count: 3.9, score: 4.5 } }) as ProductInfoPartData;
    expect([info.reviews?.count, info.reviews?.score]).toEqual([3, 4.5]);
  });

  test.each([
    [{ type: "carousel" }, "unknown"],
    [{}, null],
    [{ type: "no-image" }, "noImage"],
  ])("categories part %j has the type %s", (data, type) => {
    expect((parse("categories", data) as CategoriesPartData).type).toBe(type);
  });

  test("a promotion countdown part needs its countdown", () => {
    expect(() => parse("promotionEndCountdown", { title: "Akce" })).toThrow('"promotion_end_countdown"');
  });
});
