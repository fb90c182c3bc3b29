// Reading a large cart preview into its generated classes, beside what copying
// the data at all costs (structuredClone) and what a zod schema of the same
// shape costs.

import { z } from "zod";
import { GgetCartData } from "../src/graphql/generated/cart";
import { cartPreviewJson } from "../src/graphql/testing/cartFixtures";
import { type Benchmark, measureInterleaved } from "./harness";

const ARTICLES = 200;

const typename = (name: string) => z.string().default(name);
const nullish = <T extends z.ZodType>(t: T) => t.nullish();

const zodCart = z.object({
  __typename: typename("Query"),
  getCart: nullish(
    z.object({
      __typename: typename("CartPreview"),
      amount: z.object({
        __typename: typename("CartPreviewAmount"),
        articles: z.number().int(),
        pieces: z.number().int(),
      }),
      cartId: z.number().int(),
      deliveries: z
        .array(
          z.object({
            __typename: typename("CartPreviewDelivery"),
            deliveryMessage: nullish(
              z.object({
                __typename: typename("CartPreviewDeliveryMessage"),
                message: z.string(),
                bgColor: z.string(),
                imageId: nullish(z.number().int()),
                htmlColor: nullish(z.string()),
              }),
            ),
            deliveryBy: nullish(
              z.object({
                __typename: typename("CartPreviewDeliverySupplier"),
                title: z.string(),
                supplierName: z.string(),
              }),
            ),
            articles: z
              .array(
                z.object({
                  __typename: typename("CartPreviewArticle"),
                  articleId: z.string(),
                  title: z.string(),
                  mainMediaId: nullish(z.number().int()),
                  price: nullish(
                    z.object({ __typename: typename("CartPreviewArticlePrice"), actual: z.number() }),
                  ),
                  priceRibbon: nullish(
                    z.object({
                      __typename: typename("CartPreviewArticlePriceRibbon"),
                      imageId: z.number().int(),
                      bgColor: z.string(),
                    }),
                  ),
                  availability: nullish(
                    z.object({
                      __typename: typename("CartPreviewProductAvailability"),
                      isAvailable: z.boolean(),
                      text: z.string(),
                      inStock: z.number().int(),
                    }),
                  ),
                  count: z.number().int(),
                }),
              )
              .default([]),
          }),
        )
        .default([]),
      hasDigitalContent: z.boolean(),
      price: z.object({
        __typename: typename("CartPreviewPrice"),
        base: z.number(),
        total: z.number(),
        vat: z.number(),
        currency: z.string(),
      }),
      userAddresses: z.object({
        __typename: typename("CartPreviewUserAddresses"),
        isBillingValid: z.boolean(),
        isShippingValid: z.boolean(),
      }),
      discount: z.object({
        __typename: typename("CartPreviewDiscount"),
        headerDisplayText: nullish(z.string()),
        codes: z
          .array(
            z.object({
              __typename: typename("CartPreviewDiscountCode"),
              displayText: z.string(),
              price: z.number(),
              name: z.string(),
              currency: z.string(),
            }),
          )
          .default([]),
        value: z.number(),
      }),
    }),
  ),
});

/** JSON text without nulls and with sorted keys, to compare what two readers made. */
function canonical(x: unknown): string {
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip);
    if (v === null || typeof v !== "object") return v;
    const entries = Object.entries(v as Record<string, unknown>).filter(
      ([, e]) => e !== null && e !== undefined,
    );
    return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, e]) => [k, strip(e)]));
  };
  return JSON.stringify(strip(x));
}

const benchmark: Benchmark = {
  name: `Cart preview with ${ARTICLES} articles: JSON data to values`,
  run() {
    const data = JSON.parse(JSON.stringify({ __typename: "Query", getCart: cartPreviewJson(ARTICLES) }));
    // The three readers must agree on the data before they are timed.
    const read = GgetCartData.fromJson(data);
    const parsed = zodCart.parse(data);
    if (canonical(read.toJson()) !== canonical(parsed)) throw new Error("the readers disagree");

    const [generated, clone, zod] = measureInterleaved([
      ["generated classes (GgetCartData.fromJson)", () => GgetCartData.fromJson(data)],
      ["structuredClone of the parsed JSON", () => structuredClone(data)],
      ["zod schema of the same shape", () => zodCart.parse(data)],
    ]);
    return {
      measurements: [generated, clone, zod],
      summary: [
        `generated / structuredClone: ${(generated.ms / clone.ms).toFixed(2)}`,
        `generated / zod:             ${(generated.ms / zod.ms).toFixed(2)}${generated.ms < zod.ms ? " (faster than zod)" : " (slower than zod)"}`,
      ],
    };
  },
};

export default benchmark;
