import type { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import { schemeOf } from "../../ui/externalUrl";
import type { RouteName } from "../navigation/RouteName";
import { TabBarItem } from "../navigation/TabBarItem";
import { LoginState, type LoginStateSource } from "./LoginState";
import {
  AddToCartAction,
  LogoutAction,
  NavigateAction,
  type NavigationAction,
  OpenExternalUrlAction,
  SwitchTabAction,
} from "./NavigationAction";
import {
  AnonymousOrderTimelineArguments,
  ChatbotOrderAction,
  ComposedViewArguments,
  GetAction,
  LinkedProductsArguments,
  LinkedProductsType,
  OrderDetailArguments,
  OrderQrCodeArguments,
  ProductReviewsArguments,
  WebViewContentArguments,
  WebViewUrlArguments,
} from "./RouteArguments";
import { StaticTarget, type Target } from "./Target";
import { StaticTargetType, TargetType } from "./TargetType";
import { VeltoDialogRequested } from "./VeltoDialogRequested";

/** An address a browser's parser would refuse: a broken percent escape or an unparsable authority. */
function parsesAsAddress(address: string): boolean {
  if (/%(?![0-9a-fA-F]{2})/.test(address)) return false;
  try {
    new URL(address, "http://relative.invalid/");
    return true;
  } catch {
    return false;
  }
}

/** Turns targets into navigation actions; stateless apart from its two services. */
export class TargetResolver {
  constructor(
    private readonly loginState: LoginStateSource,
    private readonly eventBus: AppEventBus,
  ) {}

  /** The action of the target, or null for a target that leads nowhere. Never fails. */
  resolve(target: Target, replace = false): NavigationAction | null {
    const value = target.valueText;
    const push = (routeName: RouteName, args: unknown = null) => new NavigateAction(routeName, args, replace);
    const composedView = () => push("composed-view", new ComposedViewArguments(target));
    switch (target.type) {
      case TargetType.viewPage:
      case TargetType.viewPageById:
      case TargetType.viewProductsList:
      case TargetType.product:
      case TargetType.variant:
      case TargetType.category:
      case TargetType.search:
      case TargetType.campaign:
      case TargetType.qrCodeLinkProduct:
      case TargetType.brand:
      case TargetType.viewProductDescription:
      case TargetType.viewProductEnergyLabel:
      case TargetType.viewProductParameters:
      case TargetType.viewPartnerList:
        return composedView();
      case TargetType.productReviews:
        return push("reviews", new ProductReviewsArguments(value));
      case TargetType.content:
        return push("web-view", new WebViewContentArguments(value));
      case TargetType.url:
        return this.resolveAddress(value, replace);
      case TargetType.externalUrl:
        return new OpenExternalUrlAction(value);
      case TargetType.staticType:
        return this.resolveStatic(target, replace);
      case TargetType.addToCart:
        return new AddToCartAction(EntityId.ofText(value));
      case TargetType.order:
        return push("orders_order-detail", new OrderDetailArguments(EntityId.ofText(value)));
      case TargetType.discountCodes:
        return push("my-orva_discount-code-list");
      case TargetType.viewQrCode:
        return push("my-orva_order-detail_qr-code", new OrderQrCodeArguments(value));
      case TargetType.digitalContentList:
        return push("my-orva_digital-content");
      case TargetType.delivery:
        return push(this.deliveryRoute());
      case TargetType.productBazaar:
        return push(
          "linked-products",
          new LinkedProductsArguments(EntityId.ofText(value), LinkedProductsType.bazaar),
        );
      case TargetType.productMultipricing:
        return push(
          "linked-products",
          new LinkedProductsArguments(EntityId.ofText(value), LinkedProductsType.multipricing),
        );
      case TargetType.chatbot:
        return push("chatbot");
      case TargetType.cancelOrderInChatbot:
        return push("chatbot", new ChatbotOrderAction(value, GetAction.storno));
      case TargetType.categoryTree:
        return push("category_tree", value);
      case TargetType.clubs:
        return push("my_orva_clubs");
      case TargetType.orderAnonymous:
        return push(
          "orders_order-anonymous-timeline",
          new AnonymousOrderTimelineArguments(EntityId.ofText(value)),
        );
      case TargetType.watchDogs:
        return push("watch_dogs");
      case TargetType.unknown:
        return null;
    }
  }

  /** The static table; null for a target that is not static or has no value. */
  resolveStatic(target: Target, replace = false): NavigationAction | null {
    if (!(target instanceof StaticTarget) || target.value === null) return null;
    const push = (routeName: RouteName) => new NavigateAction(routeName, null, replace);
    switch (target.value) {
      case StaticTargetType.homepage:
      case StaticTargetType.unknown:
        if (target.action !== null) this.eventBus.fire(new VeltoDialogRequested());
        return new SwitchTabAction(TabBarItem.home);
      case StaticTargetType.myOrva:
        return new SwitchTabAction(TabBarItem.myOrva);
      case StaticTargetType.categories:
        return new SwitchTabAction(TabBarItem.home);
      case StaticTargetType.userOrders:
        return push(this.isSignedIn() ? "my-orva_order-list" : "my-orva_anonymous_order_tracking");
      case StaticTargetType.cart:
        return new SwitchTabAction(TabBarItem.cart);
      case StaticTargetType.search:
        return new SwitchTabAction(TabBarItem.search);
      case StaticTargetType.wishLists:
        return push("my-orva_wish-list");
      case StaticTargetType.complaints:
        return push("my-orva_returns-and-complaints");
      case StaticTargetType.notificationsSetting:
        return push("my-orva_notifications");
      case StaticTargetType.addressesSetting:
        return push("my-orva_address-list");
      case StaticTargetType.paymentCardsSetting:
        return push("my-orva_cards");
      case StaticTargetType.personalInfoSetting:
        return push("my-orva_personal-data");
      case StaticTargetType.login:
        return push("login");
      case StaticTargetType.logout:
        return new LogoutAction();
      case StaticTargetType.delivery:
        return push(this.deliveryRoute());
    }
  }

  /** Web pages open in the web view, as do paths without a scheme; other schemes leave the application. */
  private resolveAddress(address: string, replace: boolean): NavigationAction | null {
    if (!parsesAsAddress(address)) return null;
    const scheme = schemeOf(address);
    if (scheme === "http" || scheme === "https" || scheme === null) {
      return new NavigateAction("web-view", new WebViewUrlArguments(address), replace);
    }
    return new OpenExternalUrlAction(address);
  }

  private isSignedIn(): boolean {
    return this.loginState.currentLoginState() === LoginState.loggedIn;
  }

  private deliveryRoute(): RouteName {
    return this.isSignedIn() ? "delivery" : "my-orva_anonymous_order_tracking";
  }
}
