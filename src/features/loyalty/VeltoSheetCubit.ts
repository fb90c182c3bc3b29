import type { Subscription } from "rxjs";
import { Cubit } from "../../app/bloc/Bloc";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { EntityId } from "../../core/EntityId";
import { resolveService } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import type { ErrorTranslator } from "../../network/errors/AppError";
import type { CustomerClubCubit } from "../account";
import { currentVeltoConfig } from "./veltoConfig";

/** The subscription product's yearly price as the configuration names it; empty without one. */
export function veltoYearlyPrice(): string {
  const variant = resolveService(AppStateStore).appConfig.value?.orvaVelto?.product?.mainVariant ?? null;
  return resolveService(PriceFormatter).formatAmount(variant?.currency ?? "", variant?.price) ?? "";
}

export class VeltoSheetState {
  constructor(
    /** The subscription article is in the cart preview held now. */
    readonly inCart: boolean,
    readonly adding: boolean,
    /** Why the last add to the cart failed, as the customer reads it; null without a failure. */
    readonly failure: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VeltoSheetState &&
      other.inCart === this.inCart &&
      other.adding === this.adding &&
      other.failure === this.failure
    );
  }
}

type ClubActions = Pick<CustomerClubCubit, "addSubscriptionToCart">;

/**
 * The signed-in customer's subscription sheet: whether the subscription is in
 * the cart, and its add to the cart with the failure shown in the sheet.
 */
export class VeltoSheetCubit extends Cubit<VeltoSheetState> {
  private readonly cart: Subscription;

  constructor(
    private readonly club: ClubActions,
    private readonly store: AppStateStore,
    private readonly describeFailure: (error: unknown) => string,
  ) {
    super(new VeltoSheetState(false, false, null));
    this.emit(this.withCart(this.state));
    this.cart = store.cartPreview.stream.subscribe(() => {
      if (!this.isClosed) this.emit(this.withCart(this.state));
    });
  }

  private withCart(state: VeltoSheetState): VeltoSheetState {
    return new VeltoSheetState(this.subscriptionInCart(), state.adding, state.failure);
  }

  private subscriptionInCart(): boolean {
    const productId = currentVeltoConfig().productId;
    if (productId === "") return false;
    const wanted = EntityId.ofText(productId);
    return (this.store.cartPreview.value?.deliveries ?? []).some((delivery) =>
      delivery.articles.some((article) => EntityId.ofText(article.articleId).equals(wanted)),
    );
  }

  /**
   * Puts the subscription into the cart unless it is there already (a second
   * one is not a second subscription). True: the cart may open; false: the
   * failure is in the state and the sheet stays.
   */
  async addToCart(): Promise<boolean> {
    const inCart = this.subscriptionInCart();
    this.emit(new VeltoSheetState(inCart, false, null));
    if (inCart) return true;
    this.emit(new VeltoSheetState(inCart, true, null));
    try {
      await this.club.addSubscriptionToCart();
    } catch (error) {
      if (!this.isClosed)
        this.emit(new VeltoSheetState(this.subscriptionInCart(), false, this.describeFailure(error)));
      return false;
    }
    return true;
  }

  override async close(): Promise<void> {
    this.cart.unsubscribe();
    await super.close();
  }
}

/** The sheet's cubit on the app's services; the failure reads as the screen message of the error. */
export function createVeltoSheetCubit(club: ClubActions, translator: ErrorTranslator): VeltoSheetCubit {
  return new VeltoSheetCubit(club, resolveService(AppStateStore), (error) => {
    const mapped = resolveService(ApiProvider).mapError(error);
    return mapped.messageForUser(translator) || mapped.headline(translator);
  });
}
