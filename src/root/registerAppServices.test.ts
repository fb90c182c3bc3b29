/*
 * Runs the whole registration against new locators and checks its results: the order of creation,
 * which instances are shared, that dependencies are registered before they are needed, and what
 * gets installed. Registration also sets state outside the locator, namely the sign-in prompts and
 * the registry of part parsers, so a test may call it for that effect alone. The login sheet is
 * mocked for all the tests, and local storage is emptied after each.
 */
import { afterEach, expect, test, vi } from "vitest";
import { countryConfiguration } from "../app/CountryConfiguration";
import { serverEnvironmentRepositoryKey } from "../app/developer/serviceKeys";
import { LocaleSpecificImageSet } from "../app/LocaleSpecificImageSet";
import { NavigatorController } from "../app/navigation/NavigatorController";
import { locatorActionServices } from "../app/targets/actionServices";
import { AppLocaleService } from "../app/translations/AppLocaleService";
import { AppEventBus } from "../core/AppEventBus";
import { AppLogger } from "../core/AppLogger";
import { AppPreferences } from "../core/AppPreferences";
import { EntityId } from "../core/EntityId";
import { type ServiceKey, ServiceLocator } from "../core/ServiceLocator";
import { LoginStateRepository } from "../features/account/LoginStateRepository";
import { promptSignIn, promptSignInWithoutMessage } from "../features/account/loginPrompt";
import { CartRepository } from "../features/cart/CartRepository";
import { ComposedViewPart } from "../features/composed/ComposedView";
import { ComposedViewPartViews } from "../features/composed/ComposedViewPartViews";
import { floatingPartsBarKey, xsellSheetOpenerKey } from "../features/composed/serviceKeys";
import { HeadingPartData } from "../features/home/ContentPartData";
import type { OrderChanges } from "../features/orders/OrderRepository";
import { orderRepositoryKey } from "../features/orders/serviceKeys";
import { AppStateStore } from "../network/AppStateStore";
import { SecureStore } from "../platform/secureStore/SecureStore";
import { WebCryptoSecureStore } from "../platform/secureStore/webCrypto";
import { registerAppServices } from "./registerAppServices";

/**
 * `vi.mock` is moved above the imports, so the function its factory returns must be made in
 * `vi.hoisted` to exist by then.
 */
const showLoginBottomSheet = vi.hoisted(() => vi.fn(async (..._args: unknown[]) => null));
vi.mock("../features/account/login/LoginScreen", () => ({ showLoginBottomSheet }));

afterEach(() => localStorage.clear());

test("creates the asynchronous singletons in order and leaves the others for their first lookup", async () => {
  const created: string[] = [];
  // The originals are kept before the spies replace them, or each mock would call itself. Binding
  // keeps the class as `this` for the static methods.
  const localeCreate = AppLocaleService.create.bind(AppLocaleService);
  const preferencesCreate = AppPreferences.create.bind(AppPreferences);
  vi.spyOn(AppLocaleService, "create").mockImplementation(async (...args) => {
    created.push("AppLocaleService");
    return localeCreate(...args);
  });
  vi.spyOn(AppPreferences, "create").mockImplementation(async (...args) => {
    created.push("AppPreferences");
    return preferencesCreate(...args);
  });

  const locator = new ServiceLocator();
  await expect(registerAppServices(locator)).resolves.toBe(locator);
  // Lists only the two spied creations; the token storage, created after them, is not recorded.
  expect(created).toEqual(["AppLocaleService", "AppPreferences"]);
  expect(locator.get(AppLocaleService).currentLocale).toBe(countryConfiguration().locale);
});

test("singletons are shared and factories are not", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  for (const key of [
    AppStateStore,
    AppLogger,
    AppEventBus,
    AppPreferences,
    SecureStore,
    LocaleSpecificImageSet,
  ]) {
    // Compares identity, so a second instance with equal contents would fail.
    expect(locator.get<unknown>(key)).toBe(locator.get<unknown>(key));
  }
  // This key is registered as a factory: two lookups give two repositories, yet the preferences
  // inside are the shared singleton.
  const first = await locator.getAsync(serverEnvironmentRepositoryKey);
  expect(await locator.getAsync(serverEnvironmentRepositoryKey)).not.toBe(first);
  expect(first.preferences).toBe(locator.get(AppPreferences));
});

test("in a browser the secure store is the WebCrypto one", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  expect(locator.get(SecureStore)).toBeInstanceOf(WebCryptoSecureStore);
});

