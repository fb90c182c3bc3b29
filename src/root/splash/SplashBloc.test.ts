/*
 * Runs the start-up bloc against fake repositories and records what it does: the requests in the
 * order sent, the navigations and the error dialogs. Each case builds its own store, preferences
 * and bloc, adds an event, lets the work settle and compares those lists. The store and
 * preferences are shared between blocs of one setup, as the splash and the advertisement screen
 * each have their own instance. The groups follow a start from the version check and the loads,
 * through the rules for when an advertisement is due, to leaving it with a target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ErrorDialogRequested } from "../../app/bloc/ErrorDialogBloc";
import type { NavigateToRoute } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import { StaticTarget, ValueTarget } from "../../app/targets/Target";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { AppPreferences } from "../../core/AppPreferences";
import type {
  CustomerGraphqlRepository,
  SplashScreenAd,
} from "../../features/account/CustomerGraphqlRepository";
import { UserProfile } from "../../features/account/UserProfile";
import type { UserRestRepository } from "../../features/account/UserRestRepository";
import type { CartRepository } from "../../features/cart/CartRepository";
import type { ConfigRepository } from "../../features/config/ConfigRepository";
import type { WishListRepository } from "../../features/wishlist/WishListRepository";
import { GgetSplashScreenAdData_getSplashScreenAd } from "../../graphql/generated/customer";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { OAuthToken, USER_SCOPE } from "../../network/OAuthToken";
import { looseAppConfig } from "../../network/testing/looseAppConfig";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import {
  SPLASH_AD_ID_KEY,
  SPLASH_AD_NEXT_OPEN_KEY,
  SPLASH_AD_TARGET_KEY,
  type SplashAdArguments,
  SplashAdClosed,
  SplashAdShown,
  SplashBloc,
  SplashCartLoadRequested,
  SplashConfigLoadRequested,
  SplashStarted,
  type StartNetwork,
} from "./SplashBloc";

/**
 * Without options the advertisement has neither rule: it may be shown again, and no pause is set.
 */
function ad(
  id: string,
  settings: { openOnce?: boolean; nextOpenAfterSeconds?: number } = {},
): SplashScreenAd {
  return GgetSplashScreenAdData_getSplashScreenAd.fromJson({
    id,
    background: {},
    settings: { openOnce: settings.openOnce ?? false, nextOpenAfterSeconds: settings.nextOpenAfterSeconds },
  });
}

/**
 * The defaults describe a start that succeeds: version code 100 against a minimum of 100, signed
 * out, no advertisement. For the minimum, undefined and null differ: undefined means 100, null
 * means that no configuration is answered at all.
 */
interface Setup {
  versionCode?: string;
  minimum?: number | null;
  splashAd?: SplashScreenAd | null;
  signedIn?: boolean;
  user?: UserProfile;
  preferences?: Record<string, string>;
  startNetwork?: StartNetwork;
}

/**
 * Nothing is started here. A case can still replace a repository's answer before it adds the first
 * event.
 */
