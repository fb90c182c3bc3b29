import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { type Target, ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { AppLogger } from "../../core/AppLogger";
import type { AppPreferences } from "../../core/AppPreferences";
import type {
  CustomerGraphqlRepository,
  SplashScreenAd,
} from "../../features/account/CustomerGraphqlRepository";
import type { UserRestRepository } from "../../features/account/UserRestRepository";
import type { CartRepository } from "../../features/cart/CartRepository";
import type { ConfigRepository } from "../../features/config/ConfigRepository";
import type { WishListRepository } from "../../features/wishlist/WishListRepository";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { localIsoText, parseLocalIsoText } from "./localDateTime";

export const SPLASH_AD_ID_KEY = "splash_screen_ad_id";
export const SPLASH_AD_NEXT_OPEN_KEY = "splash_screen_ad_next_open";
/** The tab bar opens the target parked here once it runs, and removes it. */
export const SPLASH_AD_TARGET_KEY = "splash_screen_ad_target";

export class SplashState {
  constructor(
    readonly isLoading: boolean = false,
    readonly splashAd: SplashScreenAd | null = null,
  ) {}

  /** A new loading flag; the advertisement is kept unless a new one is given. */
  copyWith(isLoading: boolean, splashAd?: SplashScreenAd): SplashState {
    return new SplashState(isLoading, splashAd ?? this.splashAd);
  }
}

export const SplashEvent = eventBase();
export type SplashEvent =
  | SplashStarted
  | SplashConfigLoadRequested
  | SplashUserLoadRequested
  | SplashWishListLoadRequested
  | SplashCartLoadRequested
  | SplashAdShown
  | SplashAdClosed;
export class SplashStarted extends SplashEvent {}
export class SplashConfigLoadRequested extends SplashEvent {}
export class SplashUserLoadRequested extends SplashEvent {}
export class SplashWishListLoadRequested extends SplashEvent {}
export class SplashCartLoadRequested extends SplashEvent {}
export class SplashAdShown extends SplashEvent {
  constructor(
    readonly ad: SplashScreenAd,
    readonly loads: StartUpLoads | null = null,
  ) {
    super();
  }
}
export class SplashAdClosed extends SplashEvent {
  constructor(readonly target: Target | null = null) {
    super();
  }
}

const ignore = () => {};

/**
 * The loads of one start that do not wait for each other: sent together when
 * the start begins, and taken by its steps in their usual order. Each is
 * taken once; a step tried again after a failure loads anew.
 */
export class StartUpLoads {
  private readonly sent = new Map<string, Promise<unknown>>();
  private retrying = false;

  send(name: string, load: () => Promise<unknown>): void {
    const sent = load();
    // A load that fails before its step runs is reported by that step.
    sent.catch(ignore);
    this.sent.set(name, sent);
  }

  take<T>(name: string, load: () => Promise<T>): Promise<T> {
    const sent = this.sent.get(name);
    if (sent === undefined) return load();
    this.sent.delete(name);
    // After a failure was shown, the loads sent beside it failed for the same cause (a refused
    // renewal, a dropped connection): the one "try again" that the shopper tapped loads them anew.
    return this.retrying ? (sent as Promise<T>).catch(() => load()) : (sent as Promise<T>);
  }

  /** A step failed and is to be tried again: every load that failed since the start is sent again when taken. */
  failed(): void {
    this.retrying = true;
  }
}

/** What the start asks of the network before its loads leave (see `NetworkConfig`). */
export interface StartNetwork {
  obtainToken(): Promise<void>;
  obtainDeviceGuid(): Promise<void>;
  /** Sends the request of the page that the tab bar shows first. */
  prefetchFirstPage?(): void;
  /** Work for the first screen that needs no answer, done while the start's loads are out. */
  whileLoadsAreOut?(): void;
}

/** The route argument of "splash-screen-ad". */
export class SplashAdArguments {
  constructor(
    readonly ad: SplashScreenAd,
    /** What the start has already sent; the advertisement's bloc takes it over. */
    readonly loads: StartUpLoads = new StartUpLoads(),
  ) {}
}

/** The version code as a decimal integer; anything else is a broken build, not a network failure. */
function decimalVersion(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`The version code "${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/** The page that the advertisement may name only to say "no target". */
function isNoTarget(target: Target): boolean {
  return target instanceof ValueTarget && target.type === TargetType.viewPageById && target.value === "1";
}

/**
 * Decides where a start goes: the forced update, the start-up advertisement
 * or, after loading the customer, the wish list and the cart, the tab bar.
 * Each step adds the next as its last act, so one start runs in order.
 */
export class SplashBloc extends AppBloc<SplashEvent, SplashState> {
  private loads = new StartUpLoads();

  constructor(
    private readonly appStateStore: AppStateStore,
    private readonly configRepository: ConfigRepository,
    private readonly cartRepository: CartRepository,
    private readonly userRepository: UserRestRepository,
    private readonly wishListRepository: WishListRepository,
    private readonly appInfoProvider: AppInfoProvider,
    private readonly apiProvider: ApiProvider,
    private readonly customerGraphqlRepository: CustomerGraphqlRepository,
    private readonly preferences: AppPreferences,
    private readonly logger: AppLogger | null = null,
    private readonly startNetwork: StartNetwork | null = null,
  ) {
    super(new SplashState());
    this.onEvery(SplashEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loaded);
      await this.handle(event, emit);
    });
  }

  private async handle(event: SplashEvent, emit: (state: SplashState) => void): Promise<void> {
    if (event instanceof SplashStarted) {
      this.sendStartUpLoads();
      this.add(new SplashConfigLoadRequested());
    } else if (event instanceof SplashConfigLoadRequested) {
      // Outside the try: an unreadable version code is a fault of the build, which a retry cannot mend.
      const version = decimalVersion(await this.appInfoProvider.versionCode());
      await this.guarded(event, emit, async () => {
        emit(this.state.copyWith(true));
        const app = await this.loads.take("config", () => this.configRepository.loadAppConfig());
        const minimum = app?.lastSupportedVersion?.android ?? 0;
        if (version < minimum) {
          this.navigateTo("force-update", null, { replace: true });
          return;
        }
        this.appStateStore.appConfig.set(app);
        const ad = await this.dueSplashAd();
        if (ad === null) this.continueStartUp();
        else this.navigateTo("splash-screen-ad", new SplashAdArguments(ad, this.loads), { replace: true });
      });
    } else if (event instanceof SplashUserLoadRequested) {
      await this.guarded(event, emit, async () => {
        emit(this.state.copyWith(true));
        const user = await this.loads.take("user", () => this.userRepository.getUser());
        this.appStateStore.user.set(user);
        this.add(
          user.main_wish_list_id === null ? new SplashCartLoadRequested() : new SplashWishListLoadRequested(),
        );
      });
    } else if (event instanceof SplashWishListLoadRequested) {
      await this.guarded(event, emit, async () => {
        emit(this.state.copyWith(true));
        await this.wishListRepository.loadMainWishList();
        this.add(new SplashCartLoadRequested());
      });
    } else if (event instanceof SplashCartLoadRequested) {
      await this.guarded(event, emit, async () => {
        emit(this.state.copyWith(true));
        await this.loads.take("cart", () => this.cartRepository.getCart());
        this.navigateTo("tab-bar", null, { replace: true });
      });
    } else if (event instanceof SplashAdShown) {
      if (event.loads !== null) this.loads = event.loads;
      // Recorded before the advertisement is drawn: a drawn advertisement has always been counted.
      await this.preferences.setString(SPLASH_AD_ID_KEY, event.ad.id);
      const seconds = event.ad.settings.nextOpenAfterSeconds;
      if (seconds === null) {
        await this.preferences.remove(SPLASH_AD_NEXT_OPEN_KEY);
      } else {
        await this.preferences.setString(
          SPLASH_AD_NEXT_OPEN_KEY,
          localIsoText(new Date(Date.now() + seconds * 1000)),
        );
      }
      emit(this.state.copyWith(false, event.ad));
    } else if (event instanceof SplashAdClosed) {
      const target = event.target;
      if (target !== null && !isNoTarget(target)) {
        await this.preferences.setString(SPLASH_AD_TARGET_KEY, JSON.stringify(target.toJson()));
      }
      this.continueStartUp();
    } else {
      this.unhandled(event);
    }
  }

  /**
   * Sends at once what the start will need whatever the configuration says,
   * so that the steps below wait for one round trip instead of one each.
   * The wish list waits for its step: only the customer says whether there
   * is one.
   */
  private sendStartUpLoads(): void {
    // A start without a stored token asks for one at once; the configuration leaves beside that
    // request (its refusal is answered by the same token), the other loads wait for the token, and a
    // guest's cart for its device GUID, so that they are not each refused and sent again.
    const token = this.startNetwork?.obtainToken() ?? Promise.resolve();
    const deviceGuid = this.startNetwork?.obtainDeviceGuid() ?? Promise.resolve();
    const after =
      <T>(ready: Promise<void>, load: () => Promise<T>) =>
      () =>
        ready.then(load);
    this.loads.send("config", () => this.configRepository.loadAppConfig());
    this.loads.send(
      "ad",
      after(token, () => this.customerGraphqlRepository.getSplashScreenAd()),
    );
    if (this.appStateStore.isUserLoggedIn)
      this.loads.send(
        "user",
        after(token, () => this.userRepository.getUser()),
      );
    this.loads.send(
      "cart",
      after(deviceGuid, () => this.cartRepository.getCart()),
    );
    // The tab bar's first page does not wait for the start to end either.
    void token.then(() => this.startNetwork?.prefetchFirstPage?.()).catch(ignore);
    // After this task, which sends them: the requests leave first.
    const whileOut = this.startNetwork?.whileLoadsAreOut;
    if (whileOut !== undefined) setTimeout(() => whileOut(), 0);
  }

  private continueStartUp(): void {
    this.add(
      this.appStateStore.isUserLoggedIn ? new SplashUserLoadRequested() : new SplashCartLoadRequested(),
    );
  }

  private async guarded(
    event: SplashEvent,
    emit: (state: SplashState) => void,
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      emit(this.state.copyWith(false));
      this.loads.failed();
      this.handleError(error, event, true);
    }
  }

  /** Every failure of the start is a dialog that only offers to try the failed step again. */
  override handleError(error: unknown, event: SplashEvent, _isInitialLoad: boolean): void {
    this.showErrorDialog(this.apiProvider.mapError(error), this, event, { dismissible: false });
  }

  /** The advertisement to show now: a new one always, the same one again only when its rules allow. */
  async dueSplashAd(): Promise<SplashScreenAd | null> {
    const ad = await this.loads.take("ad", () => this.customerGraphqlRepository.getSplashScreenAd());
    if (ad === null) return null;
    const last = this.preferences.getString(SPLASH_AD_ID_KEY);
    if (last === null || last !== ad.id) return ad;
    if (ad.settings.openOnce) return null;
    const next = this.preferences.getString(SPLASH_AD_NEXT_OPEN_KEY);
    if (next !== null) {
      const nextOpen = parseLocalIsoText(next);
      // A broken stored time must not block every start; it counts as no pause.
      if (nextOpen === null) this.logger?.warning(`Unreadable ${SPLASH_AD_NEXT_OPEN_KEY}: ${next}`);
      else if (nextOpen.getTime() > Date.now()) return null;
    }
    return ad;
  }
}
