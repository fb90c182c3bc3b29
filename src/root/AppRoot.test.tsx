import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { Cubit } from "../app/bloc/Bloc";
import { useBloc } from "../app/bloc/BlocProvider";
import { LocaleSpecificImageSet } from "../app/LocaleSpecificImageSet";
import type { AppLocaleService } from "../app/translations/AppLocaleService";
import { AppLocalizations } from "../app/translations/AppLocalizations";
import { deferred, serviceLocator } from "../core/ServiceLocator";
import { CustomerClubCubit } from "../features/account/club/CustomerClubCubit";
import { cartBlocKey } from "../features/cart/serviceKeys";
import { xsellCubitKey } from "../features/product/serviceKeys";
import { WishListBloc } from "../features/wishlist/WishListBloc";
import { NotificationInfoCubit } from "../tracking/notifications/NotificationInfoCubit";
import { AppRoot } from "./AppRoot";
import { RouteTable } from "./RouteTable";
import { SplashBloc } from "./splash/SplashBloc";

/** The splash on the root route starts nothing here: this test looks at the root view only. */
class IdleSplashBloc extends SplashBloc {
  constructor() {
    super(...(Array(9).fill(null) as ConstructorParameters<typeof SplashBloc>));
  }
  override add(): void {}
}

/** Reads the cart bloc once the test asks it to, from inside the entry point's page. */
let readCart: (read: boolean) => void = () => {};
function CartReader() {
  useBloc(cartBlocKey);
  return null;
}
function CartReaderSlot() {
  const [read, setRead] = useState(false);
  readCart = setRead;
  return read ? (
    <>
      <CartReader />
      <CartReader />
    </>
  ) : null;
}

class ReadingRouteTable extends RouteTable {
  override get routes() {
    const routes = super.routes;
    const entryPoint = routes.get("entry-point");
    routes.set("entry-point", () => (
      <>
        {entryPoint?.()}
        <CartReaderSlot />
      </>
    ));
    return routes;
  }
}

serviceLocator.registerLazySingleton(RouteTable, () => new ReadingRouteTable());
serviceLocator.registerFactory(SplashBloc, () => new IdleSplashBloc());
serviceLocator.registerLazySingleton(
  LocaleSpecificImageSet,
  () => new LocaleSpecificImageSet({ currentLocale: "cs-CZ" } as AppLocaleService),
);

/** Stands in for an app-wide bloc: notes when it is made and closed. */
class NotedCubit extends Cubit<null> {
  static readonly made: string[] = [];
  static readonly closed: string[] = [];

  constructor(readonly label: string) {
    super(null);
    NotedCubit.made.push(label);
  }

  override async close(): Promise<void> {
    NotedCubit.closed.push(this.label);
    await super.close();
  }
}

const noted = (label: string) => () => new NotedCubit(label) as never;
serviceLocator.registerFactory(CustomerClubCubit, noted("club"));
serviceLocator.registerFactory(NotificationInfoCubit, noted("notifications"));
serviceLocator.registerFactory(WishListBloc, noted("wishList"));
// Its code comes in a module of its own, as in the application.
serviceLocator.registerFactory(
  xsellCubitKey,
  deferred(async () => ({}), noted("xsell")),
);
serviceLocator.registerFactory(cartBlocKey, noted("cart"));

const builds = [
  ["cs-CZ", "Orva", "#CC0000"],
  ["hr-HR", "Orva", "#CC0000"],
  ["sl-SI", "Kivostran", "#0178BE"],
] as const;

// Each language's texts load lazily; loaded here, the waits below are for the root view, not the import.
beforeAll(() => Promise.all(builds.map(([locale]) => AppLocalizations.load(locale))));

describe("AppRoot", () => {
  it("makes the club, notification, wish-list and cross-sell blocs with the layer, in that order, the cart bloc on first read, and closes them with it", async () => {
    NotedCubit.made.length = 0;
    NotedCubit.closed.length = 0;
    const { unmount } = render(<AppRoot locale="cs-CZ" />);
    expect(NotedCubit.made).toEqual(["club", "notifications", "wishList"]);
    await waitFor(() => expect(NotedCubit.made).toEqual(["club", "notifications", "wishList", "xsell"]));
    await screen.findByTestId("entry-point");
    expect(NotedCubit.made).not.toContain("cart");
    // The first view that reads it makes it; a second reader gets the same one.
    act(() => readCart(true));
    expect(NotedCubit.made).toEqual(["club", "notifications", "wishList", "xsell", "cart"]);
    unmount();
    await waitFor(() => expect(NotedCubit.closed).toHaveLength(5));
    expect(NotedCubit.closed).toEqual(
      expect.arrayContaining(["club", "notifications", "wishList", "xsell", "cart"]),
    );
  });

  it.each(builds)(
    "in the %s build shows the entry point under the title %s in the brand colour %s",
    async (locale, title, primary) => {
      render(<AppRoot locale={locale} />);
      expect(await screen.findByTestId("entry-point")).toHaveTextContent(title);
      await waitFor(() => expect(document.title).toBe(title));
      expect(screen.getByTestId("app-theme").style.getPropertyValue("--color-primary-base")).toBe(primary);
      expect(document.querySelector('[data-route="entry-point"]')).not.toBeNull();
    },
  );
});
