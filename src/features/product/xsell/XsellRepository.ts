import {
  GGetXsellProductsData_product_products__asXsellProduct,
  GGetXsellProductsFixReq,
  GGetXsellProductsReq,
  GgetProductVariantsByIdsReq,
} from "../../../graphql/generated/crossSell";
import type { GRecommendedProductsQueryBuilder } from "../../../graphql/generated/schema";
import type { ApiProvider } from "../../../network/ApiProvider";

/**
 * A recommended product as the cross-sell sheet draws and adds it: the answer's product as it came
 * is one.
 */
export interface XsellProduct {
  readonly title: string;
  readonly mainVariant: {
    readonly id: string;
    readonly price: number;
    readonly currency: string;
    readonly mediaId: number | null;
    readonly isAvailable: boolean;
  };
  readonly rank: { readonly rank: number; readonly count: number } | null;
}

/**
 * The cross-sell recommendations over GraphQL. Every call takes a fresh
 * client, so no cache outlives one call.
 */
export class XsellRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The recommendation service's products for a variant; null when the answer has no product field. */
  async getRecommended(
    query: GRecommendedProductsQueryBuilder,
    variantId: string,
  ): Promise<XsellProduct[] | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(
      GGetXsellProductsReq.create((b) => {
        b.vars.variantId = variantId;
        b.vars.query = query;
      }),
    );
    if (data.product === null) return null;
    const products: XsellProduct[] = [];
    for (const entry of data.product.products) {
      // Other kinds of entry carry no product data.
      if (entry instanceof GGetXsellProductsData_product_products__asXsellProduct && entry.product !== null)
        products.push(entry.product);
    }
    return products;
  }

  /** The shop's own recommendations: the recommended variants of the variant, then their products. */
  async getRecommendedFix(variantId: string): Promise<XsellProduct[]> {
    const variants = await this.apiProvider.graphqlClient.runRequest(
      GgetProductVariantsByIdsReq.create((b) => {
        b.vars.ids = [variantId];
      }),
    );
    const ids = variants.getProductVariantsByIds.flatMap((product) =>
      product.variants.flatMap((variant) => [...variant.recommendedVariants]),
    );
    const data = await this.apiProvider.graphqlClient.runRequest(
      GGetXsellProductsFixReq.create((b) => {
        b.vars.ids = [...ids];
      }),
    );
    return [...data.productsFix];
  }
}
