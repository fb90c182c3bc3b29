import { expect, test } from "vitest";
import type { ComposedViewPartType } from "../composed";
import { ComposedViewPartRegistry } from "../composed/ComposedViewPartRegistry";
import { ComposedViewPartViews } from "../composed/ComposedViewPartViews";
import { composedParts } from "./composedParts";

// How the app takes each part type, one row per type, so that a new type does not compile until it
// says so here: drawn as one view, as a list of sections, read for the action bar, or not read.
const handling = {
  carousel: "view",
  productGallery: "view",
  guidepost: "view",
  banner: "view",
  orvaComfort: "unread",
  products: "list",
  productsWithCovers: "unread",
  categories: "view",
  staticContent: "view",
  productTitle: "list",
  productPrice: "view",
  productInfo: "view",
  productGifts: "view",
  productDelivery: "view",
  productReviews: "view",
  productVariantPicker: "view",
  productParameters: "view",
  partnerBanner: "unread",
  canvasGuidepost: "unread",
  button: "floating",
  table: "unread",
  promotionStartCountdown: "unread",
  promotionEndCountdown: "view",
  productAddToCart: "floating",
  productAddToWishlist: "floating",
  productPriceOffers: "view",
  heading: "view",
  productEnergyLabel: "view",
  image: "view",
  downloadFile: "view",
  productAdditionalInformation: "view",
  productCode: "view",
  exchangeRate: "view",
  productQuorvelOffer: "view",
  topBar: "view",
  searchBar: "view",
  gallery: "view",
  unknown: "unread",
} satisfies Record<ComposedViewPartType, "view" | "list" | "floating" | "unread">;

test("every part type is read and drawn as its row says", () => {
  const views = ComposedViewPartViews.fromTable(composedParts);
  const registered = ComposedViewPartRegistry.fromTable(composedParts).registeredTypes;
  const actual = Object.fromEntries(
    Object.keys(handling).map((type) => {
      const t = type as ComposedViewPartType;
      if (views.viewBuilders.has(t)) return [t, "view"];
      if (views.listBuilders.has(t)) return [t, "list"];
      return [t, registered.includes(t) ? "floating" : "unread"];
    }),
  );
  expect(actual).toEqual(handling);
});

test("with the product sections the table draws 26 part types and lists 2", () => {
  const views = ComposedViewPartViews.fromTable(composedParts);
  expect(views.viewBuilders.size).toBe(26);
  expect([...views.listBuilders.keys()]).toEqual(["productTitle", "products"]);
  for (const floating of ["productAddToCart", "productAddToWishlist", "button"] as const)
    expect(views.viewBuilders.has(floating)).toBe(false);
});
