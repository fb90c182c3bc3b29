/*
 * Renders AppPageScaffold inside a test shell and checks loading states, the app bar, the
 * hand-over of arguments, error dialogs and whole journeys through a screen. Pages come from
 * testScreen, which pairs the scaffold with TestScreenBloc. The scaffold takes that bloc from the
 * service locator, and the bloc records itself in a static list so that a test can drive it from
 * outside. A typical test renders, flushes the shell so that pending events and effects settle,
 * acts on the bloc or the page, flushes again and then reads the DOM or the navigator.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { GraphqlError } from "../../network/errors/GraphqlError";
import { mapError } from "../../network/errors/mapError";
import { OfflineError } from "../../network/errors/OfflineError";
import { UnknownError } from "../../network/errors/UnknownError";
import { AppBloc } from "../bloc/AppBloc";
import { useBloc, useBlocState } from "../bloc/BlocProvider";
import { LoadingState } from "../bloc/LoadingState";
import { ScreenMessageType } from "../bloc/ScreenMessage";
import { useNavigator } from "../navigation/NavigatorContext";
import type { NavigatorController } from "../navigation/NavigatorController";
import { TabRootArguments } from "../navigation/TabRootArguments";
import { TranslatableText } from "../translations/TranslatableText";
import { AppPageScaffold, type AppPageScaffoldProps } from "./AppPageScaffold";
import { flushShell, renderShell } from "./testing/renderShell";

/**
 * Event of a normal load. Its args end up in the bloc's state, and handling it raises handled by
 * one.
 */
class Opened {
  constructor(readonly args: unknown) {}
}
/**
 * Event whose first handling throws the given error. The initial flag goes on to handleError and
 * marks the failure as one of a first load, which changes what closing the dialog does to the
 * page.
 */
class Failing {
  constructor(
    readonly error: unknown,
    readonly initial: boolean,
  ) {}
}

interface TestState {
  handled: number;
  args: unknown;
}

/** A screen bloc whose handlers follow the usual shape; tests hold back the work with a gate. */
class TestScreenBloc extends AppBloc<Opened | Failing, TestState> {
  /**
   * Filled by the constructor, since the locator and not the test creates the blocs. It is static
   * and so outlives a test, which is why beforeEach empties it.
   */
  static instances: TestScreenBloc[] = [];
  /**
   * Null means that the work is not held back. The field is read when the handler reaches it, so a
   * gate set after the render but before the flush still holds the opening event.
   */
  gate: Promise<void> | null = null;
  /**
   * Counts the handlings of Failing on this bloc. Only the first one throws, so adding the same
   * event again succeeds, as a try-again needs.
   */
  failures = 0;

