/*
 * Drives a composed page from events to emitted states. UI events, store changes and sign-in
 * messages all end in onEvent, which picks a handler by class, wraps it in the loading state and
 * turns failures into either a not-found state or a handled error. Loading a target and picking a
 * variant share one path: fetch the view, close the old product lists, then emit a state with
 * newly made ones. That state owns the list handles, so the lists must be closed while it is still
 * the current state. Cart actions leave the state alone; the cart's variant ids follow from the
 * cart preview store.
 */
import type { Subscription } from "rxjs";
import { UserLoggedOutMessage, UserSignedInMessage } from "../../app/AppMessages";
import { AppBloc } from "../../app/bloc/AppBloc";
import type { Emitter } from "../../app/bloc/Bloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { NavigationBloc } from "../../app/bloc/NavigationBloc";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { TranslatableText } from "../../app/translations/TranslatableText";
import type { AppEventBus } from "../../core/AppEventBus";
import type { EntityId } from "../../core/EntityId";
import { ValueSet } from "../../core/ValueSet";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import type { AppStateStore } from "../../network/AppStateStore";
import { badResponseBody, isBadResponse } from "../../network/badResponse";
import type { Haptics } from "../../platform/haptics/port";
import { AnalyticsEvent, AnalyticsEventData, type AnalyticsEventList } from "../../tracking/AnalyticsEvent";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { ShareService } from "../../ui/actions/ShareService";
import type { ComposedView, ShareLink } from "./ComposedView";
import type {
  ComposedViewCart,
  ComposedViewHistory,
  NotificationPermissionRequester,
  ViewItemTracker,
} from "./ComposedViewBlocServices";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import type { ComposedViewRepository } from "./ComposedViewRepository";
import { cartVariantIds } from "./cartVariantIds";
import type { ProductListItem } from "./ProductListItem";
import type { VariantParameterItem } from "./ProductRecords";

/** What the page bloc keeps of a products part's list bloc. */
export interface ProductListHandle {
  /**
   * The page bloc owns the handle: it closes it when another view replaces the page and when the
   * bloc itself closes.
   */
  close(): Promise<void>;
}

/**
 * Makes the list bloc of one products part, bound to the page's navigation
 * bloc and started with the part's first listing. The product list feature
 * provides it; without one a products part gets no bloc and draws nothing.
 */
export type ProductListFactory = (
  part: ComposedViewPartData,
  navigationBloc: NavigationBloc | null,
) => ProductListHandle | null;

/**
 * The name stands for both a value and a type: the class that the events extend, and the union
 * that onEvent narrows. A new event needs a place in the union and a branch in onEvent, or it ends
 * in unhandled.
 */
export const ComposedViewEvent = eventBase();
export type ComposedViewEvent =
  | ComposedViewLoadRequested
  | ProductShareRequested
  | ProductVariantSelected
  | ComposedViewCartReloaded
  | ComposedViewWishListChanged
  | ProductAddToCartRequested
  | ProductCouponApplyRequested;

export class ComposedViewLoadRequested extends ComposedViewEvent {
  constructor(readonly target: Target) {
    super();
  }
}

export class ProductShareRequested extends ComposedViewEvent {
  constructor(readonly shareLink: ShareLink) {
    super();
  }
}

/**
 * The other values are the choices already made for the remaining parameters; resolveVariant looks
 * for a variant that fits them all.
 */
export class ProductVariantSelected extends ComposedViewEvent {
  constructor(
    readonly chosenValue: VariantParameterItem,
    readonly otherValues: readonly VariantParameterItem[],
  ) {
    super();
  }
}

/**
 * Carries no ids, because the handler reads the cart preview store when it runs and so uses the
 * latest cart.
 */
export class ComposedViewCartReloaded extends ComposedViewEvent {}

export class ComposedViewWishListChanged extends ComposedViewEvent {
  constructor(readonly wishList: unknown) {
    super();
  }
}

/**
 * A null coupon code means there is no coupon step. The analytics events are sent only after the
 * whole action succeeds, and the first one supplies the title of the success message.
 */
export class ProductAddToCartRequested extends ComposedViewEvent {
  constructor(
    readonly variantId: EntityId,
    readonly couponCode: string | null = null,
    readonly analytics: AnalyticsEventList | null = null,
  ) {
    super();
  }
}

/**
 * The coupon step of an add to cart whose article is already in the cart: the
 * retry of a failed coupon step, so that trying again never adds a second piece.
 */