async function setUp(options: Setup = {}) {
  const store = new AppStateStore();
  // Being signed in is just a token of user scope in the store; it has to be there before the
  // start decides which loads to send.
  if (options.signedIn) store.token.set(new OAuthToken("a", "r", "bearer", USER_SCOPE));
  const config =
    options.minimum === null
      ? null
      : looseAppConfig({ lastSupportedVersion: { android: options.minimum ?? 100 } });
  const calls: string[] = [];
  // The name is recorded when the call is made, not when it is answered, so the list shows the
  // order of sending. A one-time replacement such as mockRejectedValueOnce bypasses this function,
  // and its call is then missing from the list unless the case adds it.
  const answer =
    <T>(name: string, value: () => T) =>
    async () => {
      calls.push(name);
      return value();
    };
  const repositories = {
    config: { loadAppConfig: vi.fn(answer("config", () => config)) },
    cart: { getCart: vi.fn(answer("cart", () => null)) },
    user: {
      getUser: vi.fn(answer("user", () => options.user ?? new UserProfile({ id: 1, main_wish_list_id: 7 }))),
    },
    wishList: { loadMainWishList: vi.fn(answer("wishList", () => null)) },
    customer: { getSplashScreenAd: vi.fn(answer("ad", () => options.splashAd ?? null)) },
  };
  // One instance serves each bloc of the setup, so what one bloc writes can be read by the next.
  const preferences = await AppPreferences.create(new InMemoryPreferenceStore(options.preferences));
  const navigations: NavigateToRoute[] = [];
  const dialogs: ErrorDialogRequested[] = [];
  /** The splash screen's bloc, or the advertisement screen's, which is another instance. */
  const newBloc = () => {
    // The casts let each fake carry only the methods that a start uses. The error mapping is the
    // real one, so a dialog can be compared with what it makes of the same error.
    const bloc = new SplashBloc(
      store,
      repositories.config as unknown as ConfigRepository,
      repositories.cart as unknown as CartRepository,
      repositories.user as unknown as UserRestRepository,
      repositories.wishList as unknown as WishListRepository,
      { versionCode: async () => options.versionCode ?? "100" } as unknown as AppInfoProvider,
      { mapError } as unknown as ApiProvider,
      repositories.customer as unknown as CustomerGraphqlRepository,
      preferences,
      null,
      options.startNetwork ?? null,
    );
    // These collaborators are properties and not constructor arguments, so they must be set before
    // the first event. Loading states are dropped; the cases read the bloc's own state instead.
    bloc.navigationBloc = { add: (event: NavigateToRoute) => navigations.push(event) } as never;
    bloc.errorDialogBloc = { add: (event: ErrorDialogRequested) => dialogs.push(event) } as never;
    bloc.loadingStateBloc = { add: () => {} } as never;
    return bloc;
  };
  const bloc = newBloc();
  return { bloc, newBloc, store, repositories, preferences, navigations, dialogs, calls };
}

/**
 * Returns when the start has come to rest, which can also mean that it is held up by a promise the
 * case has not resolved yet.
 */
async function start(setup: Awaited<ReturnType<typeof setUp>>) {
  setup.bloc.add(new SplashStarted());
  await settle(60);
}