test("the registrations give each bloc its own repository over one record of changes", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  const a = await locator.getAsync(orderRepositoryKey);
  const b = await locator.getAsync(orderRepositoryKey);
  expect(a).not.toBe(b);
  // The cast reaches a field that the type does not offer. `toBe` matters here, since two separate
  // but equal records would satisfy a comparison by value.
  expect((a as unknown as { changes: OrderChanges }).changes).toBe(
    (b as unknown as { changes: OrderChanges }).changes,
  );
});

test("the sign-in buttons of signed-out pages and the actions that need a customer open the login sheet", async () => {
  // The locator is not kept: the prompts called below take no locator and use what registration
  // installed.
  await registerAppServices(new ServiceLocator());
  const navigator = new NavigatorController(new Map([["my-orva_wish-list", () => null]]), {
    name: "my-orva_wish-list",
    arguments: null,
  });
  const openLoginPage = vi.fn();
  promptSignInWithoutMessage(navigator);
  // Polled, because the sheet may open only after the prompt has returned. The null stands for the
  // missing message.
  await vi.waitFor(() => expect(showLoginBottomSheet).toHaveBeenCalledWith(navigator, null));
  promptSignIn("login_wishlist_sign_in_required", openLoginPage, navigator);
  await vi.waitFor(() =>
    expect(showLoginBottomSheet).toHaveBeenLastCalledWith(navigator, "login_wishlist_sign_in_required"),
  );
  // The sheet replaces the login page, so the callback stays unused and the navigator remains on
  // the wish list.
  expect(openLoginPage).not.toHaveBeenCalled();
  expect(navigator.currentPage.name).toBe("my-orva_wish-list");
});

test("the actions of link targets log out and add to the cart through the sign-in and the cart", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  // The cart repository is made anew for each lookup: its prototype is what the action reaches.
  const logout = vi.spyOn(LoginStateRepository.prototype, "logout").mockResolvedValue();
  const addToCart = vi
    .spyOn(CartRepository.prototype, "addToCart")
    .mockResolvedValue({} as Awaited<ReturnType<CartRepository["addToCart"]>>);
  const services = locatorActionServices(locator);
  await services.logout();
  await services.addToCart(EntityId.ofNumber(1001));
  expect(logout).toHaveBeenCalledOnce();
  expect(addToCart).toHaveBeenCalledWith(EntityId.ofNumber(1001));
  // The spies sit on prototypes that other tests' instances share, so they are taken off again.
  logout.mockRestore();
  addToCart.mockRestore();
});

test("an asynchronous singleton is registered after every service that its creation looks up", async () => {
  const lookups: { key: unknown; registered: boolean }[] = [];
  // Notes, for each synchronous lookup made while an asynchronous singleton is being created,
  // whether its key was registered at that moment. Lookups at other times are ignored, since a
  // lazy service may name one that is registered later.
  class OrderCheckingLocator extends ServiceLocator {
    private creating = false;
    override async registerSingletonAsync<T>(
      key: ServiceKey<T>,
      create: () => Promise<T>,
      label?: string,
    ): Promise<void> {
      // The flag spans the awaited creation, including lookups by lazy services built along the
      // way; `finally` lowers it even when the creation fails.
      this.creating = true;
      try {
        await super.registerSingletonAsync(key, create, label);
      } finally {
        this.creating = false;
      }
    }
    override get<T>(key: ServiceKey<T>): T {
      // Noted before the real lookup, so a key is on record even if that lookup throws.
      if (this.creating) lookups.push({ key, registered: this.isRegistered(key) });
      return super.get(key);
    }
  }

  await registerAppServices(new OrderCheckingLocator());
  // Without this, an empty list would pass the next check. The token storage alone looks up four
  // services: the state store, secure store, preferences and logger.
  expect(lookups.length).toBeGreaterThan(0);
  expect(lookups.filter((lookup) => !lookup.registered)).toEqual([]);
});

test("the registrations install every part's parser and view and give composed pages the product page's bar and cross-sell", async () => {
  const locator = await registerAppServices(new ServiceLocator());
  // `fromJson` is given no locator; it depends on the parser table that registration installed.
  const heading = ComposedViewPart.fromJson({ type: "heading", data: { text: "Novinky", type: "h2" } });
  expect(heading.data).toBeInstanceOf(HeadingPartData);
  expect(locator.get(ComposedViewPartViews).viewBuilders.has("heading")).toBe(true);
  const [bar, openXsell] = await Promise.all([
    locator.getAsync(floatingPartsBarKey),
    locator.getAsync(xsellSheetOpenerKey),
  ]);
  // Importing a module again yields the same instance, so `toBe` shows that the key gives the
  // product page's own bar and not a copy.
  expect(bar).toBe(
    (await import("../features/product/actionBar/ProductDetailActionBar")).ProductDetailActionBar,
  );
  expect(openXsell).toBe((await import("../features/product/xsell/XsellSheet")).showXsellSheet);
});
