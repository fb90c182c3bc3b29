/*
 * Draws the tab bar in a test shell and checks how it marks the consent question, when the consent
 * sheet appears and that an answer causes no new drawing. The services go once into the shared
 * locator, and one preference store serves all tests, so the drawing helper clears the stored
 * consent before each use. The tracking permission is a promise that the helper keeps open: a test
 * first gets the drawn bar, then settles the permission and watches what changes.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Cubit } from "../../app/bloc/Bloc";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { AppLocaleService } from "../../app/translations/AppLocaleService";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import { CustomerClubCubit } from "../../features/account";
import { AppStateStore } from "../../network/AppStateStore";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { RenderCounter } from "../../testing/RenderCounter";
import { ConsentRecord, ConsentStorage } from "../../tracking/consent/ConsentStorage";
import { RouteTable } from "../RouteTable";
import { TabBarScreen } from "./TabBarScreen";

/** Every tab's first page is a plain box: this test looks at the bar, not at the pages. */
const plainPages = {
  get routes() {
    return new Map();
  },
  // The result is itself a component, hence the two arrows: the outer call looks a page up, the
  // inner one draws it.
  lookup: () => () => <div data-testid="tab_page" />,
  has: () => true,
};

let preferences: AppPreferences;

beforeAll(async () => {
  // Creation is asynchronous and the factories below are not, so the object is made first.
  // `drawTabBar` writes the consent into this same instance.
  preferences = await AppPreferences.create(new InMemoryPreferenceStore());
  serviceLocator.registerLazySingleton(RouteTable, () => plainPages as unknown as RouteTable);
  serviceLocator.registerLazySingleton(AppLogger, () => new AppLogger(false));
  serviceLocator.registerLazySingleton(AppLocaleService, () => new AppLocaleService("cs-CZ"));
  serviceLocator.registerLazySingleton(AppEventBus, () => new AppEventBus());
  serviceLocator.registerLazySingleton(AppPreferences, () => preferences);
  serviceLocator.registerLazySingleton(AppStateStore, () => new AppStateStore());
});

/** Stands in for the club's cubit, which the bar's subscription sheet listens to. */
class QuietClubCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

/**
 * There is no first link, and `onLink` gives back an unsubscribe function that does nothing, so no
 * link can move the bar during a test.
 */
const noLinks = { initialLink: async () => null, onLink: () => () => {} };

/** Draws the tab bar with no stored consent, or the given one; the tracking permission waits for `permission`. */
async function drawTabBar(record: ConsentRecord | null) {
  await preferences.remove("consents");
  if (record !== null) await new ConsentStorage(preferences, new AppLogger(false)).save(record);
  // A placeholder until `trackingGranted` is called, which puts the promise's `resolve` in its
  // place.
  let permission = (_granted: boolean) => {};
  const trackingGranted = () =>
    new Promise<boolean>((resolve) => {
      permission = resolve;
    });
  const showConsentSheet = vi.fn();
  // An object, not a number, so that a test sees renders counted after this function has returned.
  const drawn = { renders: 0 };
  renderShell(
    {
      "tab-bar": () => (
        <BlocProvider type={CustomerClubCubit} create={() => new QuietClubCubit() as never}>
          <RenderCounter onRender={() => drawn.renders++}>
            <TabBarScreen platform={{ appLinks: noLinks, trackingGranted, showConsentSheet }} />
          </RenderCounter>
        </BlocProvider>
      ),
    },
    "tab-bar",
  );
  await screen.findAllByTestId("tab_page");
  await flushShell();
  // `permission` is read at this moment, so the bar must have asked for it by now; otherwise the
  // test would receive the placeholder, and calling it would settle nothing.
  return { bar: screen.getByTestId("tab_bar"), permission, showConsentSheet, drawn };
}

describe("TabBarScreen", () => {
  test.each([
    ["asked", null],
    ["stored", new ConsentRecord()],
  ] as const)("says on the bar that the start %s for the consent", async (answer, record) => {
    const { bar, permission, showConsentSheet } = await drawTabBar(record);
    // Even a denied permission lets the question go on: the first row still expects the sheet
    // once.
    permission(false);
    await waitFor(() => expect(bar).toHaveAttribute("data-consent-question", answer));
    expect(showConsentSheet).toHaveBeenCalledTimes(answer === "asked" ? 1 : 0);
  });

  test("the consent question's answer draws neither the bar nor its tabs again", async () => {
    const { bar, permission, drawn } = await drawTabBar(null);
    // Taken after the shell has settled, so the renders of the first drawing are not held against
    // the answer.
    const before = drawn.renders;
    permission(true);
    await waitFor(() => expect(bar).toHaveAttribute("data-consent-question", "asked"));
    // Gives a late render time to happen before the counts are compared.
    await flushShell();
    expect(drawn.renders).toBe(before);
  });
});