describe("start-up routing", () => {
  // The minimum itself is still supported. The first row also shows that the codes are compared as
  // numbers, since as text "99" would sort after "100".
  it.each([
    ["below the minimum", "99", 100, "force-update"],
    ["equal to the minimum", "100", 100, "tab-bar"],
    ["without a minimum", "1", null, "tab-bar"],
  ])("a version code %s goes to %s", async (_case, versionCode, minimum, route) => {
    const setup = await setUp({ versionCode, minimum });
    await start(setup);
    // The whole list is compared, so a second navigation would fail the case. Replacing keeps the
    // splash from being returned to.
    expect(setup.navigations.map((n) => [n.routeName, n.replace])).toEqual([[route, true]]);
  });

  // An advertisement is on offer, yet the version check ends the start before it can be shown. The
  // loading flag stays on, because nothing on the splash is left to do.
  it("an outdated version stores no configuration and shows no advertisement", async () => {
    const setup = await setUp({ versionCode: "99", minimum: 100, splashAd: ad("a") });
    await start(setup);
    expect(setup.store.appConfig.value).toBeNull();
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["force-update"]);
    expect(setup.bloc.state.isLoading).toBe(true);
  });

  it("a due advertisement replaces the splash with the advertisement", async () => {
    const shown = ad("spring");
    const setup = await setUp({ splashAd: shown });
    await start(setup);
    expect(setup.navigations).toHaveLength(1);
    expect(setup.navigations[0].routeName).toBe("splash-screen-ad");
    // The arguments carry the start's outstanding requests along with the advertisement.
    const args = setup.navigations[0].arguments as SplashAdArguments;
    expect(args.ad).toBe(shown);
    expect(setup.store.appConfig.value).not.toBeNull();

    // The advertisement's own bloc finishes the start with what was sent already.
    const adBloc = setup.newBloc();
    // A second bloc takes over as on the real screen. Had it ignored the loads it was given, the
    // list of calls below would hold a second cart request.
    adBloc.add(new SplashAdShown(shown, args.loads));
    adBloc.add(new SplashAdClosed());
    await settle(40);
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["splash-screen-ad", "tab-bar"]);
    expect(setup.calls).toEqual(["config", "ad", "cart"]);
  });

  // The default customer has wish list 7. The last row's customer has none, and then no wish list
  // is requested.
  it.each([
    ["signed out", { signedIn: false }, ["config", "ad", "cart"]],
    ["signed in with a wish list", { signedIn: true }, ["config", "ad", "user", "cart", "wishList"]],
    [
      "signed in without a wish list",
      { signedIn: true, user: new UserProfile({ id: 1 }) },
      ["config", "ad", "user", "cart"],
    ],
  ])(
    "a customer %s sends what the start needs together and opens the tab bar",
    async (_case, options, calls) => {
      const setup = await setUp(options);
      await start(setup);
      expect(setup.calls).toEqual(calls);
      expect(setup.navigations.map((n) => n.routeName)).toEqual(["tab-bar"]);
      if (options.signedIn) expect(setup.store.user.value).toBeInstanceOf(UserProfile);
    },
  );

  it("sends its loads before the configuration answers, and the wish list once the customer has", async () => {
    const setup = await setUp({ signedIn: true });
    let answerConfig: (value: null) => void = () => {};
    // The replacement records its own name, because it takes the place of the recording answer.
    // The promise stays open until the case resolves it, which freezes the start at the
    // configuration.
    setup.repositories.config.loadAppConfig.mockImplementationOnce(() => {
      setup.calls.push("config");
      return new Promise((resolve) => {
        answerConfig = resolve;
      });
    });
    await start(setup);
    // The customer has already answered at this point, but is not stored and no wish list is asked
    // for until the configuration has passed.
    expect(setup.calls).toEqual(["config", "ad", "user", "cart"]);
    expect(setup.store.user.value).toBeNull();
    expect(setup.navigations).toEqual([]);

    // A null configuration sets no minimum version, so the start may go on.
    answerConfig(null);
    await settle(60);
    expect(setup.calls).toEqual(["config", "ad", "user", "cart", "wishList"]);
    expect(setup.store.user.value).toBeInstanceOf(UserProfile);
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["tab-bar"]);
  });

  it("a start without a token sends the configuration at once, the rest once it has one, the cart after the GUID", async () => {
    // A promise that the case opens by hand. The promise runs its function at once, so by the
    // return the variable already holds the real resolver and not the empty placeholder.
    const gate = () => {
      let open: () => void = () => {};
      const ready = new Promise<void>((resolve) => {
        open = resolve;
      });
      return { ready, open };
    };
    const token = gate();
    const deviceGuid = gate();
    // Two separate gates show which request waits for what: the token releases the advertisement
    // and the first page, while the cart needs the device GUID as well.
    const setup = await setUp({
      startNetwork: {
        obtainToken: () => token.ready,
        obtainDeviceGuid: () => deviceGuid.ready,
        prefetchFirstPage: () => setup.calls.push("first page"),
      },
    });
    await start(setup);
    // The configuration is the only request that does not wait for the token.
    expect(setup.calls).toEqual(["config"]);
    token.open();
    await settle(60);
    expect(setup.calls).toEqual(["config", "ad", "first page"]);
    // The tab bar has to wait, because the cart has not even been sent.
    expect(setup.navigations).toEqual([]);
    deviceGuid.open();
    await settle(60);
    expect(setup.calls).toEqual(["config", "ad", "first page", "cart"]);
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["tab-bar"]);
  });

  it("does the work that needs no answer after the start's loads have left, while they are out", async () => {
    let open: () => void = () => {};
    const token = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Token and GUID share one promise here, so opening it releases everything that was waiting.
    const setup = await setUp({
      startNetwork: {
        obtainToken: () => token,
        obtainDeviceGuid: () => token,
        whileLoadsAreOut: () => setup.calls.push("while out"),
      },
    });
    setup.bloc.add(new SplashStarted());
    // Waits for the hook itself instead of a fixed settling time, so the case does not depend on
    // how soon the hook is run.
    await vi.waitFor(() => expect(setup.calls).toContain("while out"));
    expect(setup.calls).toEqual(["config", "while out"]);
    open();
    await settle(60);
    // The hook appears once; releasing the remaining loads does not run it again.
    expect(setup.calls).toEqual(["config", "while out", "ad", "cart"]);
  });

  it("a failed load shows a dialog that can only try the failed step again", async () => {
    const setup = await setUp();
    // Only the first request fails, so the retry further down gets the ordinary answer.
    setup.repositories.cart.getCart.mockRejectedValueOnce(new TypeError("unreadable cart"));
    await start(setup);
    expect(setup.navigations).toEqual([]);
    expect(setup.bloc.state.isLoading).toBe(false);
    expect(setup.dialogs).toHaveLength(1);
    // The dialog carries the bloc and the event to send to it. The event is the cart step and not
    // the whole start, so a retry does not begin again at the configuration.
    const { fields } = setup.dialogs[0];
    expect(fields.dismissible).toBe(false);
    expect(fields.bloc).toBe(setup.bloc);
    expect(fields.event).toBeInstanceOf(SplashCartLoadRequested);
    expect(fields.error).toEqual(mapError(new TypeError("unreadable cart")));

    // Does what the dialog's button would do with the fields it was given.
    setup.bloc.add(fields.event as SplashCartLoadRequested);
    await settle(40);
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["tab-bar"]);
  });

  it("a refused renewal fails every load of the start at once: one try again reaches the tab bar", async () => {
    const setup = await setUp({ signedIn: true });
    const refused = new Error("401 after a refused renewal");
    // The renewal's refusal signs the customer out while the loads are out.
    setup.repositories.config.loadAppConfig.mockImplementationOnce(async () => {
      setup.store.token.set(null);
      throw refused;
    });
    // Each refusal holds for one call. The retry therefore succeeds only if it sends the failed
    // requests again; waiting on the cart's old rejected promise would bring up a second dialog.
    setup.repositories.customer.getSplashScreenAd.mockRejectedValueOnce(refused);
    setup.repositories.cart.getCart.mockRejectedValueOnce(refused);
    setup.repositories.user.getUser.mockRejectedValueOnce(refused);
    await start(setup);
    expect(setup.dialogs).toHaveLength(1);
    setup.bloc.add(setup.dialogs[0].fields.event as SplashConfigLoadRequested);
    await settle(60);
    expect(setup.dialogs).toHaveLength(1);
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["tab-bar"]);
  });

  // The advertisement is asked for beside the configuration but belongs to the same step: its
  // failure stops the start there, and the retry repeats that step.
  it("a failing advertisement query fails the configuration step", async () => {
    const setup = await setUp();
    setup.repositories.customer.getSplashScreenAd.mockRejectedValueOnce(new Error("unreadable answer"));
    await start(setup);
    expect(setup.dialogs).toHaveLength(1);
    expect(setup.dialogs[0].fields.event).toBeInstanceOf(SplashConfigLoadRequested);
    expect(setup.navigations).toEqual([]);
  });
});

