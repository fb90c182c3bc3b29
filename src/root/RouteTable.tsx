import { lazyScreen } from "../app/navigation/lazyScreen";
import type { RouteBuilder } from "../app/navigation/NavigatorView";
import type { RouteName } from "../app/navigation/RouteName";
import { StaticTarget, type Target, ValueTarget } from "../app/targets/Target";
import { StaticTargetType, TargetType } from "../app/targets/TargetType";
import { late } from "./lateImport";
import { SplashScreen } from "./splash/SplashScreen";

const splash: RouteBuilder = () => <SplashScreen />;

// Screens load as chunks of their own when a route first shows them.
const ComposedViewScreen = lazyScreen(() => import("../features/composed/ComposedViewScreen"), {
  firstScreen: true,
});
const WebViewScreen = lazyScreen(late("WebViewScreen"));
const CategoriesScreen = lazyScreen(late("CategoriesScreen"));
const CategoryTreeScreen = lazyScreen(late("CategoryTreeScreen"));
// The checkout: each page is a chunk of its own.
const CheckoutDiscountCodeListScreen = lazyScreen(late("CheckoutDiscountCodeListScreen"));
const InstantTransferScreen = lazyScreen(late("InstantTransferScreen"));
const CheckoutScreen = lazyScreen(late("CheckoutScreen"));
const DeliveryTimeSelectorScreen = lazyScreen(late("DeliveryTimeSelectorScreen"));
const CheckoutOrvaComfortScreen = lazyScreen(late("CheckoutOrvaComfortScreen"));
const PaymentGatewayPage = lazyScreen(late("PaymentGatewayPage"));
const CheckoutSummaryScreen = lazyScreen(late("CheckoutSummaryScreen"));
const CardPaymentScreen = lazyScreen(late("CardPaymentScreen"));
const ProductDetailScreen = lazyScreen(late("ProductDetailScreen"));
const ComposedViewGalleryScreen = lazyScreen(late("ComposedViewGalleryScreen"));
const ProductReviewsScreen = lazyScreen(late("ProductReviewsScreen"));
const LinkedProductsScreen = lazyScreen(late("LinkedProductsScreen"));
const SearchScreen = lazyScreen(late("SearchScreen"));
const AnonymousOrderTrackingScreen = lazyScreen(late("AnonymousOrderTrackingScreen"));
const AnonymousOrderTimelineScreen = lazyScreen(late("AnonymousOrderTimelineScreen"));
const CartScreen = lazyScreen(late("CartScreen"));
const OrderListScreen = lazyScreen(late("OrderListScreen"));
const OrderDetailScreen = lazyScreen(late("OrderDetailScreen"));
const OrderDeliveriesScreen = lazyScreen(late("OrderDeliveriesScreen"));
const ParcelTrackingScreen = lazyScreen(late("ParcelTrackingScreen"));
const OrderPickupNumberScreen = lazyScreen(late("OrderPickupNumberScreen"));
const OrderQrCodeScreen = lazyScreen(late("OrderQrCodeScreen"));
const ChatbotScreen = lazyScreen(late("ChatbotScreen"));
const BarcodeScannerScreen = lazyScreen(() =>
  late("BarcodeScannerScreen")().then((m) => ({ default: m.BarcodeScannerScreen })),
);
const TabBarScreen = lazyScreen(
  () => import("./tabbar/TabBarScreen").then((m) => ({ default: m.TabBarScreen })),
  { firstScreen: true },
);
const CheckoutNoAddressScreen = lazyScreen(late("CheckoutNoAddressScreen"));
const checkoutAddressScreens = late("CheckoutAddressScreens");
const CheckoutAddressListScreen = lazyScreen(() =>
  checkoutAddressScreens().then((m) => ({ default: m.CheckoutAddressListScreen })),
);
const CheckoutAddressEditorScreen = lazyScreen(() =>
  checkoutAddressScreens().then((m) => ({ default: m.CheckoutAddressEditorScreen })),
);
const CheckoutBillingAddressEditorScreen = lazyScreen(() =>
  checkoutAddressScreens().then((m) => ({ default: m.CheckoutBillingAddressEditorScreen })),
);
const PickupPointSelectionScreen = lazyScreen(late("PickupPointSelectionScreen"));
const PostPointSelectionScreen = lazyScreen(late("PostPointSelectionScreen"));
const ForceUpdateScreen = lazyScreen(() =>
  import("../app/forceUpdate/ForceUpdateScreen").then((m) => ({ default: m.ForceUpdateScreen })),
);
const SplashAdScreen = lazyScreen(() =>
  import("./splash/SplashAdScreen").then((m) => ({ default: m.SplashAdScreen })),
);
const ServerPickerScreen = lazyScreen(() =>
  late("ServerPickerScreen")().then((m) => ({ default: m.ServerPickerScreen })),
);
const UxLibraryColorsScreen = lazyScreen(() =>
  late("UxLibraryScreens")().then((m) => ({ default: m.UxLibraryColorsScreen })),
);
const UxLibraryControlsScreen = lazyScreen(late("UxLibraryControlsRoute"));
const UxLibraryFontsScreen = lazyScreen(() =>
  late("UxLibraryScreens")().then((m) => ({ default: m.UxLibraryFontsScreen })),
);
const LoginScreen = lazyScreen(late("LoginScreen"));
const MyOrvaScreen = lazyScreen(late("MyOrvaScreen"));
const RegistrationScreen = lazyScreen(late("RegistrationScreen"));
const ShopClubsScreen = lazyScreen(late("ShopClubsScreen"));
const AboutApplicationScreen = lazyScreen(late("AboutApplicationScreen"));
const AddressListScreen = lazyScreen(late("AddressListScreen"));
const AddressEditorScreen = lazyScreen(late("AddressEditorScreen"));
const PaymentCardsScreen = lazyScreen(late("PaymentCardsScreen"));
const DiscountCodeListScreen = lazyScreen(late("DiscountCodeListScreen"));
const DigitalContentScreen = lazyScreen(late("DigitalContentScreen"));
const DigitalContentAuthorizationScreen = lazyScreen(late("DigitalContentAuthorizationScreen"));
const CountryCallingCodeSelectionPage = lazyScreen(late("CountryCallingCodeSelectionPage"));
const PersonalInfoScreen = lazyScreen(late("PersonalInfoScreen"));
const ConsentsScreen = lazyScreen(() =>
  late("ConsentsScreen")().then((m) => ({ default: m.ConsentsScreen })),
);