export class ProductCouponApplyRequested extends ComposedViewEvent {
  constructor(
    readonly couponCode: string,
    readonly analytics: AnalyticsEventList | null = null,
  ) {
    super();
  }
}

/**
 * The state of a composed page. It has no equality of its own, so every
 * emitted state reaches the views, also one with the same fields.
 */
export class ComposedViewState {
  /**
   * The defaults form the state before the first load: no target, no view and an empty cart set.
   */
  constructor(
    readonly target: Target | null = null,
    readonly view: ComposedView | null = null,
    /** The variant ids in the cart. */
    readonly cartVariantIds: ValueSet<EntityId> = ValueSet.ofIds(),
    /** One list bloc per products part, in the order of the parts. */
    readonly productLists: ReadonlyMap<ComposedViewPartData, ProductListHandle> = new Map(),
    readonly notFound: boolean = false,
  ) {}

  /**
   * Fields left out keep their value, and an explicit false for notFound is kept too, since ??
   * replaces only null and undefined. The list map is passed on as the same object, so its open
   * lists stay in use.
   */
  copyWith(fields: { cartVariantIds?: ValueSet<EntityId>; notFound?: boolean } = {}): ComposedViewState {
    return new ComposedViewState(
      this.target,
      this.view,
      fields.cartVariantIds ?? this.cartVariantIds,
      this.productLists,
      fields.notFound ?? this.notFound,
    );
  }

  isInCart(variantId: EntityId | null | undefined): boolean {
    return variantId !== null && variantId !== undefined && this.cartVariantIds.has(variantId);
  }
}

/**
 * Only for these target types can a failed load become a not-found page; for other targets the
 * same response is handled as an error.
 */
const notFoundTargetTypes = new Set<TargetType>([
  TargetType.variant,
  TargetType.product,
  TargetType.qrCodeLinkProduct,
]);

const ADDED_MESSAGE_MS = 5000;

/**
 * The bloc of every composed page (home, content, category, search, campaign,
 * brand and product pages): loads the view of a target, follows the picked
 * variant, adds to the cart, shares, reports views and keeps the cart's
 * variant ids. A missing product becomes a not-found state, not an error.
 */
