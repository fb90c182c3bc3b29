import { StaticTarget, type Target } from "../../app/targets/Target";
import type { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { tKey } from "../../core/tKey";

/**
 * The text key that names where a target leads, for a control that shows only
 * a picture (a top-bar icon): the server sends it no title of its own. A type
 * that leads to a page known only by its value (a product, a category, a web
 * address) has no name of its own and reads as a link.
 */
const valueTargetNames = {
  viewPage: null,
  viewPageById: null,
  viewProductsList: null,
  product: null,
  productReviews: tKey("product_detail_reviews_header_redesign"),
  variant: null,
  category: null,
  content: null,
  url: null,
  externalUrl: null,
  // Named by the static table below.
  staticType: null,
  addToCart: tKey("wishlist_add_to_cart"),
  order: tKey("order_detail_title"),
  search: tKey("tab_bar_search_label"),
  campaign: null,
  discountCodes: tKey("discount_codes_list_title"),
  viewQrCode: null,
  qrCodeLinkProduct: null,
  digitalContentList: tKey("digital_content_title"),
  brand: null,
  delivery: tKey("delivery_module_title"),
  productBazaar: tKey("bazaar_section_title"),
  productMultipricing: tKey("multipricing_section_title"),
  viewProductDescription: null,
  viewProductEnergyLabel: null,
  viewProductParameters: null,
  viewPartnerList: null,
  chatbot: tKey("chatbot_title"),
  cancelOrderInChatbot: tKey("chatbot_title"),
  categoryTree: tKey("CA00_s1_categories_title"),
  clubs: tKey("loyalty_clubs_main_menu"),
  orderAnonymous: tKey("MM00_s2_order_tracking"),
  watchDogs: tKey("watch_dogs_title"),
  unknown: null,
} as const satisfies Record<TargetType, string | null>;

const staticTargetNames = {
  homepage: tKey("tab_icon_discover_text"),
  myOrva: tKey("ME00_s4_my_orva_button"),
  categories: tKey("CA00_s1_categories_title"),
  userOrders: tKey("MM00_s11_orders"),
  cart: tKey("CO01_s8_cart_header"),
  search: tKey("tab_bar_search_label"),
  wishLists: tKey("WL00_s1_wish_list_header"),
  complaints: tKey("MM00_s8_return_and_claim"),
  notificationsSetting: tKey("MM00_s5_notifications"),
  addressesSetting: tKey("MM00_s17_address_management"),
  paymentCardsSetting: tKey("MM00_s18_saved_credit_cards"),
  personalInfoSetting: tKey("MM00_s16_personal_data"),
  login: tKey("MM01_s1_login_header"),
  logout: tKey("MM00_s13_logout"),
  delivery: tKey("delivery_module_title"),
  unknown: null,
} as const satisfies Record<StaticTargetType, string | null>;

const LINK_NAME_KEY = tKey("composed_view_open_link_label");

export function targetNameKey(target: Target | null): string {
  if (target === null) return LINK_NAME_KEY;
  const key =
    target instanceof StaticTarget
      ? target.value === null
        ? null
        : staticTargetNames[target.value]
      : valueTargetNames[target.type];
  return key ?? LINK_NAME_KEY;
}