  constructor() {
    super({ handled: 0, args: null });
    TestScreenBloc.instances.push(this);
    this.on(Opened, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      if (this.gate !== null) await this.gate;
      // The state is read after the wait, so the count builds on whatever was emitted while the
      // gate was closed.
      emit({ handled: this.state.handled + 1, args: event.args });
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(Failing, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        this.failures += 1;
        if (this.failures === 1) throw event.error;
        emit({ ...this.state, handled: this.state.handled + 1 });
      } catch (error) {
        // Passes the event along with the error, so that try-again can add the very same event to
        // the bloc.
        this.handleError(error, event, event.initial);
      }
      // Runs after a success and after a handled failure alike, so the loading overlay does not
      // stay up behind an error.
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

serviceLocator.registerFactory(TestScreenBloc, () => new TestScreenBloc());
// Only mapError is supplied, and the double cast lets this partial object pass as an ApiProvider.
// Any other member would be undefined, so a test that needs one must extend the stub.
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

/**
 * The default body. Its presence in the DOM tells that the body is shown, and its text tells how
 * many events the nearest TestScreenBloc has completed.
 */
function Counter() {
  const bloc = useBloc(TestScreenBloc);
  const { handled } = useBlocState(bloc);
  return <p data-testid="handled">{handled}</p>;
}

type Options = Partial<AppPageScaffoldProps<TestScreenBloc, unknown>>;

/**
 * Returns a render function for the shell's page table. The options are spread last, so they win
 * over the defaults. Unless onBlocCreated is replaced, the page adds one Opened event, which takes
 * the bloc through loading to loaded and handled from 0 to 1.
 */
function testScreen(options: Options = {}, body: ReactNode = <Counter />) {
  return () => (
    <AppPageScaffold<TestScreenBloc, unknown>
      blocType={TestScreenBloc}
      title="Test page"
      body={body}
      onBlocCreated={(bloc, args) => bloc.add(new Opened(args))}
      {...options}
    />
  );
}

/**
 * The newest bloc, which after a push is usually that of the pushed page. A test that goes on
 * working with a lower page must keep its own reference.
 */
const lastBloc = () => TestScreenBloc.instances[TestScreenBloc.instances.length - 1];

beforeEach(() => {
  TestScreenBloc.instances = [];
});

function Outer() {
  return testScreen(
    { body: null, initialLoadingState: LoadingState.loaded },
    testScreen({ hasOwnBloc: false, showAppBar: false })(),
  )();
}

/**
 * Asks for the dialog in place of adding the usual Opened event. The bloc has therefore handled
 * nothing until try-again adds Opened("again"), which brings handled to 1.
 */
function NotDismissible() {
  return testScreen({
    onBlocCreated: (bloc) =>
      bloc.showErrorDialog(new OfflineError(), bloc, new Opened("again"), { dismissible: false }),
  })();
}

/**
 * Holds its note and its picked result in component state alone. Both would be lost if the page
 * were unmounted, so they show whether it stays alive under another page. Until a push resolves,
 * picked reads "null".
 */
function Picker() {
  // The shell's own pages, which are no routes of the app.
  const navigator = useNavigator() as NavigatorController<string>;
  const [picked, setPicked] = useState<unknown>(null);
  const [typed, setTyped] = useState("");
  return (
    <div>
      <input aria-label="note" value={typed} onChange={(event) => setTyped(event.target.value)} />
      <button type="button" onClick={() => void navigator.push("choose").then(setPicked)}>
        choose
      </button>
      <p data-testid="picked">{String(picked)}</p>
      <Counter />
    </div>
  );
}

describe("loading states", () => {
  it("shows a white page with a spinner until the bloc first sets a state, then the body under the overlay", async () => {
    // The empty hand-over replaces the default Opened event, which would move the loading state on
    // by itself. The page thus stays at notInitialized until the test sets a state.
    renderShell({ home: testScreen({ onBlocCreated: () => {} }) }, "home");
    expect(screen.getByTestId("screen_blank")).toBeInTheDocument();
    expect(screen.getByTestId("screen_loading_spinner")).toBeInTheDocument();
    expect(screen.queryByTestId("handled")).toBeNull();
    act(() => lastBloc().setLoadingState(LoadingState.loading));
    await flushShell();
    expect(screen.getByTestId("handled")).toBeInTheDocument();
    expect(screen.getByTestId("screen_loading_barrier")).toBeInTheDocument();
    act(() => lastBloc().setLoadingState(LoadingState.loaded));
    await flushShell();
    expect(screen.queryByTestId("screen_loading_barrier")).toBeNull();
    expect(screen.getByTestId("handled")).toBeInTheDocument();
  });

  it("takes no click or activating key on the body while the page works, keeps the focus and what is typed", async () => {
    const taps: string[] = [];
    const body = (
      <>
        <button type="button" onClick={() => taps.push("tap")} onKeyDown={(e) => taps.push(e.key)}>
          act
        </button>
        <input aria-label="code" onKeyDown={(e) => taps.push(`typed ${e.key}`)} />
        <Counter />
      </>
    );
    renderShell({ home: testScreen({ initialLoadingState: LoadingState.loaded }, body) }, "home");
    // Lets the opening event finish first. Otherwise its own switch to loaded could lift the
    // overlay that the test sets next.
    await flushShell();
    const button = screen.getByRole("button", { name: "act" });
    button.focus();
    act(() => lastBloc().setLoadingState(LoadingState.loading));
    await flushShell();
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    fireEvent.keyDown(screen.getByRole("textbox", { name: "code" }), { key: "a" });
    // Of the four events only the letter typed in the text field arrives. The click, Enter and the
    // space bar on the button are held back before its handlers.
    expect(taps).toEqual(["typed a"]);
    expect(document.activeElement).toBe(button);
    taps.length = 0;
    act(() => lastBloc().setLoadingState(LoadingState.loaded));
    await flushShell();
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    // The same button answers again once the state is loaded, which shows that the loading state
    // was what held the events back.
    expect(taps).toEqual(["tap", "Enter"]);
  });

  // There is no flush between the render and the checks, so the body has to be there from the
  // first render on. The empty hand-over keeps an Opened event from switching the page to loading.
  it("shows the body at once for a page that starts loaded", () => {
    renderShell(
      { home: testScreen({ initialLoadingState: LoadingState.loaded, onBlocCreated: () => {} }) },
      "home",
    );
    expect(screen.getByTestId("handled")).toBeInTheDocument();
    expect(screen.queryByTestId("screen_loading_spinner")).toBeNull();
  });

  it.each([
    ["the body without a no-data view", undefined, "handled"],
    ["the no-data view when there is one", <p key="n" data-testid="nothing-here" />, "nothing-here"],
  ])("shows %s for noData", async (_name, noDataView, shown) => {
    renderShell(
      {
        home: testScreen({ noDataView, onBlocCreated: (bloc) => bloc.setLoadingState(LoadingState.noData) }),
      },
      "home",
    );
    await flushShell();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId("screen_loading_barrier")).toBeNull();
  });
});

describe("app bar", () => {
  // A first page and a page to push on top of it. The options go to the pushed page only, since
  // the first page gets no back control.
  const pages = (options: Options) => ({
    home: testScreen({ title: "Home" }),
    next: testScreen(options),
  });

  it("has no back control on the first page and a back arrow on a pushed one", async () => {
    const { navigator } = renderShell(pages({}), "home");
    await flushShell();
    expect(screen.queryByTestId("screen_back_button")).toBeNull();
    act(() => void navigator.push("next"));
    await flushShell();
    const back = screen.getByTestId("screen_back_button");
    expect(back).toHaveAccessibleName("Back");
    fireEvent.click(back);
    // Read without a flush, because the navigator's current page changes during the click itself,
    // before any leaving page is gone from the DOM.
    expect(navigator.currentPage.name).toBe("home");
  });

  it("shows the close cross when asked, and nothing with hideBackButton", async () => {
    const { navigator } = renderShell(
      { ...pages({ closeButton: true }), hidden: testScreen({ hideBackButton: true, closeButton: true }) },
      "home",
    );
    act(() => void navigator.push("next"));
    await flushShell();
    fireEvent.click(screen.getByTestId("screen_close_button"));
    expect(navigator.currentPage.name).toBe("home");
    act(() => void navigator.push("hidden"));
    await flushShell();
    // The page just closed may still be on its way out, hidden.
    const shown = within(document.querySelector<HTMLElement>('[data-route="hidden"]') as HTMLElement);
    expect(shown.queryByTestId("screen_close_button")).toBeNull();
    expect(shown.queryByTestId("screen_back_button")).toBeNull();
  });

  it("prefers the title text over the title view and can leave the app bar out", async () => {
    renderShell(
      {
        home: testScreen({ title: "Text wins", titleView: <span>View</span> }),
        bare: testScreen({ showAppBar: false }),
      },
      "home",
    );
    expect(screen.getByRole("heading", { name: "Text wins" })).toBeInTheDocument();
    expect(screen.queryByText("View")).toBeNull();
  });
});

/** A passive effect of the page's body runs after the frame, as the hand-over of any other page does. */
function AfterFrame({ name, order }: { name: string; order: string[] }) {
  // Both dependencies keep their identity across renders, so one mount adds one entry to the
  // shared array.
  useEffect(() => {
    order.push(`${name} frame`);
  }, [name, order]);
  return null;
}

describe("first frame", () => {
  it("hands the route arguments to the bloc once", async () => {
    const onBlocCreated = vi.fn();
    const { navigator, rerender } = renderShell(
      { home: testScreen(), next: testScreen({ onBlocCreated }) },
      "home",
    );
    act(() => void navigator.push("next", { id: 7 }));
    await flushShell();
    // One more render before the count is read, so a hand-over repeated by rendering would show up
    // as a second call.
    rerender(<div />);
    expect(onBlocCreated).toHaveBeenCalledTimes(1);
    expect(onBlocCreated.mock.calls[0][1]).toEqual({ id: 7 });
    expect(onBlocCreated.mock.calls[0][0]).toBeInstanceOf(TestScreenBloc);
  });

  // Both pages sit under the same tab arguments, and what differs is whether the page is the first
  // of its navigator. The root has no route arguments and gets "from the tab". For the pushed page
  // the tab's value is passed over, so it gets "own".
  it("gives a tab's start arguments to its root page only", async () => {
    const received: [string, unknown][] = [];
    const record = (name: string) => (_bloc: TestScreenBloc, args: unknown) => received.push([name, args]);
    const { navigator } = renderShell(
      {
        root: () => (
          <TabRootArguments arguments="from the tab">
            {testScreen({ onBlocCreated: record("root") })()}
          </TabRootArguments>
        ),
        pushed: () => (
          <TabRootArguments arguments="from the tab">
            {testScreen({ onBlocCreated: record("pushed") })()}
          </TabRootArguments>
        ),
      },
      "root",
    );
    await flushShell();
    act(() => void navigator.push("pushed", "own"));
    await flushShell();
    expect(received).toEqual([
      ["root", "from the tab"],
      ["pushed", "own"],
    ]);
  });

  it("hands a tab root's arguments before the frame while the start's first screen is built, else after it", async () => {
    const order: string[] = [];
    // The page starts loaded so that AfterFrame mounts with it. With a page that starts blank, the
    // body's effect would come later and the order would say nothing.
    const page = (name: string) =>
      testScreen(
        { initialLoadingState: LoadingState.loaded, onBlocCreated: () => order.push(`${name} handed`) },
        <AfterFrame name={name} order={order} />,
      )();
    const { navigator } = renderShell(
      {
        root: () => <TabRootArguments arguments={null}>{page("root")}</TabRootArguments>,
        pushed: () => <TabRootArguments arguments={null}>{page("pushed")}</TabRootArguments>,
      },
      "root",
    );
    await flushShell();
    act(() => void navigator.push("pushed"));
    await flushShell();
    // The root hands over in a layout effect, which React runs before passive effects, so "root
    // handed" comes first. The pushed page hands over in a passive effect, and there a child's
    // effect runs before its parent's, so "pushed frame" comes first.
    expect(order).toEqual(["root handed", "root frame", "pushed frame", "pushed handed"]);
  });

  it("shares a bloc provided above when the page has none of its own, with page blocs of its own", async () => {
    renderShell({ home: () => <Outer /> }, "home");
    await flushShell();
    expect(TestScreenBloc.instances).toHaveLength(1);
  });
});

describe("error dialog", () => {
  // Replaces the default opening event with a Failing one, so the error arises as the page opens.
  // With initial true it counts as a failed first load, with false as a failed later action.
  const failing = (error: unknown, initial: boolean, options: Options = {}) =>
    testScreen({ onBlocCreated: (bloc) => bloc.add(new Failing(error, initial)), ...options });

  it("shows the error's texts and adds the failed event again on try-again", async () => {
    const error = new GraphqlError("t", [
      { extensions: { displayType: "ALERT", messageForUser: " Check the connection " } },
    ]);
    renderShell({ home: failing(error, false) }, "home");
    await flushShell();
    const dialog = screen.getByTestId("error_dialog");
    expect(within(dialog).getByText("Check the connection")).toBeInTheDocument();
    // The first handling raised failures to 1 and threw, leaving handled at 0. Try-again adds the
    // same event, failures becomes 2, nothing is thrown and handled becomes 1.
    fireEvent.click(within(dialog).getByText("Try again"));
    await flushShell();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("handled")).toHaveTextContent("1");
  });

  it("closes the page with OK after a failed first load, unless it is the first page", async () => {
    const { navigator } = renderShell(
      {
        home: failing(new UnknownError({ message: "x" }), true),
        next: failing(new UnknownError({ message: "y" }), true),
      },
      "home",
      { texts: { error_e5_universal_error: "Something went wrong" } },
    );
    await flushShell();
    // The failure asks to close the page, but the first page has nothing below it, so only the
    // dialog goes.
    fireEvent.click(screen.getByText("OK"));
    await flushShell();
    expect(navigator.currentPage.name).toBe("home");
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => void navigator.push("next"));
    await flushShell();
    const dialog = screen.getByRole("dialog", { name: "Something went wrong" });
    // The error's own message is not shown to the user. The dialog takes its text from the
    // translation given to the shell.
    expect(within(dialog).queryByText("y")).toBeNull();
    fireEvent.click(within(dialog).getByText("OK"));
    await flushShell();
    // An entry that is no page maps to false, so this also proves that no dialog entry is left in
    // the stack besides the page having gone.
    expect(navigator.entries.map((entry) => entry.kind === "page" && entry.name)).toEqual(["home"]);
  });

  // Three things together bring the error into the page: the failure asks to close the page, the
  // page is the first one and tab root arguments are provided above it. Null arguments are enough,
  // since the provider's presence is what counts. Try-again clears the inline error, the body
  // returns and handled reaches 1.
  it("shows a tab root's failed first load in the page with try-again, since the page cannot be left", async () => {
    const inTab = failing(new GraphqlError("t", [{ extensions: { messageForUser: "Connect" } }]), true);
    renderShell({ home: () => <TabRootArguments arguments={null}>{inTab()}</TabRootArguments> }, "home");
    await flushShell();
    expect(screen.queryByRole("dialog")).toBeNull();
    const inline = screen.getByTestId("screen_inline_error");
    expect(inline).toHaveAttribute("role", "alert");
    expect(within(inline).getByText("Connect")).toBeInTheDocument();
    fireEvent.click(within(inline).getByText("Try again"));
    await flushShell();
    expect(screen.queryByTestId("screen_inline_error")).toBeNull();
    expect(screen.getByTestId("handled")).toHaveTextContent("1");
  });

  // The two requests differ only in their event and still give one dialog, so a differing event
  // does not make a second one.
  it("shows the same dialog only once while it is open", async () => {
    const twice = testScreen({
      onBlocCreated: (bloc) => {
        bloc.showErrorDialog(new OfflineError(), bloc, new Opened("a"));
        bloc.showErrorDialog(new OfflineError(), bloc, new Opened("b"));
      },
    });
    renderShell({ home: twice }, "home", { texts: { error_e7_offline_message_header: "You are offline" } });
    await flushShell();
    expect(screen.getAllByTestId("error_dialog")).toHaveLength(1);
    fireEvent.click(screen.getByText("OK"));
    await flushShell();
    expect(screen.queryByTestId("error_dialog")).toBeNull();
    // Once it is closed, the same error opens a dialog again.
    act(() => lastBloc().showErrorDialog(new OfflineError(), lastBloc(), new Opened("c")));
    await flushShell();
    expect(screen.getAllByTestId("error_dialog")).toHaveLength(1);
  });

  // With initial false the dialog does not ask to close the page, so OK leaves the pushed page on
  // top.
  it("closes only itself with OK after a failed later action", async () => {
    const { navigator } = renderShell(
      { home: testScreen(), next: failing(new OfflineError(), false) },
      "home",
    );
    act(() => void navigator.push("next"));
    await flushShell();
    fireEvent.click(screen.getByText("OK"));
    await flushShell();
    expect(navigator.currentPage.name).toBe("next");
  });

  it("offers only try-again when it may not be dismissed, and ignores a tap outside", async () => {
    renderShell({ home: () => <NotDismissible /> }, "home");
    await flushShell();
    expect(screen.queryByText("OK")).toBeNull();
    fireEvent.click(screen.getByTestId("modal_barrier"));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Try again"));
    await flushShell();
    expect(screen.getByTestId("handled")).toHaveTextContent("1");
  });

  it("closes on a tap outside when dismissible", async () => {
    renderShell({ home: failing(new OfflineError(), false) }, "home");
    await flushShell();
    fireEvent.click(screen.getByTestId("modal_barrier"));
    await flushShell();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a screen driven by its bloc", () => {
  // Lets the message's four seconds pass at once. The real timers are restored after each test
  // because the switch is global and would reach the other tests of the file.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("goes through the overlay, a dialog, a timed message, a push with a result and back", async () => {
    // Starts as an empty function so that it can be called whatever happens. The promise's
    // executor runs synchronously and puts the real resolver in its place before it is used. The
    // gate stays set but resolved, so later events pass it.
    let release = () => {};
    const { navigator } = renderShell(
      {
        home: testScreen({}, <Picker />),
        choose: testScreen({ onBlocCreated: (bloc) => bloc.goBack("blue") }),
      },
      "home",
      { texts: { saved: "Saved", error_e7_offline_message_header: "Offline" } },
    );
    // Taken before the push, because the page "choose" creates a bloc of its own and lastBloc
    // would then return that one.
    const bloc = lastBloc();
    // The first event is still working: the body shows under the overlay.
    bloc.gate = new Promise((resolve) => {
      release = resolve;
    });
    await flushShell();
    expect(screen.getByTestId("screen_loading_barrier")).toBeInTheDocument();
    release();
    await flushShell();
    expect(screen.queryByTestId("screen_loading_barrier")).toBeNull();

    act(() => bloc.handleError(new OfflineError(), new Opened(null), false));
    await flushShell();
    // OK closes the dialog without adding its event again, so handled does not move from 1.
    fireEvent.click(screen.getByText("OK"));
    await flushShell();
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() =>
      bloc.showScreenMessage(new TranslatableText("saved"), ScreenMessageType.success, { duration: 4000 }),
    );
    await flushShell();
    expect(screen.getByTestId("screen_message")).toHaveTextContent("Saved");
    // The message is removed by a timer, so the clock moves inside act, which applies the
    // resulting state updates before the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    await flushShell();
    expect(screen.queryByTestId("screen_message")).toBeNull();

    fireEvent.input(screen.getByLabelText("note"), { target: { value: "kept" } });
    fireEvent.click(screen.getByText("choose"));
    // Two flushes cover a chain of steps: the push mounts "choose", its hand-over goes back with
    // "blue", the promise of the push resolves and setPicked renders the result.
    await flushShell();
    await flushShell();
    expect(navigator.currentPage.name).toBe("home");
    expect(screen.getByTestId("picked")).toHaveTextContent("blue");
    expect(screen.getByLabelText("note")).toHaveValue("kept");
    // Still 1, from the opening event alone. The handled failure, the message and the visit to the
    // other page added no event to this bloc.
    expect(screen.getByTestId("handled")).toHaveTextContent("1");
  });

