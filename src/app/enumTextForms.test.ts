import { describe, expect, test } from "vitest";
import type { AppEnum } from "../core/AppEnum";
import {
  digitalContentAuthorizationState,
  licenseKeyState,
} from "../features/account/digitalContent/DigitalContentModels";
import { categorySectionTypeEnum, categoryWidgetTypeEnum } from "../features/catalog/CategoriesScreen";
import { productFilterGroup, productFilterType } from "../features/catalog/ProductFilter";
import { productListType } from "../features/catalog/ProductsPartData";
import { addressTypeEnum } from "../features/checkout/CheckoutBloc";
import {
  cartBillingMethodType,
  cartPaymentCardStatus,
  discountCodeState,
  promotionType,
} from "../features/checkout/CheckoutModels";
import { analyticsCheckoutStepEnum, checkoutStepNumber } from "../features/checkout/checkoutTracking";
import {
  cartDeliveryMethodType,
  cartDeliveryMethodTypeOrUnknown,
  pickupPointType,
  weekday,
} from "../features/checkout/delivery/DeliveryMethodModels";
import {
  pickupPointSelectionPanelEnum,
  slideUpStateEnum,
} from "../features/checkout/delivery/PickupPointSelectionScreen";
import { listRowTypeEnum } from "../features/checkout/shared/CheckoutMethodTiles";
import { categoryType } from "../features/composed/Category";
import { separatorType, topStripType } from "../features/composed/ComposedView";
import { composedViewPartType } from "../features/composed/ComposedViewPartType";
import { productAvailabilityKey } from "../features/composed/ProductRecords";
import { composedViewHeadingType, guidepostType } from "../features/home/ContentPartData";
import {
  composedViewCategoriesPartType,
  composedViewStaticContentPartType,
  productDeliveryPartProgressBarAnimationDirection,
  productGalleryOrientation,
} from "../features/product/ProductPartData";
import { productReviewMediaType } from "../features/product/ProductReviews";
import { reviewsPageActiveFilterEnum } from "../features/product/reviews/ProductReviewsBloc";
import { errorStyleTypeEnum } from "../network/errors/ErrorStyle";
import { analyticsEventTypeEnum } from "../tracking/AnalyticsEvent";
import {
  analyticsCategoryEnum,
  analyticsEventActionEnum,
  analyticsScreenEnum,
} from "../tracking/AnalyticsVocabulary";
import { CustomDimensionType } from "../tracking/CustomDimension";
import { promotionCountdownStyleEnum } from "../ui/badges/PromotionCountdownView";
import { progressBarAnimationDirectionEnum } from "../ui/badges/WarehouseIndicator";
import { pageViewIndicatorStyleEnum } from "../ui/carousel/PagedCarousel";
import { actionButtonStyleEnum } from "../ui/controls/ActionButton";
import { buttonBasicStyleEnum } from "../ui/controls/ButtonBasic";
import { transitionTypeEnum } from "../ui/lists/PaginatedList";
import { paginatedListRowTypeEnum } from "../ui/lists/PaginatedListData";
import { loadingStateEnum } from "./bloc/LoadingState";
import { navigationCommandEnum } from "./bloc/NavigationBloc";
import { screenMessageTypeEnum } from "./bloc/ScreenMessage";
import { localeSpecificImageEnum } from "./LocaleSpecificImageSet";
import { linkTypeEnum } from "./links/WebLink";
import { tabBarItemEnum } from "./navigation/TabBarItem";
import { ribbonWidgetStyleEnum } from "./prices/RibbonBadge";
import { loginStateEnum } from "./targets/LoginState";
import { getActionEnum, linkedProductsTypeEnum } from "./targets/RouteArguments";
import { actionTypeEnum, staticTargetTypeEnum, targetTypeEnum } from "./targets/TargetType";

