import { Subject } from "rxjs";
import { UserLoggedOutMessage } from "../../app/AppMessages";
import { countryConfiguration } from "../../app/CountryConfiguration";
import { customerPreferenceKeys, DIGITAL_CONTENT_AUTHORIZATION_KEY } from "../../app/customerRecords";
import { LoginState, loginStateOf } from "../../app/targets/LoginState";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import type { AppPreferences } from "../../core/AppPreferences";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import type { GrantForm } from "../../network/AuthApi";
import type { FacebookLoginPort } from "../../platform/facebookLogin/port";
import type { SecureStore } from "../../platform/secureStore/SecureStore";
import type { CartCommands } from "../composed";
import type { UserProfile } from "./UserProfile";
import type { UserRestRepository } from "./UserRestRepository";

export { LoginState };

export const USER_SCOPE = "mobileapp_app mobileapp_user";

/** What the sign-in needs beyond its registrations: the platform and build settings. */
export interface LoginStateExtras {
  facebookLogin: FacebookLoginPort;
  secureStore: SecureStore | null;
  logger: AppLogger | null;
  /** The build's social-login password, agreed with the shop API. */
  socialLoginPassword: string;
}

/** The wish list's reload after a sign-in; the wish list's repository satisfies it. */
export interface MainWishListLoader {
  loadMainWishList(): Promise<unknown>;
}

/**
 * The one owner of the sign-in: it follows the token holder, signs in with
 * the OAuth password grant and logs out. Every sign-in and log-out starts a
 * new session generation, so loads begun for an earlier customer can tell
 * that their answers are stale.
 */
export class LoginStateRepository {
  private readonly states = new Subject<LoginState>();
  private last: LoginState;
  private generation = 0;

  /** Later states only; read `currentLoginState` for the present one. */
  readonly loginStates = this.states.asObservable();

  constructor(
    private readonly eventBus: AppEventBus,
    private readonly store: AppStateStore,
    private readonly apiProvider: ApiProvider,
    private readonly userRepository: UserRestRepository,
    private readonly wishListRepository: MainWishListLoader,
    private readonly cartRepository: Pick<CartCommands, "getCart">,
    private readonly preferences: AppPreferences,
    private readonly appInfo: AppInfoProvider,
    private readonly extras: LoginStateExtras,
  ) {
    this.last = this.currentLoginState;
    this.states.next(this.last);
    this.store.token.stream.subscribe(() => this.updateLoginState());
  }

  get currentLoginState(): LoginState {
    return loginStateOf(this.store);
  }

  /** Changes with every sign-in and log-out. */
  get sessionGeneration(): number {
    return this.generation;
  }

  updateLoginState(force = false): void {
    const current = this.currentLoginState;
    if (!force && current === this.last) return;
    this.last = current;
    this.states.next(current);
  }

  passwordGrantBody(): [string, string][] {
    const country = countryConfiguration();
    return [
      ["scope", USER_SCOPE],
      ["grant_type", "password"],
      ["client_id", country.oauthClientId ?? ""],
      ["client_secret", country.oauthClientSecret ?? ""],
    ];
  }

  login(username: string, password: string): Promise<UserProfile> {
    return this.signIn([...this.passwordGrantBody(), ["username", username], ["password", password]]);
  }

  socialLogin(facebookToken: string): Promise<UserProfile> {
    return this.signIn([
      ...this.passwordGrantBody(),
      ["username", `#facebook_token:${facebookToken}`],
      ["password", this.extras.socialLoginPassword],
    ]);
  }

  /**
   * Token, profile, push subscriber, wish list and cart, one after the other.
   * A failure of any step puts back everything the sequence replaced, so the
   * customer is exactly as before: signed out with no one's profile or cart.
   */
  async signIn(body: GrantForm): Promise<UserProfile> {
    const previous = {
      token: this.store.token.value,
      user: this.store.user.value,
      wishList: this.store.wishList.value,
      cart: this.store.cartPreview.value,
    };
    try {
      const authApi = this.apiProvider.authApi;
      const config = await authApi.getOAuthConfig();
      const token = await authApi.requestToken(body, config.authentication.tokenUrl);
      this.generation += 1;
      this.store.token.set(token);
      const user = await this.userRepository.getUser();
      this.store.user.set(user);
      await this.registerPushSubscriber();
      if (user.main_wish_list_id !== null) await this.wishListRepository.loadMainWishList();
      await this.cartRepository.getCart();
      return user;
    } catch (error) {
      this.generation += 1;
      this.store.token.set(previous.token);
      this.store.user.set(previous.user);
      this.store.wishList.set(previous.wishList);
      this.store.cartPreview.set(previous.cart);
      throw error;
    }
  }

  private async registerPushSubscriber(): Promise<void> {
    // The subscriber's code loads with this first sign-in, not with the start.
    const [{ readNotificationToken }, { PushMessagesRepository }, { PushSubscriber }] = await Promise.all([
      import("../../tracking/push/notificationToken"),
      import("../../tracking/push/PushMessagesRepository"),
      import("../../tracking/push/PushSubscriber"),
    ]);
    const token = readNotificationToken(this.preferences);
    const device = await this.appInfo.deviceModel();
    const os = await this.appInfo.osDescription();
    await new PushMessagesRepository(this.apiProvider).updateSubscriber(
      new PushSubscriber(token, device, os),
    );
  }

  /**
   * Drops the token and everything of the customer. The Facebook log-out may
   * fail; the customer is signed out anyway and the message still goes out,
   * and the failure is handed on afterwards.
   */
  async logout(): Promise<void> {
    this.generation += 1;
    this.store.token.set(null);
    this.updateLoginState(true);
    this.store.user.set(null);
    this.store.wishList.set(null);
    this.store.cartPreview.set(null);
    this.store.watchdogs.set(null);
    // An order in doubt or in payment is this customer's: the next one must never send or see it.
    await Promise.all(customerPreferenceKeys.map((key) => this.preferences.remove(key)));
    let failure: unknown = null;
    try {
      // The next customer on this device must not send this customer's authorisation.
      await this.extras.secureStore?.remove(DIGITAL_CONTENT_AUTHORIZATION_KEY);
    } catch (error) {
      this.extras.logger?.error("The digital content authorisation could not be removed", error);
    }
    try {
      await this.extras.facebookLogin.logOut();
    } catch (error) {
      failure = error;
    }
    this.eventBus.fire(new UserLoggedOutMessage());
    if (failure !== null) throw failure;
  }
}
