import type { Subscription } from "rxjs";
import { Cubit } from "../../../app/bloc/Bloc";
import { VeltoDialogRequested } from "../../../app/targets/VeltoDialogRequested";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { AppLogger } from "../../../core/AppLogger";
import { EntityId } from "../../../core/EntityId";
import type { GgetCustomerClubData_getCustomerClub } from "../../../graphql/generated/customer";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { CartCommands } from "../../composed";
import type { CustomerGraphqlRepository } from "../CustomerGraphqlRepository";

export type CustomerClub = GgetCustomerClubData_getCustomerClub;

export abstract class CustomerClubState {}
export class CustomerClubInitial extends CustomerClubState {}
export class CustomerClubLoading extends CustomerClubState {}
export class CustomerClubLoaded extends CustomerClubState {
  constructor(
    readonly club: CustomerClub | null,
    readonly isVeltoTrialActivable: boolean,
  ) {
    super();
  }
}
export class CustomerClubSheetRequested extends CustomerClubState {}

/** Fired after the subscription product was put into the cart; the checkout reloads on it. */
export class VeltoAddedToCart {
  readonly kind = "VeltoAddedToCart";
}

interface VeltoConfig {
  orvaVelto?: { clubId?: string | null; productId?: string | null } | null;
}

/**
 * The signed-in customer's standing in the paid delivery subscription club,
 * reloaded on every change of the token or the configuration. Only the
 * latest load shows its answer, so one begun before a log-out or another
 * customer's sign-in never does.
 */
export class CustomerClubCubit extends Cubit<CustomerClubState> {
  private readonly subscriptions: Subscription[];
  private latestLoad = 0;

  constructor(
    private readonly repository: CustomerGraphqlRepository,
    private readonly store: AppStateStore,
    private readonly cartRepository: Pick<CartCommands, "addToCart">,
    private readonly eventBus: AppEventBus,
    private readonly logger: AppLogger,
  ) {
    super(new CustomerClubInitial());
    this.subscriptions = [
      store.token.stream.subscribe(() => void this.load()),
      store.appConfig.stream.subscribe(() => void this.load()),
      eventBus.on(VeltoDialogRequested).subscribe(() => {
        this.latestLoad += 1;
        this.emitIfOpen(new CustomerClubLoading());
        this.emitIfOpen(new CustomerClubSheetRequested());
      }),
    ];
  }

  private get config(): VeltoConfig | null {
    return this.store.appConfig.value as VeltoConfig | null;
  }

  private emitIfOpen(state: CustomerClubState): void {
    if (!this.isClosed) this.emit(state);
  }

  /** Never fails: query failures are logged and read as no club and no trial. */
  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.emitIfOpen(new CustomerClubLoading());
    const clubId = this.config?.orvaVelto?.clubId;
    // A configuration that names no club has no club to offer: the state stays loading, so
    // the banner and the sheets never offer one, until a configuration names it.
    if (clubId === null || clubId === undefined || clubId === "") return;
    let club: CustomerClub | null = null;
    let trial = false;
    if (this.store.isUserLoggedIn) {
      try {
        club = await this.repository.getCustomerClub(clubId);
        if (this.store.isUserLoggedIn)
          trial = (await this.repository.getMe())?.isVeltoTrialActivable ?? false;
      } catch (error) {
        this.logger.error("The customer club could not be loaded", error);
        trial = false;
      }
    }
    if (load === this.latestLoad) this.emitIfOpen(new CustomerClubLoaded(club, trial));
  }

  async activateTrial(): Promise<void> {
    const clubId = this.config?.orvaVelto?.clubId;
    const email = (this.store.user.value as { email?: string | null } | null)?.email;
    this.emitIfOpen(new CustomerClubLoading());
    try {
      if (clubId === null || clubId === undefined || email === null || email === undefined) {
        throw new Error("The trial needs a configured club and the customer's e-mail");
      }
      await this.repository.clubSubscribe(clubId, email);
    } catch (error) {
      this.logger.error("The subscription trial could not be activated", error);
    }
    await this.load();
  }

  async addSubscriptionToCart(): Promise<void> {
    const productId = this.config?.orvaVelto?.productId;
    if (productId === null || productId === undefined || productId === "") {
      throw new Error("The configuration names no subscription product");
    }
    await this.cartRepository.addToCart(EntityId.ofText(productId));
    this.eventBus.fire(new VeltoAddedToCart());
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }
}
