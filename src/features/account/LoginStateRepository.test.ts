import { describe, expect, it, vi } from "vitest";
import { UserLoggedOutMessage } from "../../app/AppMessages";
import { DIGITAL_CONTENT_AUTHORIZATION_KEY } from "../../app/customerRecords";
import { AppEventBus } from "../../core/AppEventBus";
import type { AppPreferences } from "../../core/AppPreferences";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken } from "../../network/OAuthToken";
import type { SecureStore } from "../../platform/secureStore/SecureStore";
import type { CartRepository } from "../cart/CartRepository";
import type { WishListRepository } from "../wishlist/WishListRepository";
import { LoginState, LoginStateRepository } from "./LoginStateRepository";
import { UserProfile } from "./UserProfile";
import type { UserRestRepository } from "./UserRestRepository";

const anonymous = new OAuthToken("anon", "r0", "bearer", "mobileapp_app");
const customerToken = new OAuthToken("user", "r1", "bearer", "mobileapp_app mobileapp_user");
const oldCart = { cart: "old" };
const oldWishList = { list: "old" };
// A stand-in: the real value is a build setting and never appears in source.
const SOCIAL_LOGIN_PASSWORD = "social-login-test-value";

type Step = "token" | "user" | "push" | "wishList" | "cart";

function setUp(options: { failAt?: Step; mainWishList?: number | null } = {}) {
  const store = new AppStateStore();
  store.token.set(anonymous);
  store.cartPreview.set(oldCart as never);
  store.wishList.set(oldWishList);
  const fail = (step: Step) => {
    if (options.failAt === step) throw new Error(`${step} failed`);
  };
  const grants: unknown[] = [];
  const sent: { method: string; path: string; body: unknown }[] = [];
  const apiProvider = {
    get authApi() {
      return {
        getOAuthConfig: async () => ({ authentication: { tokenUrl: "http://127.0.0.1/oauth/v2/token" } }),
        requestToken: async (form: unknown) => {
          grants.push(form);
          fail("token");
          return customerToken;
        },
      };
    },
    get restApi() {
      return {
        send: async (method: string, path: string, _read: unknown, opts: { body: unknown }) => {
          sent.push({ method, path, body: opts.body });
          fail("push");
          return {};
        },
      };
    },
  } as unknown as ApiProvider;
  const user = new UserProfile({
    id: 1,
    first_name: "Jana",
    main_wish_list_id: "mainWishList" in options ? options.mainWishList : 314,
  });
  const users = {
    getUser: vi.fn(async () => {
      fail("user");
      return user;
    }),
  } as unknown as UserRestRepository;
  const wishLists = {
    // A step that fails after it has changed its holder, as a lost answer can.
    loadMainWishList: vi.fn(async () => {
      store.wishList.set({ list: "new" });
      fail("wishList");
    }),
  } as unknown as WishListRepository;
  const carts = {
    getCart: vi.fn(async () => {
      store.cartPreview.set({ cart: "new" } as never);
      fail("cart");
    }),
  } as unknown as CartRepository;
  const preferences = {
    getString: () => "push-token",
    remove: vi.fn(async () => true),
  } as unknown as AppPreferences;
  const appInfo = {
    deviceModel: async () => "Pixel 7",
    osDescription: async () => "Android 14",
  } as unknown as AppInfoProvider;
  const secureStore = { remove: vi.fn(async () => {}) } as unknown as SecureStore;
  const facebook = { logIn: vi.fn(), logOut: vi.fn(async () => {}) };
  const bus = new AppEventBus();
  const logger = { error: vi.fn() };
  const repository = new LoginStateRepository(
    bus,
    store,
    apiProvider,
    users,
    wishLists,
    carts,
    preferences,
    appInfo,
    {
      facebookLogin: facebook,
      secureStore,
      logger: logger as never,
      socialLoginPassword: SOCIAL_LOGIN_PASSWORD,
    },
  );
  return {
    repository,
    store,
    grants,
    sent,
    wishLists,
    carts,
    secureStore,
    facebook,
    bus,
    logger,
    user,
    preferences,
  };
}

