import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useRoute } from "../../app/navigation/NavigatorContext";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { HomeTabRequested, TabReselected, TabRouteArguments } from "../../app/navigation/TabBarMessages";
import { TabRootArguments } from "../../app/navigation/TabRootArguments";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import { TargetResolver } from "../../app/targets/TargetResolver";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { ServiceLocator } from "../../core/ServiceLocator";
import { GGetConfigData_getConfig_app } from "../../graphql/generated/configuration";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { HistoryRepository, ProductHistoryResponse } from "../catalog/HistoryRepository";
import {
  SearchBloc,
  type SearchEvent,
  SearchSubmitted,
  SearchTermSubmitted,
  SearchTextChanged,
} from "./SearchBloc";
import type { SearchRepository } from "./SearchRepository";
import SearchScreen from "./SearchScreen";
import { SearchSuggestions } from "./SearchSuggestions";
import { searchBlocKey } from "./serviceKeys";
import { suggestionPlainText } from "./suggestionHtml";

const eventBus = new AppEventBus();
const appState = new AppStateStore();
const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
const logger = new AppLogger();
let added: SearchEvent[] = [];
const suggestions = SearchSuggestions.fromJson({
  categories: [
    { title: "Chytré <b>tel</b>efony &lt;i&gt;nové&lt;/i&gt;", target: { type: "category", value: "5" } },
  ],
  products: [],
});

// The screen's own locator; the application's stays empty.
const services = new ServiceLocator();
services.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
services.registerLazySingleton(AppEventBus, () => eventBus);
services.registerLazySingleton(AppLogger, () => logger);
services.registerLazySingleton(AppStateStore, () => appState);
services.registerLazySingleton(
  targetResolverKey,
  () => new TargetResolver({ currentLoginState: () => "notLoggedIn" } as never, eventBus),
);
let getSuggestions: (text: string) => Promise<SearchSuggestions> = async () => suggestions;

services.registerFactory(searchBlocKey, () => {
  const api = {
    restApi: { send: async () => ProductHistoryResponse.fromJson({ items: [] }) },
  } as unknown as ApiProvider;
  const bloc = new SearchBloc(
    new AnalyticsTracker(eventBus, appState),
    { getSuggestions: (text: string) => getSuggestions(text) } as unknown as SearchRepository,
    new HistoryRepository(api, preferences, eventBus, logger),
    eventBus,
    logger,
    appState,
  );
  const add = bloc.add.bind(bloc);
  bloc.add = (event: SearchEvent) => {
    added.push(event);
    add(event);
  };
  bloc.services = services;
  return bloc;
});

function ResultPage() {
  const route = useRoute();
  const target = (route?.entry.arguments as { target?: { valueText: string } } | null)?.target;
  return <div data-testid="result_page">{target?.valueText}</div>;
}

const scannerResult: string | null = "8590000000001";
function FakeScanner() {
  const route = useRoute();
  return (
    <button type="button" data-testid="fake_scan" onClick={() => route?.navigator.pop(scannerResult)}>
      scan
    </button>
  );
}

async function openSearch(withTabArguments = false) {
  const view = renderShell(
    {
      search: () =>
        withTabArguments ? (
          <TabRootArguments arguments={new TabRouteArguments("", true)}>
            <SearchScreen />
          </TabRootArguments>
        ) : (
          <SearchScreen />
        ),
      "composed-view": () => <ResultPage />,
      barcode_scanner: () => <FakeScanner />,
    },
    "search",
    { locator: services },
  );
  await flushShell();
  return { ...view, field: screen.getByTestId("search_field") as HTMLInputElement };
}

const ofType = <T extends SearchEvent>(type: abstract new (...args: never[]) => T) =>
  added.filter((event): event is T => event instanceof type);

beforeEach(() => {
  added = [];
  getSuggestions = async () => suggestions;
  appState.appConfig.set(null);
});
afterEach(() => vi.useRealTimers());