describe("text forms of the application's enumerations", () => {
  test.each<[string, AppEnum<string>, string]>([
    ["LoadingState.loaded", loadingStateEnum, "loaded"],
    ["ComposedViewHeadingType.h2", composedViewHeadingType, "h2"],
    ["_PaginatedListRowType.loadingRow", paginatedListRowTypeEnum, "loadingRow"],
    ["_LinkType.deeplink", linkTypeEnum, "deeplink"],
    ["GetAction.storno", getActionEnum, "storno"],
    ["PromotionCountdownStyle.text", promotionCountdownStyleEnum, "text"],
    ["ButtonBasicStyle.primary", buttonBasicStyleEnum, "primary"],
    ["DigitalContentAuthorizationState.created", digitalContentAuthorizationState, "created"],
    ["_CategoryWidgetType.lastSeen", categoryWidgetTypeEnum, "lastSeen"],
    ["_PickupPointSelectionPanel.searchActive", pickupPointSelectionPanelEnum, "searchActive"],
    ["SlideUpState.fullyOpened", slideUpStateEnum, "fullyOpened"],
    ["_ListRowType.expandRow", listRowTypeEnum, "expandRow"],
    ["Type.simple", guidepostType, "simple"],
    ["Type.onlyImages", guidepostType, "onlyImages"],
    ["Type.banners", guidepostType, "banners"],
    [
      "CartDeliveryMethodType.privilegedPickupPoint",
      cartDeliveryMethodTypeOrUnknown,
      "privilegedPickupPoint",
    ],
    ["TargetType.watchDogs", targetTypeEnum, "watchDogs"],
    // A member whose value is its analytics label prints its declared name.
    ["AnalyticsEventAction.deselectAll", analyticsEventActionEnum, "deselect_all"],
    ["AnalyticsScreen.login", analyticsScreenEnum, "log_in"],
  ])("%s", (expected, enumeration, member) => {
    expect(enumeration.textOf(member)).toBe(expected);
  });

  // Enumerations whose declaration order is fixed: members and positions as declared.
  test.each<[string, AppEnum<string>, string[]]>([
    ["CategoryType", categoryType, ["content", "products", "link"]],
    ["GetAction", getActionEnum, ["storno"]],
    [
      "CartBillingMethodType",
      cartBillingMethodType,
      [
        "transfer",
        "card",
        "onlineTransfer",
        "cash",
        "installment",
        "deferred",
        "leanPay",
        "orvaPay",
        "applePay",
        "googlePay",
        "unknown",
      ],
    ],
    [
      "CartPaymentCardStatus",
      cartPaymentCardStatus,
      ["valid", "invalidExpiration", "invalidLastUsed", "unknown"],
    ],
    ["Weekday", weekday, ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]],
    [
      "CartDeliveryMethodType",
      cartDeliveryMethodType,
      [
        "pickupPoint",
        "privilegedPickupPoint",
        "post",
        "address",
        "addressStandard",
        "addressExpress",
        "garant",
        "unknown",
      ],
    ],
    ["DiscountCodeState", discountCodeState, ["usable", "notUsable", "inCart", "unknown"]],
    ["PromotionType", promotionType, ["kapr2019", "unknown"]],
    ["TopStripType", topStripType, ["searchBar", "title", "empty", "unknown"]],
    [
      "ComposedViewCategoriesPartType",
      composedViewCategoriesPartType,
      ["basic", "noImage", "tiles", "unknown"],
    ],
    ["Type", guidepostType, ["simple", "onlyImages", "banners"]],
    ["ComposedViewHeadingType", composedViewHeadingType, ["h1", "h2", "h3"]],
    [
      "ProductDeliveryPartProgressBarAnimationDirection",
      productDeliveryPartProgressBarAnimationDirection,
      ["leftToRight", "rightToLeft", "none"],
    ],
    [
      "ProductDeliveryPartProgressBarAnimationDirection",
      progressBarAnimationDirectionEnum,
      ["leftToRight", "rightToLeft", "none"],
    ],
    ["ProductGalleryOrientation", productGalleryOrientation, ["portrait", "landscape"]],
    ["ProductFilterType", productFilterType, ["price", "list", "label", "numeric", "boolean", "color"]],
    ["ProductFilterGroup", productFilterGroup, ["basic", "main", "secondary"]],
    [
      "ProductListType",
      productListType,
      [
        "widgetWide",
        "widgetGallery",
        "widgetStandard",
        "widgetInline",
        "widgetComparer",
        "listRow",
        "listGallery",
        "listPureGallery",
      ],
    ],
    [
      "ComposedViewStaticContentPartType",
      composedViewStaticContentPartType,
      ["plain", "html", "htmlWebview", "unknown"],
    ],
    ["SeparatorType", separatorType, ["none", "standard", "line", "unknown"]],
    ["ErrorStyleType", errorStyleTypeEnum, ["screenMessage", "alert"]],
    ["PickupPointType", pickupPointType, ["orvaShop", "orvaPoint", "rodeZod", "other", "unknown"]],
    [
      "ProductAvailabilityKey",
      productAvailabilityKey,
      [
        "inStock",
        "inStockOrva",
        "availableSupplier",
        "unavailable",
        "soldOut",
        "notSoldSeparately",
        "unknown",
      ],
    ],
    ["ProductReviewMediaType", productReviewMediaType, ["image", "video", "document", "unknown"]],
    ["ActionType", actionTypeEnum, ["dialogOpenVelto", "none"]],
    ["DigitalContentAuthorizationState", digitalContentAuthorizationState, ["created"]],
    ["LicenseKeyState", licenseKeyState, ["created", "processed"]],
  ])("%s has its members in declaration order", (name, enumeration, members) => {
    expect(enumeration.name).toBe(name);
    expect(enumeration.members).toEqual(members);
    members.forEach((member, position) => {
      expect(enumeration.position(member)).toBe(position);
      expect(enumeration.textOf(member)).toBe(`${name}.${member}`);
    });
  });

  test.each<[string, AppEnum<string>]>([
    ["ComposedViewPartType", composedViewPartType],
    ["StaticTargetType", staticTargetTypeEnum],
    ["TargetType", targetTypeEnum],
    ["AnalyticsEventType", analyticsEventTypeEnum],
    ["AnalyticsEventAction", analyticsEventActionEnum],
    ["AnalyticsCategory", analyticsCategoryEnum],
    ["AnalyticsScreen", analyticsScreenEnum],
    ["NavigationCommand", navigationCommandEnum],
    ["TabBarItem", tabBarItemEnum],
    ["ScreenMessageType", screenMessageTypeEnum],
    ["AnalyticsCheckoutStep", analyticsCheckoutStepEnum],
    ["LoginState", loginStateEnum],
    ["LocaleSpecificImage", localeSpecificImageEnum],
    ["LinkedProductsType", linkedProductsTypeEnum],
    ["ActionButtonStyle", actionButtonStyleEnum],
    ["TransitionType", transitionTypeEnum],
    ["PageViewIndicatorStyle", pageViewIndicatorStyleEnum],
    ["RibbonWidgetStyle", ribbonWidgetStyleEnum],
    ["AddressType", addressTypeEnum],
    ["CategorySectionType", categorySectionTypeEnum],
    ["ReviewsPageActiveFilter", reviewsPageActiveFilterEnum],
    ["_PickupPointSelectionPanel", pickupPointSelectionPanelEnum],
    ["_CategoryWidgetType", categoryWidgetTypeEnum],
    ["SlideUpState", slideUpStateEnum],
    ["_ListRowType", listRowTypeEnum],
  ])("every member of %s prints after its name and a full stop", (name, enumeration) => {
    expect(enumeration.name).toBe(name);
    expect(enumeration.members.length).toBeGreaterThan(0);
    enumeration.members.forEach((member, position) => {
      expect(enumeration.nameOf(member)).toMatch(/^[a-z][A-Za-z0-9]*$/);
      expect(enumeration.textOf(member)).toBe(`${name}.${enumeration.nameOf(member)}`);
      expect(enumeration.position(member)).toBe(position);
    });
  });

  test("derived numbers: the ga_index and the checkout step are the position plus one", () => {
    expect(CustomDimensionType.enumeration.members).toEqual([
      "customTransactionId",
      "isLoggedIn",
      "pickupPointName",
      "orderId",
      "paymentIndex",
      "isDevel",
    ]);
    for (const type of CustomDimensionType.values) {
      expect(type.gaIndex).toBe(CustomDimensionType.enumeration.position(type.name) + 1);
      expect(String(type)).toBe(`CustomDimensionType.${type.name}`);
    }
    expect(analyticsCheckoutStepEnum.members.map(checkoutStepNumber)).toEqual([1, 2, 3, 4]);
  });

  test("a value outside an enumeration has no position", () => {
    expect(loadingStateEnum.has("loading")).toBe(true);
    expect(loadingStateEnum.has("LoadingState.loading")).toBe(false);
    expect(() => loadingStateEnum.position("done" as never)).toThrow(RangeError);
  });
});