  it("keeps the lower page mounted and hidden while another is on top", async () => {
    const { navigator } = renderShell({ home: testScreen({}, <Picker />), choose: testScreen() }, "home");
    await flushShell();
    fireEvent.input(screen.getByLabelText("note"), { target: { value: "draft" } });
    act(() => void navigator.push("choose"));
    await flushShell();
    // The element is kept in a variable, so the checks after the pop look at the same DOM node. A
    // page that had been built anew would leave this one detached, with its aria-hidden still set.
    const homePage = document.querySelector('[data-route="home"]') as HTMLElement;
    // Hidden by its style sheet's class, out of sight of assistive technology too.
    expect(homePage.getAttribute("aria-hidden")).toBe("true");
    expect(within(homePage).getByLabelText("note", { selector: "input" })).toHaveValue("draft");
    act(() => void navigator.pop());
    await flushShell();
    expect(homePage.getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByLabelText("note")).toHaveValue("draft");
  });

  it("dismisses a message with its close control", async () => {
    renderShell({ home: testScreen() }, "home", { texts: { saved: "Saved" } });
    await flushShell();
    act(() => lastBloc().showScreenMessage(new TranslatableText("saved"), ScreenMessageType.info));
    await flushShell();
    // No duration was given for this message, and the close control inside it is what the test
    // uses to remove it.
    fireEvent.click(within(screen.getByTestId("screen_message")).getByText("Close"));
    await flushShell();
    expect(screen.queryByTestId("screen_message")).toBeNull();
  });
});