describe("SearchScreen", () => {
  test.each([
    [false, new SearchSubmitted()],
    [true, new SearchSubmitted("", true)],
  ])("starts with SearchSubmitted (tab arguments: %s)", async (withArguments, expected) => {
    await openSearch(withArguments);
    expect(ofType(SearchSubmitted)).toEqual([expected]);
  });

  test("typing asks once, 750 ms after the last key, with the trimmed text", async () => {
    const { field } = await openSearch();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const text of [" t", " tv", " tv "]) {
      fireEvent.input(field, { target: { value: text } });
      await act(async () => vi.advanceTimersByTime(300));
    }
    expect(ofType(SearchTextChanged)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(449));
    expect(ofType(SearchTextChanged)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(ofType(SearchTextChanged)).toEqual([new SearchTextChanged("tv")]);

    fireEvent.input(field, { target: { value: "   " } });
    await act(async () => vi.advanceTimersByTime(750));
    expect(ofType(SearchTextChanged).at(-1)).toEqual(new SearchTextChanged(""));
  });

  test("submitting fewer than 2 characters keeps the text, hides the buttons and opens nothing", async () => {
    const { field, navigator } = await openSearch();
    field.focus();
    fireEvent.input(field, { target: { value: " x " } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    await flushShell();
    expect(ofType(SearchTermSubmitted)).toEqual([new SearchTermSubmitted("x")]);
    expect(field.value).toBe(" x ");
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId("search_cancel_button").parentElement?.getAttribute("aria-hidden")).toBe(
      "true",
    );
    expect(navigator.entries).toHaveLength(1);
    // The pending debounce was cancelled, and the field was not emptied behind the shopper's back.
    expect(ofType(SearchTextChanged)).toEqual([]);
  });

  test("submitting a longer text opens the search target with the trimmed text and refocuses on return", async () => {
    const { field, navigator } = await openSearch();
    field.focus();
    fireEvent.input(field, { target: { value: "  lednice  " } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    await flushShell();
    expect(ofType(SearchTermSubmitted)).toEqual([new SearchTermSubmitted("lednice")]);
    expect(screen.getByTestId("result_page").textContent).toBe("lednice");
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  test("the answer for an older text never replaces the submitted text's", async () => {
    const answers = new Map<string, (answer: SearchSuggestions) => void>();
    getSuggestions = (text) => new Promise((resolve) => answers.set(text, resolve));
    const { field, navigator } = await openSearch();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    field.focus();
    fireEvent.input(field, { target: { value: "xqzxqz" } });
    await act(async () => vi.advanceTimersByTime(750));
    expect([...answers.keys()]).toEqual(["xqzxqz"]);
    fireEvent.input(field, { target: { value: "pračka" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    await flushShell();
    expect(screen.getByTestId("result_page").textContent).toBe("pračka");
    answers.get("xqzxqz")?.(SearchSuggestions.fromJson({ categories: [], products: [] }));
    await flushShell();
    act(() => navigator.pop());
    await flushShell();
    expect(field.value).toBe("pračka");
    // The submit asks for nothing; the older text's answer shows nowhere.
    expect([...answers.keys()]).toEqual(["xqzxqz"]);
    expect(screen.queryByTestId("search_no_results")).toBeNull();
    expect(screen.queryByTestId("search_loading")).toBeNull();
  });

  test("a category suggestion shows inline formatting only and its arrow takes over the plain text", async () => {
    const { field } = await openSearch();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.input(field, { target: { value: "tel" } });
    await act(async () => vi.advanceTimersByTime(750));
    await flushShell();
    const row = screen.getByTestId("search_suggested_category");
    expect(row.querySelector("b")?.textContent).toBe("tel");
    expect(row.querySelector("i")).toBeNull();
    fireEvent.click(screen.getByTestId("search_suggestion_take_over"));
    expect(field.value).toBe("Chytré telefony nové");
    expect(ofType(SearchTextChanged).at(-1)).toEqual(new SearchTextChanged("Chytré telefony nové"));
  });

  test("the barcode button shows only with the configuration flag; a scan result is submitted", async () => {
    const first = await openSearch();
    expect(screen.queryByTestId("search_barcode_button")).toBeNull();
    first.unmount();

    appState.appConfig.set(
      GGetConfigData_getConfig_app.fromJson({
        __typename: "AppConfig",
        featureFlags: { __typename: "FeatureFlags", showBarCodeScanner: true },
        freeDeliveryForEmailMarketing: { __typename: "FreeDelivery", enabled: false },
      }),
    );
    const { field } = await openSearch();
    fireEvent.click(screen.getByTestId("search_barcode_button"));
    await flushShell();
    fireEvent.click(screen.getByTestId("fake_scan"));
    await flushShell();
    expect(field.value).toBe("8590000000001");
    expect(ofType(SearchTermSubmitted)).toEqual([new SearchTermSubmitted("8590000000001")]);
    expect(screen.getByTestId("result_page").textContent).toBe("8590000000001");
  });

  test("cancel asks for the home tab; re-selecting the search tab refocuses the field", async () => {
    const { field } = await openSearch();
    const posted: unknown[] = [];
    const subscription = eventBus.on().subscribe((message) => posted.push(message));
    fireEvent.click(screen.getByTestId("search_cancel_button"));
    field.blur();
    eventBus.fire(new TabReselected(TabBarItem.search));
    // The field asks for the focus a moment after the bus delivered the reselection, and the cancel's message before it.
    await waitFor(() => expect(document.activeElement).toBe(field));
    subscription.unsubscribe();
    expect(posted.some((message) => message instanceof HomeTabRequested)).toBe(true);
  });
});

// The sanitiser runs against Chromium in the search end-to-end test: DOMPurify cannot remove nodes in happy-dom.
describe("suggestion titles", () => {
  test.each([
    ["Chytré <b>tel</b>efony", "Chytré telefony"],
    ["&lt;b&gt;tv&lt;/b&gt; box", "tv box"],
    ["", ""],
  ])("the plain text of %j is %j", (title, text) => {
    expect(suggestionPlainText(title)).toBe(text);
  });
});
