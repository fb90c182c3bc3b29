import type { Subscription } from "rxjs";
import { UserSignedInMessage } from "../../app/AppMessages";
import { AppBloc } from "../../app/bloc/AppBloc";
import type { Emitter } from "../../app/bloc/Bloc";
import { eventBase } from "../../app/bloc/Bloc";
import type { FailureReporting } from "../../app/bloc/failureReporting";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { TranslatableText } from "../../app/translations/TranslatableText";
import type { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import type { ValueSet } from "../../core/ValueSet";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import { GWishListItemIdInput, GWishListItemInput } from "../../graphql/generated/schema";
import type { AppStateStore } from "../../network/AppStateStore";
import type { Haptics } from "../../platform/haptics/port";
import type { AnalyticsEvent } from "../../tracking/AnalyticsEvent";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { LoginPageArgs } from "../account";
import type { CartCommands } from "../composed";
import { cartVariantIds } from "../composed";
import type { WishList, WishListEntry, WishListRepository } from "./WishListRepository";

/** The wish-list id sent while the state holds none; the server takes it for the main list. */
export const MAIN_WISH_LIST_ID = "main";

export class WishListState {
  constructor(
    readonly isLoggedIn: boolean,
    readonly wishList: WishList | null = null,
    /** Text forms of the variant ids in the cart; null until the cart is first seen. */
    readonly inCartVariantIds: ValueSet<EntityId> | null = null,
    readonly wishListId: string | null = null,
  ) {}

  /** Whether a variant (compared by its text form) is on the held wish list. */
  contains(variantId: EntityId | string): boolean {
    return entryOf(this.wishList, variantId.toString()) !== null;
  }

  /** The held list's entries without its gaps; null until a list is held. */
  get entries(): readonly WishListEntry[] | null {
    if (this.wishList === null) return null;
    return (this.wishList.items ?? []).filter((entry): entry is WishListEntry => entry !== null);
  }

  /** Whether the entry's variant is in the cart as last seen. */
  holdsInCart(entry: WishListEntry): boolean {
    const variantId = entry.variant?.id;
    return variantId !== undefined && (this.inCartVariantIds?.has(EntityId.ofText(variantId)) ?? false);
  }
}

/** The first entry whose variant id is the key, or null. */
export function entryOf(wishList: WishList | null | undefined, key: string): WishListEntry | null {
  return wishList?.items?.find((entry) => entry?.variant?.id === key) ?? null;
}

export const WishListEvent = eventBase();
export type WishListEvent =
  | WishListToggleRequested
  | WishListChanged
  | WishListCartChanged
  | WishListItemOpened
  | WishListItemRemoveRequested
  | WishListItemAddToCartRequested
  | WishListLoadRequested
  | WishListRefreshRequested;

export class WishListToggleRequested extends WishListEvent {
  constructor(
    readonly variantId: EntityId,
    readonly analyticsEvent: AnalyticsEvent | null = null,
    /**
     * The page bloc of the view that asked: a failure of this toggle is shown
     * on that page, since this app-wide bloc has no page of its own there.
     */
    readonly failureReporter: FailureReporting | null = null,
  ) {
    super();
  }
}

export class WishListChanged extends WishListEvent {
  constructor(readonly wishList: WishList | null) {
    super();
  }
}

export class WishListCartChanged extends WishListEvent {
  constructor(readonly cart: GcartPreviewFragment | null) {
    super();
  }
}

export class WishListItemOpened extends WishListEvent {
  constructor(readonly item: WishListEntry | null) {
    super();
  }
}

export class WishListItemRemoveRequested extends WishListEvent {
  constructor(readonly item: WishListEntry | null) {
    super();
  }
}

export class WishListItemAddToCartRequested extends WishListEvent {
  constructor(readonly item: WishListEntry | null) {
    super();
  }
}

export class WishListLoadRequested extends WishListEvent {}

export class WishListRefreshRequested extends WishListEvent {}

const ADDED_MESSAGE_MS = 5000;

const titleOf = (item: WishListEntry | null) => item?.variant?.title ?? "";

/**
 * The customer's main wish list for the whole application: every heart sends
 * its toggles here, and the wish-list screen shows its state. The list itself
 * lives in the app state store; this bloc follows that holder and the cart.
 * A toggle for a variant is ignored while one for the same variant is on its
 * way, so a double tap cannot add a variant twice.
 */
export class WishListBloc extends AppBloc<WishListEvent, WishListState> {
  private storeValueSeen = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly togglesInFlight = new Set<string>();

  constructor(
    private readonly cartRepository: Pick<CartCommands, "addToCart">,
    private readonly wishListRepository: Pick<
      WishListRepository,
      "loadMainWishList" | "addItem" | "removeItem"
    >,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly appStateStore: AppStateStore,
    eventBus: AppEventBus,
    private readonly haptics: Haptics,
  ) {
    super(new WishListState(appStateStore.isUserLoggedIn));
    analyticsTracker.trackScreenName("wishlist");
    this.subscriptions.push(
      appStateStore.cartPreview.stream.subscribe((cart) =>
        this.addUnlessClosed(new WishListCartChanged(cart)),
      ),
      appStateStore.wishList.stream.subscribe((value) => void this.onStoreValue(value as WishList | null)),
      eventBus.on(UserSignedInMessage).subscribe(() => this.addUnlessClosed(new WishListLoadRequested())),
    );
    this.onEvery(WishListEvent, (event, emit) => this.onEvent(event, emit));
  }

  private addUnlessClosed(event: WishListEvent): void {
    if (!this.isClosed) this.add(event);
  }

  /** The first list the holder delivers is loaded again from the server; later ones are taken as they come. */
  private async onStoreValue(value: WishList | null): Promise<void> {
    let wishList = value;
    if (!this.storeValueSeen) {
      this.storeValueSeen = true;
      try {
        wishList = await this.wishListRepository.loadMainWishList();
      } catch {
        return;
      }
    }
    this.addUnlessClosed(new WishListChanged(wishList));
  }

  private async onEvent(event: WishListEvent, emit: Emitter<WishListState>): Promise<void> {
    if (event instanceof WishListToggleRequested) {
      const key = event.variantId.toString();
      if (this.togglesInFlight.has(key)) return;
      this.togglesInFlight.add(key);
      try {
        await this.handle(event, emit);
      } finally {
        this.togglesInFlight.delete(key);
      }
      return;
    }
    await this.handle(event, emit);
  }

  private async handle(event: WishListEvent, emit: Emitter<WishListState>): Promise<void> {
    this.setLoadingState(LoadingState.loading);
    try {
      await this.runSteps(event, emit);
    } catch (error) {
      try {
        this.reportFailure(error, event);
      } finally {
        this.setLoadingState(LoadingState.loaded);
      }
      return;
    }
    this.setLoadingState(LoadingState.loaded);
  }

  private reportFailure(error: unknown, event: WishListEvent): void {
    const leavePage = event instanceof WishListRefreshRequested;
    const reporter = event instanceof WishListToggleRequested ? event.failureReporter : null;
    if (reporter === null) {
      this.handleError(error, event, leavePage);
      return;
    }
    const own = [this.errorDialogBloc, this.messageQueueBloc] as const;
    this.errorDialogBloc = reporter.errorDialogBloc;
    this.messageQueueBloc = reporter.messageQueueBloc;
    try {
      this.handleError(error, event, leavePage);
    } finally {
      [this.errorDialogBloc, this.messageQueueBloc] = own;
    }
  }

  private async runSteps(event: WishListEvent, emit: Emitter<WishListState>): Promise<void> {
    if (event instanceof WishListToggleRequested) {
      await this.haptics.mediumImpact();
      const result = await this.toggle(event.variantId);
      this.analyticsTracker.send(event.analyticsEvent);
      this.add(new WishListChanged(result));
    } else if (event instanceof WishListChanged) {
      this.appStateStore.wishList.set(event.wishList);
      const state = this.state;
      emit(
        new WishListState(
          this.appStateStore.isUserLoggedIn,
          event.wishList,
          state.inCartVariantIds,
          event.wishList?.id ?? null,
        ),
      );
    } else if (event instanceof WishListCartChanged) {
      const state = this.state;
      emit(
        new WishListState(
          this.appStateStore.isUserLoggedIn,
          state.wishList,
          cartVariantIds(event.cart),
          state.wishListId,
        ),
      );
    } else if (event instanceof WishListItemOpened) {
      this.analyticsTracker.trackEvent("click", "wishlist_product_detail", { label: titleOf(event.item) });
      this.openTarget(new ValueTarget(TargetType.variant, event.item?.variant?.id ?? ""));
    } else if (event instanceof WishListItemRemoveRequested) {
      await this.removeEntry(event.item);
    } else if (event instanceof WishListItemAddToCartRequested) {
      await this.addEntryToCart(event.item);
    } else if (event instanceof WishListLoadRequested) {
      await this.wishListRepository.loadMainWishList();
    } else if (event instanceof WishListRefreshRequested) {
      const state = this.state;
      if (state.isLoggedIn) {
        const held = this.appStateStore.wishList.value as WishList | null;
        emit(
          new WishListState(
            true,
            held,
            cartVariantIds(this.appStateStore.cartPreview.value),
            held?.id ?? null,
          ),
        );
      } else {
        emit(new WishListState(state.isLoggedIn, state.wishList, state.inCartVariantIds, state.wishListId));
      }
    } else {
      this.unhandled(event);
    }
  }

  /** Adds the variant, or removes it when the held list has it; null after sending a signed-out customer to sign in. */
  private async toggle(variantId: EntityId): Promise<WishList | null> {
    if (!this.appStateStore.isUserLoggedIn) {
      this.navigateTo("login", new LoginPageArgs(new TranslatableText("login_wishlist_sign_in_required")));
      return null;
    }
    const key = variantId.toString();
    if (entryOf(this.state.wishList, key) !== null) {
      // The held copy may be old: the entry id comes from a fresh list.
      const reloaded = await this.wishListRepository.loadMainWishList();
      const entryId = entryOf(reloaded, key)?.id ?? null;
      // Gone from the server's list already: there is nothing to delete.
      if (entryId === null) return reloaded;
      const input = GWishListItemIdInput.builder();
      input.wishListId = this.state.wishListId ?? MAIN_WISH_LIST_ID;
      input.wishListItemId = entryId;
      const result = await this.wishListRepository.removeItem(input);
      this.appStateStore.wishList.set(result);
      return result;
    }
    const input = GWishListItemInput.builder();
    input.amount = 1;
    input.variantId = key;
    input.wishListId = this.state.wishListId ?? MAIN_WISH_LIST_ID;
    const result = await this.wishListRepository.addItem(input);
    this.appStateStore.wishList.set(result);
    return result;
  }

  private async removeEntry(item: WishListEntry | null): Promise<void> {
    const entryId = item?.id ?? null;
    if (entryId === null) return;
    const input = GWishListItemIdInput.builder();
    input.wishListId = this.state.wishListId ?? MAIN_WISH_LIST_ID;
    input.wishListItemId = entryId;
    const result = await this.wishListRepository.removeItem(input);
    this.analyticsTracker.trackEvent("click", "wishlist_remove", { label: titleOf(item) });
    this.add(new WishListChanged(result));
  }

  private async addEntryToCart(item: WishListEntry | null): Promise<void> {
    const variantId = item?.variant?.id;
    if (variantId === undefined) return;
    await this.cartRepository.addToCart(EntityId.ofText(variantId));
    this.analyticsTracker.trackEvent("cart", "wishlist_add_to_cart", { label: titleOf(item) });
    this.showScreenMessage(
      new TranslatableText("info_message_product_added_to_card", [titleOf(item)]),
      ScreenMessageType.success,
      { duration: ADDED_MESSAGE_MS, clearQueue: false },
    );
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    await super.close();
  }
}
