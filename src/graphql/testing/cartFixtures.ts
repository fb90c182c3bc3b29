/** JSON of cart previews as the API answers them, for tests and the benchmark. */

export function articleJson(i: number): Record<string, unknown> {
  // Every value follows from `i`, so one index gives equal JSON in fresh objects on each call. For
  // i = 6 the price is 1990.6, the ribbon is present because 6 % 3 is 0, and the count is 1 + 2 =
  // 3; i = 7 has a null ribbon.
  return {
    __typename: "CartPreviewArticle",
    articleId: `A${i}`,
    title: `Phone ${i}`,
    mainMediaId: 1000 + i,
    price: { __typename: "CartPreviewArticlePrice", actual: 1990 + i / 10 },
    priceRibbon:
      i % 3 === 0 ? { __typename: "CartPreviewArticlePriceRibbon", imageId: 7, bgColor: "#ff0000" } : null,
    availability: {
      __typename: "CartPreviewProductAvailability",
      isAvailable: true,
      text: "In stock",
      inStock: 5,
    },
    count: 1 + (i % 4),
  };
}

/** A cart preview with `articles` articles spread over deliveries of ten. */
export function cartPreviewJson(articles = 3): Record<string, unknown> {
  const deliveries = [];
  // With 23 articles `start` takes 0, 10 and 20, giving deliveries of 10, 10 and 3; with 0
  // articles the list stays empty.
  for (let start = 0; start < articles; start += 10) {
    // Only the first delivery has a message, so larger carts cover both the object and the null
    // case. Article numbers run on across deliveries: the one starting at 20 begins with A20.
    deliveries.push({
      __typename: "CartPreviewDelivery",
      deliveryMessage:
        start === 0
          ? {
              __typename: "CartPreviewDeliveryMessage",
              message: "Free delivery",
              bgColor: "#eeeeee",
              imageId: null,
            }
          : null,
      deliveryBy: { __typename: "CartPreviewDeliverySupplier", title: "Delivered by", supplierName: "Orva" },
      articles: Array.from({ length: Math.min(10, articles - start) }, (_, k) => articleJson(start + k)),
    });
  }
  // The article and piece amounts follow the argument, while price and discount stay fixed at any
  // size.
  return {
    __typename: "CartPreview",
    amount: { __typename: "CartPreviewAmount", articles, pieces: articles * 2 },
    cartId: 123456,
    deliveries,
    hasDigitalContent: false,
    price: { __typename: "CartPreviewPrice", base: 1640.5, total: 1990, vat: 349.5, currency: "CZK" },
    userAddresses: { __typename: "CartPreviewUserAddresses", isBillingValid: true, isShippingValid: false },
    discount: {
      __typename: "CartPreviewDiscount",
      headerDisplayText: "Discounts",
      codes: [
        {
          __typename: "CartPreviewDiscountCode",
          displayText: "-10 %",
          price: -199,
          name: "SPRING",
          currency: "CZK",
        },
      ],
      value: -199,
    },
  };
}
