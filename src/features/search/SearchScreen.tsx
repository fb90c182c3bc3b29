/*
 * Draws the search tab and turns typing, submitting, scanning and row taps into bloc events and
 * navigation. The root component owns the text, the flags, the element refs and the debounce
 * timer, and passes them as one object to the bar and the body, which the scaffold renders in
 * separate slots. Both build their actions from that object, so a submit in the bar and a
 * suggestion taken over in the body cancel the same timer. Answers come back through the bloc's
 * state, which the body renders.
 */
import { type Dispatch, type RefObject, type SetStateAction, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabRouteArguments } from "../../app/navigation/TabBarMessages";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { TabReselectScroller } from "../../app/tabbar/scrollToTopOnReselect";
import { type Target, ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { SearchBar } from "./SearchBar";
import {
  ClearSearchTextHistory,
  ClearViewedProductsHistory,
  MIN_QUERY_LENGTH,
  type SearchBloc,
  SearchSubmitted,
  SearchTermSubmitted,
  SearchTextChanged,
} from "./SearchBloc";
import styles from "./SearchScreen.module.css";
import { SearchBody, type SearchViewActions } from "./SearchViews";
import { useSearchServices } from "./searchServices";
import { searchBlocKey } from "./serviceKeys";
import { suggestionPlainText } from "./suggestionHtml";

/** Typing is asked about once it has paused this long. */
export const SEARCH_DEBOUNCE_MS = 750;

/** What the search bar and the body share for the lifetime of the screen. */
interface SearchScreenState {
  text: string;
  setText: Dispatch<SetStateAction<string>>;
  focused: boolean;
  setFocused: Dispatch<SetStateAction<boolean>>;
  revealed: boolean;
  setRevealed: Dispatch<SetStateAction<boolean>>;
  inputRef: RefObject<HTMLInputElement | null>;
  suggestionsRef: RefObject<HTMLDivElement | null>;
  historyRef: RefObject<HTMLDivElement | null>;
  /**
   * The pending typing timer, or null when none is waiting. It is a ref, so starting or stopping
   * it causes no render.
   */
  debounce: RefObject<ReturnType<typeof setTimeout> | null>;
}

/**
 * Submitting and taking over a suggestion call this as well as typing; otherwise an older text
 * could still reach the bloc after the newer event.
 */
function cancelDebounce(screen: SearchScreenState): void {
  if (screen.debounce.current !== null) clearTimeout(screen.debounce.current);
  screen.debounce.current = null;
}

/** The field gives up the focus and asks for it again a moment later. */
function refocusSearchField(screen: SearchScreenState): void {
  const input = screen.inputRef.current;
  if (input === null) return;
  // Focusing an element that already has the focus does nothing, so it has to lose it first.
  input.blur();
  setTimeout(() => input.focus(), 1);
}

/** The screen's actions; bar and body each take them where the bloc and the navigator are in reach. */
function useSearchActions(screen: SearchScreenState) {
  const bloc = useBloc(searchBlocKey);
  const navigator = useNavigator();
  const services = useSearchServices();

  const openSearchTarget = async (target: Target) => {
    // Read before the await, because opening the target can move the focus elsewhere.
    const hadFocus = screen.inputRef.current !== null && document.activeElement === screen.inputRef.current;
    await services.openTarget(navigator, target);
    if (hadFocus) refocusSearchField(screen);
  };

  // Each change restarts the wait: changes at 0, 300 and 600 ms give one event, at 1350 ms. The
  // field keeps the text as typed while the bloc gets it trimmed, so " tea " stays in the field
  // and "tea" is sent.
  const changeText = (text: string) => {
    screen.setText(text);
    cancelDebounce(screen);
    const trimmed = text.trim();
    screen.debounce.current = setTimeout(() => {
      screen.debounce.current = null;
      bloc.add(new SearchTextChanged(trimmed));
    }, SEARCH_DEBOUNCE_MS);
  };

  // The bloc hears of every submitted term, even one too short to open a search target.
  const submit = (text: string) => {
    const trimmed = text.trim();
    cancelDebounce(screen);
    bloc.add(new SearchTermSubmitted(trimmed));
    if (trimmed.length < MIN_QUERY_LENGTH) {
      // Too short to search: the keyboard and the buttons go away, the typed text stays.
      screen.inputRef.current?.blur();
      // Has to come after the blur: a reported focus change sets revealed to true, and the last
      // value set wins.
      screen.setRevealed(false);
      return;
    }
    void openSearchTarget(new ValueTarget(TargetType.search, trimmed));
  };

  // Skips the typing pause: the title is turned from HTML into plain text, put into the field and
  // sent to the bloc at once.
  const takeOver = (title: string) => {
    const text = suggestionPlainText(title);
    cancelDebounce(screen);
    screen.setText(text);
    const input = screen.inputRef.current;
    if (input !== null) {
      // The state set above reaches the input only with the next render. Without this direct
      // write, the caret position would be cut to the length of the old text.
      input.value = text;
      input.setSelectionRange(text.length, text.length);
    }
    refocusSearchField(screen);
    bloc.add(new SearchTextChanged(text));
  };

  return { bloc, navigator, services, openSearchTarget, changeText, submit, takeOver };
}

function SearchScreenBar({ screen }: { screen: SearchScreenState }) {
  const { submit, changeText, navigator, services } = useSearchActions(screen);
  const state = useBlocState(useBloc(searchBlocKey));
  const showBarcodeButton = services.showsBarcodeButton();

  const scanBarcode = async () => {
    const result = await navigator.root.push<unknown>("barcode_scanner");
    // No result from the scanner leaves the field and the search as they were.
    if (result === null || result === undefined) return;
    const code = String(result);
    // Sets the text directly instead of through changeText, so no typing timer starts for a code
    // that is submitted right away.
    screen.setText(code);
    submit(code);
  };

  return (
    <SearchBar
      revealed={screen.revealed}
      autofocus={state.autofocus ?? false}
      text={screen.text}
      inputRef={screen.inputRef}
      focused={screen.focused}
      onFocusChanged={(focused) => {
        screen.setFocused(focused);
        // Set on losing the focus as well as on gaining it, so leaving the field does not by
        // itself hide what was revealed.
        screen.setRevealed(true);
      }}
      onCancel={() => services.requestHomeTab()}
      onTextChanged={changeText}
      onSubmitted={submit}
      showBarcodeButton={showBarcodeButton}
      onBarcode={() => {
        void scanBarcode().catch((error: unknown) =>
          services.logFailure("Cannot open the barcode scanner", error),
        );
      }}
    />
  );
}

function SearchScreenBody({ screen }: { screen: SearchScreenState }) {
  const { bloc, services, openSearchTarget, takeOver } = useSearchActions(screen);
  const state = useBlocState(bloc);

  // Re-selecting the tab at its root: the shown list scrolls to the top and the field refocuses.
  const latest = useRef(screen);
  // Refreshed on every render, so the subscription below reads the current screen object without
  // having to subscribe again.
  latest.current = screen;
  useEffect(() => {
    const scroller = new TabReselectScroller(TabBarItem.search);
    // The body mounts at most one of the two lists, so at least one getter returns null. They are
    // functions so that the refs are read when they are called, not when they are registered.
    scroller.register(() => latest.current.suggestionsRef.current);
    scroller.register(() => latest.current.historyRef.current);
    return services.onSearchTabReselected((message) => {
      scroller.handle(message);
      refocusSearchField(latest.current);
    });
  }, [services]);

  const actions: SearchViewActions = {
    open: (target) => void openSearchTarget(target),
    takeOver,
    clearTexts: () => bloc.add(new ClearSearchTextHistory()),
    clearProducts: () => bloc.add(new ClearViewedProductsHistory()),
  };
  return (
    <div className={styles.body} data-testid="search_screen">
      <SearchBody
        state={state}
        actions={actions}
        suggestionsRef={screen.suggestionsRef}
        historyRef={screen.historyRef}
      />
    </div>
  );
}

/** The root of the search tab: the search bar over the history, the suggestions or the default suggestions. */
export default function SearchScreen() {
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const suggestionsRef = useRef<HTMLDivElement>(null);
  const historyRef = useRef<HTMLDivElement>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A timer still waiting when the screen goes away is dropped, so it cannot add an event to the
  // bloc afterwards.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );
  const screen: SearchScreenState = {
    text,
    setText,
    focused,
    setFocused,
    revealed,
    setRevealed,
    inputRef,
    suggestionsRef,
    historyRef,
    debounce,
  };
  return (
    <AppPageScaffold<SearchBloc, unknown>
      blocType={searchBlocKey}
      hideBackButton
      appBarShadow={false}
      appBarHeight={64}
      titleView={<SearchScreenBar screen={screen} />}
      body={<SearchScreenBody screen={screen} />}
      onBlocCreated={(bloc, args) =>
        bloc.add(args instanceof TabRouteArguments ? new SearchSubmitted("", true) : new SearchSubmitted())
      }
    />
  );
}
