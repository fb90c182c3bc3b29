import type { Subscription } from "rxjs";
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { LoginState, type LoginStateRepository } from "../LoginStateRepository";
import type { UserProfile } from "../UserProfile";
import type { UserRestRepository } from "../UserRestRepository";

/**
 * The five latest orders, read for the header. The orders feature supplies
 * the real query; until then the seam answers none.
 */
export interface AccountOrdersSource {
  getOrders(limit: number, offset: number): Promise<unknown>;
}

export const noAccountOrders: AccountOrdersSource = { getOrders: async () => null };

export const MyAccountEvent = eventBase();
export type MyAccountEvent =
  | MyAccountStarted
  | MyAccountLoginStateChanged
  | LogoutConfirmed
  | MyAccountWishListChanged
  | MyAccountProfileSaved;
export class MyAccountStarted extends MyAccountEvent {}
export class MyAccountLoginStateChanged extends MyAccountEvent {
  constructor(readonly isLoggedIn: boolean) {
    super();
  }
}
export class LogoutConfirmed extends MyAccountEvent {}
export class MyAccountWishListChanged extends MyAccountEvent {}
/** The customer saved their personal data: the header reads the profile anew. */
export class MyAccountProfileSaved extends MyAccountEvent {}

export abstract class MyAccountStateBase {
  constructor(
    readonly isLoggedIn: boolean,
    readonly user: UserProfile | null,
  ) {}
}

/** The placeholders. */
export class MyAccountLoading extends MyAccountStateBase {
  constructor(isLoggedIn: boolean) {
    super(isLoggedIn, null);
  }
}

export class MyAccountState extends MyAccountStateBase {
  constructor(
    isLoggedIn: boolean,
    user: UserProfile | null,
    readonly orders: unknown,
    readonly showSavedCards: boolean,
    readonly showClubs: boolean,
  ) {
    super(isLoggedIn, user);
  }
}

function featureFlag(store: AppStateStore, name: "showRememberCard" | "showLoyaltyClubs"): boolean {
  const flags = (store.appConfig.value as { featureFlags?: Record<string, unknown> | null } | null)
    ?.featureFlags;
  return flags?.[name] === true;
}

/**
 * The my-account tab. It follows the login state and the main wish list, so
 * the header and menu change wherever the customer signs in or out. A load
 * carries the session generation it started in and drops its answer when a
 * sign-in or log-out happened meanwhile.
 */
export class MyAccountBloc extends AppBloc<MyAccountEvent, MyAccountStateBase> {
  private readonly subscriptions: Subscription[] = [];
  private readonly showSavedCards: boolean;
  private readonly showClubs: boolean;

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly loginStateRepository: LoginStateRepository,
    store: AppStateStore,
    private readonly userRepository: UserRestRepository,
    private readonly orders: AccountOrdersSource = noAccountOrders,
  ) {
    const showSavedCards = featureFlag(store, "showRememberCard");
    const showClubs = featureFlag(store, "showLoyaltyClubs");
    super(
      new MyAccountState(
        loginStateRepository.currentLoginState === LoginState.loggedIn,
        null,
        null,
        showSavedCards,
        showClubs,
      ),
    );
    this.showSavedCards = showSavedCards;
    this.showClubs = showClubs;
    analyticsTracker.trackScreenName("my_orva");
    this.subscriptions.push(
      loginStateRepository.loginStates.subscribe((state) =>
        this.add(new MyAccountLoginStateChanged(state === LoginState.loggedIn)),
      ),
      store.wishList.stream.subscribe(() => this.add(new MyAccountWishListChanged())),
    );
    this.onEvery(MyAccountEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loaded);
      const generation = this.loginStateRepository.sessionGeneration;
      const current = () => generation === this.loginStateRepository.sessionGeneration;
      try {
        if (event instanceof MyAccountProfileSaved) {
          // The menu stays as it is (no placeholders); only the name and e-mail change.
          if (!this.state.isLoggedIn) return;
          const user = await this.userRepository.getUser();
          const state = this.state;
          if (current() && state instanceof MyAccountState) emit(this.loaded(true, user, state.orders));
        } else if (event instanceof LogoutConfirmed) {
          emit(this.loaded(false, null, null));
          this.analyticsTracker.trackEvent("click", "my_orva_sign_out");
          await this.loginStateRepository.logout();
        } else if (
          event instanceof MyAccountStarted ||
          event instanceof MyAccountLoginStateChanged ||
          event instanceof MyAccountWishListChanged
        ) {
          const isLoggedIn =
            event instanceof MyAccountLoginStateChanged ? event.isLoggedIn : this.state.isLoggedIn;
          emit(new MyAccountLoading(this.state.isLoggedIn));
          let user: UserProfile | null = null;
          let orders: unknown = null;
          if (isLoggedIn) {
            user = await this.userRepository.getUser();
            if (!(event instanceof MyAccountWishListChanged)) orders = await this.orders.getOrders(5, 0);
          }
          if (current()) emit(this.loaded(isLoggedIn, user, orders));
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        if (current() || event instanceof LogoutConfirmed) {
          this.handleError(error, event, event instanceof MyAccountStarted);
        }
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  private loaded(isLoggedIn: boolean, user: UserProfile | null, orders: unknown): MyAccountState {
    return new MyAccountState(isLoggedIn, user, orders, this.showSavedCards, this.showClubs);
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }
}

/** The header's initials: none for a full name of three characters or fewer, else the first letters of two words. */
export function initialsOf(user: UserProfile | null): string {
  const fullName = fullNameOf(user);
  if (fullName.length <= 3) return "";
  return fullName
    .trim()
    .split(/ +/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => word[0])
    .join("");
}

export function fullNameOf(user: UserProfile | null): string {
  return `${user?.first_name ?? ""} ${user?.last_name ?? ""}`;
}