describe("LoginStateRepository sign-in", () => {
  it("stores token and profile, registers the push subscriber, loads wish list and cart", async () => {
    const { repository, store, grants, sent, user } = setUp();
    await expect(repository.login("jana@example.com", "secret")).resolves.toBe(user);
    expect(grants[0]).toEqual([
      ["scope", "mobileapp_app mobileapp_user"],
      ["grant_type", "password"],
      ["client_id", expect.any(String)],
      ["client_secret", expect.any(String)],
      ["username", "jana@example.com"],
      ["password", "secret"],
    ]);
    expect(store.token.value).toBe(customerToken);
    expect(store.user.value).toBe(user);
    expect(store.wishList.value).toEqual({ list: "new" });
    expect(store.cartPreview.value).toEqual({ cart: "new" });
    expect(repository.currentLoginState).toBe(LoginState.loggedIn);
    expect(sent).toEqual([
      {
        method: "PUT",
        path: "/push-messages/subscriber",
        body: expect.objectContaining({
          token: "push-token",
          device: "Pixel 7",
          os: "Android 14",
          news_check: null,
        }),
      },
    ]);
  });

  it("sends the Facebook token as the user name with the social-login password", async () => {
    const { repository, grants } = setUp();
    await repository.socialLogin("fb-token");
    expect(grants[0]).toContainEqual(["username", "#facebook_token:fb-token"]);
    expect(grants[0]).toContainEqual(["password", SOCIAL_LOGIN_PASSWORD]);
  });

  it("skips the wish list of a profile without one", async () => {
    const { repository, wishLists, carts } = setUp({ mainWishList: null });
    await repository.login("a@b.cz", "x");
    expect(wishLists.loadMainWishList).not.toHaveBeenCalled();
    expect(carts.getCart).toHaveBeenCalledOnce();
  });

  it.each<Step>(["token", "user", "push", "wishList", "cart"])(
    "a failure at the %s step leaves the customer signed out with token, profile, wish list and cart put back",
    async (failAt) => {
      const { repository, store, carts } = setUp({ failAt });
      await expect(repository.login("a@b.cz", "x")).rejects.toThrow(`${failAt} failed`);
      // No later step runs after a failure.
      expect(carts.getCart).toHaveBeenCalledTimes(failAt === "cart" ? 1 : 0);
      expect(store.token.value).toBe(anonymous);
      expect(store.user.value).toBeNull();
      expect(store.wishList.value).toBe(oldWishList);
      expect(store.cartPreview.value).toBe(oldCart);
      expect(repository.currentLoginState).toBe(LoginState.notLoggedIn);
    },
  );

  it("pushes each change of the login state once, to listeners that came later", async () => {
    const { repository } = setUp();
    const seen: LoginState[] = [];
    repository.loginStates.subscribe((state) => seen.push(state));
    await repository.login("a@b.cz", "x");
    await vi.waitFor(() => expect(seen).toEqual([LoginState.loggedIn]));
  });

  it("starts a new session generation with every sign-in and log-out", async () => {
    const { repository } = setUp();
    const before = repository.sessionGeneration;
    await repository.login("a@b.cz", "x");
    const signedIn = repository.sessionGeneration;
    await repository.logout();
    expect(new Set([before, signedIn, repository.sessionGeneration]).size).toBe(3);
  });
});

describe("LoginStateRepository log-out", () => {
  it("takes the customer's order in doubt and order in payment with it", async () => {
    const { repository, preferences } = setUp();
    await repository.login("a@b.cz", "x");
    await repository.logout();
    expect(
      vi
        .mocked(preferences.remove)
        .mock.calls.map(([key]) => key)
        .sort(),
    ).toEqual(["checkout_order_in_payment", "checkout_pending_order"]);
  });

  it("empties the customer's holders, removes the authorisation and announces it", async () => {
    const { repository, store, secureStore, facebook, bus } = setUp();
    await repository.login("a@b.cz", "x");
    store.watchdogs.set({ dogs: 1 });
    store.appConfig.set({ config: 1 } as never);
    const states: LoginState[] = [];
    const messages: unknown[] = [];
    repository.loginStates.subscribe((state) => states.push(state));
    bus.on(UserLoggedOutMessage).subscribe((message) => messages.push(message));
    await repository.logout();
    for (const holder of [store.token, store.user, store.wishList, store.cartPreview, store.watchdogs]) {
      expect(holder.value).toBeNull();
    }
    expect(store.appConfig.value).toEqual({ config: 1 });
    expect(secureStore.remove).toHaveBeenCalledWith(DIGITAL_CONTENT_AUTHORIZATION_KEY);
    expect(facebook.logOut).toHaveBeenCalledOnce();
    expect(states[0]).toBe(LoginState.notLoggedIn);
    await vi.waitFor(() => expect(messages).toHaveLength(1));
  });

  it("still signs out and announces it when the Facebook log-out fails, then reports the failure", async () => {
    const { repository, store, facebook, bus } = setUp();
    await repository.login("a@b.cz", "x");
    facebook.logOut.mockRejectedValueOnce(new Error("facebook down"));
    const messages: unknown[] = [];
    bus.on(UserLoggedOutMessage).subscribe((message) => messages.push(message));
    await expect(repository.logout()).rejects.toThrow("facebook down");
    expect(store.token.value).toBeNull();
    await vi.waitFor(() => expect(messages).toHaveLength(1));
  });

  it("a log-out while signed out still pushes notLoggedIn", async () => {
    const { repository } = setUp();
    const states: LoginState[] = [];
    repository.loginStates.subscribe((state) => states.push(state));
    await repository.logout();
    expect(states).toEqual([LoginState.notLoggedIn]);
  });
});
