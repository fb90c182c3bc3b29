import type { Subscription } from "rxjs";
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { openTarget } from "../../../app/targets/openTarget";
import type { LinkedProductsType } from "../../../app/targets/RouteArguments";
import { StaticTarget } from "../../../app/targets/Target";
import { StaticTargetType } from "../../../app/targets/TargetType";
import type { EntityId } from "../../../core/EntityId";
import { ValueSet } from "../../../core/ValueSet";
import type { GcartPreviewFragment } from "../../../graphql/generated/cart";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { CartCommands } from "../../composed";
import { cartVariantIds } from "../../composed";
import type { LinkedProduct } from "./LinkedProducts";
import type { LinkedProductsRepository } from "./LinkedProductsRepository";

export class LinkedProductsState {
  constructor(
    readonly loaded = false,
    readonly products: readonly LinkedProduct[] = [],
    /** The variant ids in the cart. */
    readonly cartVariantIds: ValueSet<EntityId> = ValueSet.ofIds(),
    readonly type: LinkedProductsType | null = null,
  ) {}

  copyWith(fields: Partial<LinkedProductsState>): LinkedProductsState {
    return new LinkedProductsState(
      fields.loaded ?? this.loaded,
      fields.products ?? this.products,
      fields.cartVariantIds ?? this.cartVariantIds,
      fields.type === undefined ? this.type : fields.type,
    );
  }

  /**
   * An offer is in the cart when the variant its add button adds is: the
   * product id would never match an article, and the row would never show
   * its own add.
   */
  isInCart(offer: LinkedProduct): boolean {
    const id = offer.product?.mainVariant?.id;
    return id != null && this.cartVariantIds.has(id);
  }
}

export const LinkedProductsEvent = eventBase();
export type LinkedProductsEvent =
  | LinkedProductSelected
  | LinkedProductAddToCartRequested
  | LinkedProductsCartChanged
  | LinkedProductsCartOpenRequested;

export class LinkedProductSelected extends LinkedProductsEvent {
  constructor(
    readonly variantId: EntityId,
    readonly type: LinkedProductsType,
  ) {
    super();
  }
}

export class LinkedProductAddToCartRequested extends LinkedProductsEvent {
  constructor(readonly variantId: EntityId) {
    super();
  }
}

export class LinkedProductsCartChanged extends LinkedProductsEvent {
  constructor(readonly cart: GcartPreviewFragment | null) {
    super();
  }
}

export class LinkedProductsCartOpenRequested extends LinkedProductsEvent {
  constructor(readonly navigator: NavigatorController) {
    super();
  }
}

/** The bazaar or multipricing offers of a variant, marked by what the cart holds. */
export class LinkedProductsBloc extends AppBloc<LinkedProductsEvent, LinkedProductsState> {
  private readonly subscription: Subscription;
  /** Variants whose add is on its way: a second tap before the answer would add a second piece. */
  private readonly adding = new Set<string>();

  constructor(
    private readonly repository: LinkedProductsRepository,
    private readonly cartRepository: Pick<CartCommands, "getCart" | "addToCart">,
    appStateStore: AppStateStore,
    analyticsTracker: AnalyticsTracker,
  ) {
    super(new LinkedProductsState());
    analyticsTracker.trackScreenName("linked_products");
    this.subscription = appStateStore.cartPreview.stream.subscribe((cart) =>
      this.add(new LinkedProductsCartChanged(cart)),
    );
    this.onEvery(LinkedProductsEvent, (event, emit) => this.onEvent(event, emit));
  }

  private async onEvent(
    event: LinkedProductsEvent,
    emit: (state: LinkedProductsState) => void,
  ): Promise<void> {
    if (event instanceof LinkedProductSelected || event instanceof LinkedProductAddToCartRequested)
      this.setLoadingState(LoadingState.loading);
    try {
      if (event instanceof LinkedProductSelected) {
        const cart = await this.cartRepository.getCart();
        const answer = await this.repository.fetchLinkedProducts(event.type, event.variantId);
        emit(
          this.state.copyWith({
            loaded: true,
            products: answer.products ?? [],
            cartVariantIds: cartVariantIds(cart),
            type: event.type,
          }),
        );
      } else if (event instanceof LinkedProductAddToCartRequested) {
        const key = event.variantId.toString();
        if (this.adding.has(key)) return;
        this.adding.add(key);
        try {
          // The published cart reaches this bloc as a cart change; that marks the row.
          await this.cartRepository.addToCart(event.variantId);
        } finally {
          this.adding.delete(key);
        }
      } else if (event instanceof LinkedProductsCartChanged) {
        emit(this.state.copyWith({ cartVariantIds: cartVariantIds(event.cart) }));
      } else if (event instanceof LinkedProductsCartOpenRequested) {
        await openTarget(event.navigator, new StaticTarget(StaticTargetType.cart));
      } else {
        this.unhandled(event);
      }
    } catch (error) {
      this.handleError(error, event, event instanceof LinkedProductSelected);
    }
    this.setLoadingState(LoadingState.loaded);
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