export class ComposedViewBloc extends AppBloc<ComposedViewEvent, ComposedViewState> {
  /**
   * Kept so that close can end them; otherwise the stores and the bus would go on adding events to
   * a closed bloc.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly repository: ComposedViewRepository,
    private readonly appStateStore: AppStateStore,
    private readonly shareService: Pick<ShareService, "shareLink">,
    private readonly cart: ComposedViewCart,
    private readonly history: ComposedViewHistory,
    private readonly notificationPermission: NotificationPermissionRequester,
    eventBus: AppEventBus,
    private readonly viewItemTracker: ViewItemTracker,
    private readonly haptics: Haptics,
    private readonly productListFactory: ProductListFactory = () => null,
    private readonly reportSideFailure: (message: string, error: unknown) => void = () => {},
  ) {
    super(new ComposedViewState());
    // Wish list and cart changes only emit the present page again, while signing in or out loads
    // the page anew from the repository.
    this.subscriptions.push(
      appStateStore.wishList.stream.subscribe((wishList) =>
        this.add(new ComposedViewWishListChanged(wishList)),
      ),
      appStateStore.cartPreview.stream.subscribe(() => this.add(new ComposedViewCartReloaded())),
      eventBus.on(UserSignedInMessage).subscribe(() => this.reloadCurrent()),
      eventBus.on(UserLoggedOutMessage).subscribe(() => this.reloadCurrent()),
    );
    // Registered for the base class, so the choice of handler is made in onEvent.
    this.onEvery(ComposedViewEvent, (event, emit) => this.onEvent(event, emit));
  }

  private reloadCurrent(): void {
    const target = this.state.target;
    // The target is null until a view has been loaded, and then there is nothing to reload.
    if (target !== null && !this.isClosed) this.add(new ComposedViewLoadRequested(target));
  }

  async onEvent(event: ComposedViewEvent, emit: Emitter<ComposedViewState>): Promise<void> {
    this.setLoadingState(LoadingState.loading);
    try {
      if (event instanceof ComposedViewLoadRequested) await this.onLoad(event, emit);
      else if (event instanceof ProductVariantSelected) await this.onVariantSelected(event, emit);
      else if (event instanceof ProductAddToCartRequested) await this.onAddToCart(event);
      else if (event instanceof ProductCouponApplyRequested) await this.onCouponApply(event);
      else if (event instanceof ProductShareRequested) await this.onShare(event);
      else if (event instanceof ComposedViewCartReloaded)
        emit(this.state.copyWith({ cartVariantIds: this.currentCartIds() }));
      else if (event instanceof ComposedViewWishListChanged) emit(this.state.copyWith());
      else this.unhandled(event);
    } catch (error) {
      const isLoad = event instanceof ComposedViewLoadRequested;
      // The copy keeps the target, view and lists of the last successful load and changes only the
      // flag. The next successful load builds its state with the flag false.
      if (isLoad && this.isNotFound(error, event)) emit(this.state.copyWith({ notFound: true }));
      else this.handleError(error, event, isLoad);
    } finally {
      // Runs after success, early return and failure alike, so no event leaves the page loading.
      this.setLoadingState(LoadingState.loaded);
    }
  }

  private async onLoad(event: ComposedViewLoadRequested, emit: Emitter<ComposedViewState>): Promise<void> {
    // The load comes first: if it fails, the old lists are still open and the old state still
    // stands.
    const view = await this.loadView(event.target);
    // Must come before the emit, because closeProductLists reads the current state and would
    // otherwise close the new lists.
    await this.closeProductLists();
    emit(
      new ComposedViewState(event.target, view, this.currentCartIds(), this.createProductLists(view), false),
    );
  }

  private async onVariantSelected(
    event: ProductVariantSelected,
    emit: Emitter<ComposedViewState>,
  ): Promise<void> {
    const id = this.resolveVariant(event.chosenValue, event.otherValues);
    // The chosen value has no variants, so the page stays as it is.
    if (id === null) return;
    // This becomes the target of the state, so a later reload after signing in or out fetches the
    // picked variant and not the page first opened.
    const target = new ValueTarget(TargetType.variant, id.toString());
    const view = await this.loadView(target);
    await this.closeProductLists();
    emit(
      new ComposedViewState(target, view, this.state.cartVariantIds, this.createProductLists(view), false),
    );
  }

  private async onAddToCart(event: ProductAddToCartRequested): Promise<void> {
    await this.haptics.mediumImpact();
    // A failure here goes to the catch in onEvent with the whole event, so neither the coupon step
    // nor the analytics run.
    await this.cart.addToCart(event.variantId);
    if (event.couponCode === null) {
      this.reportAdded(event.analytics);
      return;
    }
    // Takes the code and the analytics along, so that a successful retry still reports the added
    // article.
    const couponStep = new ProductCouponApplyRequested(event.couponCode, event.analytics);
    try {
      await this.cart.applyDiscountCode(event.couponCode);
    } catch (error) {
      // The article is in the cart: the error dialog's retry runs the coupon step alone.
      this.handleError(error, couponStep, false);
      // Skips the report. The events are sent once the coupon step succeeds, not now and again on
      // the retry.
      return;
    }
    this.reportAdded(event.analytics);
  }

  private async onCouponApply(event: ProductCouponApplyRequested): Promise<void> {
    // A failure reaches onEvent with this same event, so a further retry again leaves the cart's
    // articles alone.
    await this.cart.applyDiscountCode(event.couponCode);
    this.reportAdded(event.analytics);
  }

  private reportAdded(analytics: AnalyticsEventList | null): void {
    const events = analytics?.items ?? [];
    for (const analyticsEvent of events) this.analyticsTracker.send(analyticsEvent);
    // With two events titled "Shirt" and "Socks", both are sent but the message names "Shirt".
    this.showAddedToCart(events[0]?.data.title ?? "");
  }

  private async onShare(event: ProductShareRequested): Promise<void> {
    // Sent before sharing starts, so the events go out even when the share then fails.
    for (const analyticsEvent of event.shareLink.analytics.items ?? [])
      this.analyticsTracker.send(analyticsEvent);
    await this.shareService.shareLink(event.shareLink.url);
  }

  /** Loads the view and performs its tracking and history side effects. */
  async loadView(target: Target): Promise<ComposedView> {
    // Not awaited, so the permission question does not hold up the page load.
    if (target instanceof StaticTarget && target.value === StaticTargetType.homepage) {
      this.sideCall("Cannot ask for the notification permission", () =>
        this.notificationPermission.requestPermission(),
      );
    }
    const view = await this.repository.load(target);
    const screenView = view.attributes?.analytics?.items?.find((item) => item.type === "screenView");
    const screenName = screenView?.data.screen;
    if (screenName !== null && screenName !== undefined) this.analyticsTracker.trackScreenName(screenName);
    const metadata = view.metadata;
    if (metadata !== null) {
      // The product takes precedence: a view with both a product and a category records only the
      // product.
      if (metadata.product !== null) {
        // The async wrapper gives sideCall the promise it expects, since the notification itself
        // returns nothing.
        this.sideCall("Cannot post the history change", async () => this.history.notifyHistoryChanged());
        this.trackProductDetailView(metadata.product);
      } else if (metadata.category !== null) {
        // Held in a constant so that the non-null type also holds inside the callback.
        const category = metadata.category;
        this.sideCall("Cannot store the viewed category", () => this.history.addCategory(category));
      }
    }
    return view;
  }