describe("advertisement due rules", () => {
  // Months count from zero, so this is noon on 1 May in local time.
  const shownAt = new Date(2024, 4, 1, 12, 0, 0);

  beforeEach(() => {
    // Only the date is faked. Timers stay real, because the settling between events would
    // otherwise depend on a clock that no one moves.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(shownAt);
  });
  // The real clock is put back after each case, so the later group does not run on the fixed date.
  afterEach(() => vi.useRealTimers());

  // Showing is what writes the id and the pause to the preferences. The clock is then moved
  // forward and the due question put directly, without running a start.
  async function showThenAsk(shown: SplashScreenAd, asked: SplashScreenAd, laterSeconds: number) {
    const setup = await setUp({ splashAd: asked });
    setup.bloc.add(new SplashAdShown(shown));
    await settle();
    vi.setSystemTime(new Date(shownAt.getTime() + laterSeconds * 1000));
    return { setup, due: await setup.bloc.dueSplashAd() };
  }

  // The rules apply to the advertisement shown last: "b" is due at once although "a" was to open
  // only once. A pause of 3600 seconds still holds after 3599 and is over after 3601, while
  // openOnce has no end.
  it.each([
    ["a new advertisement", ad("a", { openOnce: true }), ad("b", { openOnce: true }), 0, "b"],
    ["the same one with openOnce", ad("a", { openOnce: true }), ad("a", { openOnce: true }), 99_999, null],
    [
      "the same one within its pause",
      ad("a", { nextOpenAfterSeconds: 3600 }),
      ad("a", { nextOpenAfterSeconds: 3600 }),
      3599,
      null,
    ],
    [
      "the same one after its pause",
      ad("a", { nextOpenAfterSeconds: 3600 }),
      ad("a", { nextOpenAfterSeconds: 3600 }),
      3601,
      "a",
    ],
    ["the same one without rules", ad("a"), ad("a"), 1, "a"],
  ])("%s", async (_case, shown, asked, laterSeconds, dueId) => {
    const { due } = await showThenAsk(shown, asked, laterSeconds);
    expect(due?.id ?? null).toBe(dueId);
  });

  // Noon plus 90 seconds is 12:01:30. The text has no zone suffix, so it is the same wherever the
  // test runs.
  it("showing records the id and the next opening as local time, or removes the time", async () => {
    const { setup } = await showThenAsk(ad("a", { nextOpenAfterSeconds: 90 }), ad("a"), 0);
    expect(setup.preferences.getString(SPLASH_AD_ID_KEY)).toBe("a");
    expect(setup.preferences.getString(SPLASH_AD_NEXT_OPEN_KEY)).toBe("2024-05-01T12:01:30.000");
    expect(setup.bloc.state.splashAd?.id).toBe("a");
    expect(setup.bloc.state.isLoading).toBe(false);

    // This advertisement sets no pause, so the time left by the earlier one must go, or it would
    // hold back the wrong advertisement.
    setup.bloc.add(new SplashAdShown(ad("b")));
    await settle();
    expect(setup.preferences.containsKey(SPLASH_AD_NEXT_OPEN_KEY)).toBe(false);
  });

  it("an unreadable stored time counts as no pause instead of blocking every start", async () => {
    // The stored id equals the offered one, which makes the stored time the deciding value.
    const setup = await setUp({
      splashAd: ad("a"),
      preferences: { [SPLASH_AD_ID_KEY]: "a", [SPLASH_AD_NEXT_OPEN_KEY]: "not a date" },
    });
    expect((await setup.bloc.dueSplashAd())?.id).toBe("a");
  });
});

describe("leaving the advertisement", () => {
  // Page "1" stands for no target and is stored as nothing, just like null. The static row takes
  // its expected text from the target's own toJson, so it proves that this JSON is stored, not
  // what it looks like.
  it.each([
    ["a page", new ValueTarget(TargetType.viewPageById, "2"), '{"type":"view_page_by_id","value":"2"}'],
    ["the page that means no target", new ValueTarget(TargetType.viewPageById, "1"), null],
    [
      "a static target",
      new StaticTarget(StaticTargetType.homepage),
      JSON.stringify(new StaticTarget(StaticTargetType.homepage).toJson()),
    ],
    ["no target", null, null],
  ])("with %s parks its JSON and continues to the tab bar", async (_case, target, parked) => {
    const setup = await setUp();
    // Closing comes here with no start and no loads before it, and the bloc still has to reach the
    // tab bar by itself.
    setup.bloc.add(new SplashAdClosed(target));
    await settle(40);
    // The target is kept in the preferences and not passed along with the navigation, so it has to
    // be written even though the route is the same in each row.
    expect(setup.preferences.getString(SPLASH_AD_TARGET_KEY)).toBe(parked);
    expect(setup.navigations.map((n) => n.routeName)).toEqual(["tab-bar"]);
  });
});
