import { Cubit } from "../../../app/bloc/Bloc";
import type { CountryConfiguration } from "../../../app/CountryConfiguration";
import type { AppLogger } from "../../../core/AppLogger";
import { EntityId } from "../../../core/EntityId";
import { ValueSet } from "../../../core/ValueSet";
import {
  GRecommendedProductsQueryBuilder,
  GXsellRecommendedProductsProvider,
} from "../../../graphql/generated/schema";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import type { UserProfile } from "../../account";
import type { CartCommands } from "../../composed";
import { cartVariantIds } from "../../composed";
import type { XsellProduct, XsellRepository } from "./XsellRepository";

export abstract class XsellState {
  static initial(): XsellState {
    return new XsellStateInitial();
  }

  static loading(): XsellState {
    return new XsellStateLoading();
  }

  static load(products: readonly XsellProduct[], itemsInCartIds: Iterable<EntityId>): XsellState {
    return new XsellStateLoad(products, itemsInCartIds);
  }

  abstract equals(other: unknown): boolean;
}

export class XsellStateInitial extends XsellState {
  override equals(other: unknown): boolean {
    return other instanceof XsellStateInitial;
  }

  override toString(): string {
    return "XsellState.initial()";
  }
}

export class XsellStateLoading extends XsellState {
  override equals(other: unknown): boolean {
    return other instanceof XsellStateLoading;
  }

  override toString(): string {
    return "XsellState.loading()";
  }
}

export class XsellStateLoad extends XsellState {
  readonly products: readonly XsellProduct[];
  /** The variant ids in the cart, by identifier equality. */
  readonly itemsInCartIds: ValueSet<EntityId>;

  constructor(products: readonly XsellProduct[], itemsInCartIds: Iterable<EntityId>) {
    super();
    this.products = Object.freeze([...products]);
    this.itemsInCartIds = ValueSet.ofIds(itemsInCartIds);
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof XsellStateLoad)) return false;
    if (other.products.length !== this.products.length) return false;
    if (!this.products.every((product, index) => valueEquals(product, other.products[index]))) return false;
    return other.itemsInCartIds.equals(this.itemsInCartIds);
  }

  override toString(): string {
    const products = `[${this.products.map(String).join(", ")}]`;
    return `XsellState.load(products: ${products}, itemsInCartIds: {${[...this.itemsInCartIds].map(String).join(", ")}})`;
  }
}

function valueEquals(a: unknown, b: unknown): boolean {
  const withEquals = a as { equals?: (other: unknown) => boolean };
  return typeof withEquals.equals === "function" ? withEquals.equals(b) : a === b;
}

const RECOMMENDATION_LIMIT = 20;

/** Shops whose recommendations come from the recommendation service; the others use the shop's own list. */
const recommendationServiceCountries = new Set(["cz", "sk"]);

/**
 * The application-wide cross-sell recommendations shown after an add to
 * cart. A failed load is logged and ends in the initial state, so the sheet
 * never spins for ever; when loads overlap, only the last one started
 * decides the state.
 */
export class XsellCubit extends Cubit<XsellState> {
  private generation = 0;

  constructor(
    private readonly repository: XsellRepository,
    private readonly appStateStore: AppStateStore,
    private readonly cart: Pick<CartCommands, "getCart" | "addToCart">,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly countryConfiguration: () => Pick<CountryConfiguration, "locale">,
    private readonly logger: Pick<AppLogger, "error">,
  ) {
    super(XsellState.initial());
  }

  override emit(state: XsellState): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  async load(variantId: string): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    this.emit(XsellState.loading());
    try {
      const cart = await this.cart.getCart();
      const products = (await this.recommendations(variantId))?.filter(
        (product) => product.mainVariant.isAvailable,
      );
      if (!current()) return;
      if (products === undefined || products.length === 0) this.emit(XsellState.initial());
      else this.emit(XsellState.load(products, cartVariantIds(cart)));
    } catch (error) {
      this.logger.error("Cannot load the cross-sell recommendations", error);
      if (current()) this.emit(XsellState.initial());
    }
  }

  private recommendations(variantId: string): Promise<XsellProduct[] | null> {
    const country = this.countryConfiguration().locale.split("-").pop()?.toLowerCase() ?? "";
    if (!recommendationServiceCountries.has(country)) return this.repository.getRecommendedFix(variantId);
    const query = new GRecommendedProductsQueryBuilder();
    query.limit = RECOMMENDATION_LIMIT;
    query.provider = GXsellRecommendedProductsProvider.XSELL;
    const userId = (this.appStateStore.user.value as UserProfile | null)?.id;
    if (userId !== null && userId !== undefined) query.userId = String(userId);
    return this.repository.getRecommended(query, variantId);
  }

  /** Adds a recommended product's main variant and shows it as in the cart. */
  async addToCart(variantId: string, label: string): Promise<void> {
    const cart = await this.cart.addToCart(EntityId.ofText(variantId));
    this.analyticsTracker.trackEvent("cart", "wishlist_add_to_cart", { label });
    const state = this.state;
    if (state instanceof XsellStateLoad) this.emit(XsellState.load(state.products, cartVariantIds(cart)));
  }
}