  trackProductDetailView(item: ProductListItem): void {
    this.analyticsTracker.send(
      new AnalyticsEvent(
        "viewProduct",
        new AnalyticsEventData({
          category: "product_detail",
          action: "view",
          label: item.title,
          id: item.id,
          variantId: item.mainVariantId,
          title: item.title,
          price: item.price,
          currency: item.currency,
          categoryNames: item.categoryNames,
        }),
      ),
    );
    // Goes to a second tracker apart from the analytics event. It takes ids as strings, so missing
    // ids are replaced before the call.
    this.sideCall("Cannot report the viewed item", () =>
      this.viewItemTracker.trackViewItem(
        item.price,
        item.id?.toString() ?? "",
        item.title,
        item.mainVariantId?.toString() ?? "",
      ),
    );
  }

  /** The first candidate that every other chosen value also offers, else the chosen value's first variant. */
  resolveVariant(
    chosenValue: VariantParameterItem,
    otherValues: readonly VariantParameterItem[],
  ): EntityId | null {
    const candidates = chosenValue.variantIds ?? [];
    // Ids are compared with equals, so two separate objects for the same id match. A value without
    // variant ids offers nothing and rules out a full match.
    const offers = (value: VariantParameterItem, id: EntityId) =>
      value.variantIds?.some((other) => other.equals(id)) ?? false;
    // If the chosen value has variants 11, 12 and 13 and the others offer 12, 13 and 13, 14, the
    // result is 13. Without other values the first candidate matches at once.
    const match = candidates.find((candidate) => otherValues.every((other) => offers(other, candidate)));
    // When no candidate fits all the others, the chosen value wins: candidates 11 and 12 against
    // an offer of only 20 give 11, so the other choices may change.
    return match ?? candidates[0] ?? null;
  }

  createProductLists(view: ComposedView): Map<ComposedViewPartData, ProductListHandle> {
    const lists = new Map<ComposedViewPartData, ProductListHandle>();
    for (const part of view.parts ?? []) {
      // Only a products part's data is a products record (the registry reads it so).
      if (part.type !== "products" || part.data === null) continue;
      // The map is keyed by the data record object itself, so a view must look its list up with
      // the same record and not with a copy.
      const list = this.productListFactory(part.data, this.navigationBloc);
      if (list !== null) lists.set(part.data, list);
    }
    return lists;
  }

  /**
   * Works on the lists of the current state and does not empty the map, so the closed handles stay
   * there until a new state is emitted.
   */
  async closeProductLists(): Promise<void> {
    for (const list of this.state.productLists.values()) await list.close();
  }

  isNotFound(error: unknown, event: ComposedViewLoadRequested): boolean {
    if (!isBadResponse(error) || !notFoundTargetTypes.has(event.target.type)) return false;
    const body = badResponseBody(error);
    // The null check is needed because typeof null is also "object".
    return typeof body === "object" && body !== null && (body as { error?: unknown }).error === "NOT_FOUND";
  }

  showAddedToCart(title: string): void {
    this.showScreenMessage(
      new TranslatableText("info_message_product_added_to_card", [title]),
      ScreenMessageType.success,
      { duration: ADDED_MESSAGE_MS },
    );
  }

  private currentCartIds(): ValueSet<EntityId> {
    return cartVariantIds(this.appStateStore.cartPreview.value as GcartPreviewFragment | null);
  }

  /** Starts a call that is not waited for; its failure is logged and never fails the event. */
  private sideCall(message: string, call: () => Promise<unknown>): void {
    // The catch on the promise handles later rejections, and the try handles a call that throws
    // before it returns a promise.
    try {
      call().catch((error: unknown) => this.reportSideFailure(message, error));
    } catch (error) {
      this.reportSideFailure(message, error);
    }
  }

  override async close(): Promise<void> {
    // Ends the subscriptions first, so that no store or bus message adds an event while the lists
    // are closing.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    await this.closeProductLists();
    await super.close();
  }
}