const NotificationSettingsScreen = lazyScreen(late("NotificationSettingsScreen"));

const WishListScreen = lazyScreen(late("WishListScreen"));
const WatchdogScreen = lazyScreen(late("WatchdogScreen"));

/** The composed-view screen with a target of its own rather than one from the route arguments. */
const fixedComposedView =
  (target: Target): RouteBuilder =>
  () => <ComposedViewScreen target={target} />;

const composedView: RouteBuilder = () => <ComposedViewScreen />;

const viewPage = (value: string) => new ValueTarget(TargetType.viewPage, value);

/**
 * Every route's screen, in registration order; typed by the names' union, so
 * that a name without a screen, or a screen under a name outside it, does not
 * compile.
 */
function routeBuilders(): Record<RouteName, RouteBuilder> {
  return {
    "server-picker": () => <ServerPickerScreen />,
    splash,
    "force-update": () => <ForceUpdateScreen />,
    "splash-screen-ad": () => <SplashAdScreen />,
    "orders_order-detail_parcel-tracking": () => <ParcelTrackingScreen />,
    "orders_order-detail_pickup-number": () => <OrderPickupNumberScreen />,
    "orders_order-detail": () => <OrderDetailScreen />,
    "my-orva_discount-code-list": () => <DiscountCodeListScreen />,
    "cart_checkout_discount-code-list": () => <CheckoutDiscountCodeListScreen />,
    cart_checkout_instant_transfer: () => <InstantTransferScreen />,
    login: () => <LoginScreen />,
    login_registration: () => <RegistrationScreen />,
    cart: () => <CartScreen />,
    cart_checkout: () => <CheckoutScreen />,
    "cart_checkout-no-address": () => <CheckoutNoAddressScreen />,
    "cart_checkout_address-list": () => <CheckoutAddressListScreen />,
    "cart_checkout_address-editor": () => <CheckoutAddressEditorScreen />,
    "cart_checkout_billing_address-editor": () => <CheckoutBillingAddressEditorScreen />,
    "cart_checkout_delivery-time-selector": () => <DeliveryTimeSelectorScreen />,
    cart_checkout_orva_comfort: () => <CheckoutOrvaComfortScreen />,
    checkout_pickup_point_selection: () => <PickupPointSelectionScreen />,
    checkout_post_point_selection: () => <PostPointSelectionScreen />,
    cart_checkout_payment_gateway: () => <PaymentGatewayPage />,
    "checkout-summary": () => <CheckoutSummaryScreen />,
    cart_checkout_card: () => <CardPaymentScreen />,
    "product-detail": () => <ProductDetailScreen />,
    "composed-view": composedView,
    "composed-view_gallery": () => <ComposedViewGalleryScreen />,
    "my-orva": () => <MyOrvaScreen />,
    "my-orva_personal-data": () => <PersonalInfoScreen />,
    "my-orva_cards": () => <PaymentCardsScreen />,
    "my-orva_terms-and-conditions": fixedComposedView(viewPage("terms_and_conditions")),
    "my-orva_returns-and-complaints": fixedComposedView(viewPage("returns_and_complaints")),
    "my-orva_delivery-and-payment": fixedComposedView(viewPage("delivery_and_payment")),
    "my-orva_contacts": fixedComposedView(viewPage("contacts")),
    chatbot: () => <ChatbotScreen />,
    "my-orva_about_application": () => <AboutApplicationScreen />,
    "my-orva_wish-list": () => <WishListScreen />,
    "my-orva_digital-content": () => <DigitalContentScreen />,
    "my-orva_digital-content_authorization": () => <DigitalContentAuthorizationScreen />,
    "my-orva_anonymous_order_tracking": () => <AnonymousOrderTrackingScreen />,
    "my-orva_address-list": () => <AddressListScreen />,
    "my-orva_address-editor": () => <AddressEditorScreen />,
    "my-orva_notifications": () => <NotificationSettingsScreen />,
    "my-orva_order-list": () => <OrderListScreen />,
    "my-orva_order-detail_qr-code": () => <OrderQrCodeScreen />,
    reviews: () => <ProductReviewsScreen />,
    search: () => <SearchScreen />,
    categories: () => <CategoriesScreen />,
    "linked-products": () => <LinkedProductsScreen />,
    "/": splash,
    "entry-point": splash,
    homepage: fixedComposedView(new StaticTarget(StaticTargetType.homepage)),
    "tab-bar": () => <TabBarScreen />,
    "web-view": () => <WebViewScreen />,
    "country-calling-code-selection": () => <CountryCallingCodeSelectionPage />,
    "ux-library_fonts": () => <UxLibraryFontsScreen />,
    "ux-library_controls": () => <UxLibraryControlsScreen />,
    "ux-library_colors": () => <UxLibraryColorsScreen />,
    "my-orva_privacy-policy": fixedComposedView(viewPage("privacy_policy")),
    barcode_scanner: () => <BarcodeScannerScreen />,
    category_tree: () => <CategoryTreeScreen />,
    "test-page": fixedComposedView(new ValueTarget(TargetType.viewPageById, "666")),
    "orders_order-anonymous-timeline": () => <AnonymousOrderTimelineScreen />,
    my_orva_clubs: () => <ShopClubsScreen />,
    watch_dogs: () => <WatchdogScreen />,
    "my-orva_consents": () => <ConsentsScreen />,
    delivery: () => <OrderDeliveriesScreen />,
  };
}

/**
 * Starts loading the tab bar's and the home tab's code (their chunks are
 * preloaded by the page), so that neither waits for its code when shown.
 */
export function preloadFirstRoute(): void {
  void TabBarScreen.preload();
  void ComposedViewScreen.preload();
}

/** The one place where screens are named: route name to screen builder. */
export class RouteTable {
  private readonly table: ReadonlyMap<string, RouteBuilder> = new Map(Object.entries(routeBuilders()));

  /** A new map of every route, in table order: the routes of the root and every tab navigator. */
  get routes(): Map<string, RouteBuilder> {
    return new Map(this.table);
  }

  lookup(name: RouteName): RouteBuilder {
    const builder = this.table.get(name);
    if (builder === undefined) throw new Error(`Cannot get route with name: ${name}`);
    return builder;
  }

  contains(name: string): name is RouteName {
    return this.table.has(name);
  }

  /** The lookup a navigator uses to tell known names from unknown ones. */
  has(name: string): boolean {
    return this.contains(name);
  }
}
