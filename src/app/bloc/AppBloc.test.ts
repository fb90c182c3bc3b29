import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ApiError, ApiFieldError } from "../../network/errors/ApiError";
import { ErrorStyle } from "../../network/errors/ErrorStyle";
import { FacebookEmailNeededError } from "../../network/errors/FacebookEmailNeededError";
import { GraphqlError } from "../../network/errors/GraphqlError";
import { mapError } from "../../network/errors/mapError";
import { OfflineError } from "../../network/errors/OfflineError";
import { UnknownError } from "../../network/errors/UnknownError";
import { FieldErrorEvent, type ServerErrorField } from "../../network/FormFieldErrors";
import { ValueTarget } from "../targets/Target";
import { TargetType } from "../targets/TargetType";
import { TranslatableText } from "../translations/TranslatableText";
import { AppBloc } from "./AppBloc";
import { ErrorDialogBloc, type ErrorDialogState } from "./ErrorDialogBloc";
import { LoadingState } from "./LoadingState";
import { LoadingStateBloc } from "./LoadingStateBloc";
import { MessageQueueBloc, type MessageQueueState } from "./MessageQueueBloc";
import { NavigationBloc, NavigationCommand, type NavigationState } from "./NavigationBloc";
import { ScreenMessage, ScreenMessageType, TranslatedScreenMessage } from "./ScreenMessage";
import { settle } from "./testing";

class Load {}
class Save {}

class TestBloc extends AppBloc<Load | Save, string> {
  constructor() {
    super("initial");
    this.services = services;
    this.on(Load, () => {});
    this.on(Save, () => {});
  }
}

class FormTestBloc extends TestBloc {
  readonly received: FieldErrorEvent[] = [];
  readonly fieldBlocs: ServerErrorField[] = [
    { name: "street", group: "billing_address", add: (event) => this.received.push(event) },
  ];
}

function recordStates<S>(bloc: { stream: import("rxjs").Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

function boundBloc() {
  return bindPages(new TestBloc());
}

/** Binds fresh page blocs into the bloc, recording what each of them emits. */
function bindPages(bloc: TestBloc) {
  const pages = {
    errorDialog: new ErrorDialogBloc(),
    loading: new LoadingStateBloc(LoadingState.notInitialized),
    queue: new MessageQueueBloc(),
    navigation: new NavigationBloc(),
  };
  bloc.errorDialogBloc = pages.errorDialog;
  bloc.loadingStateBloc = pages.loading;
  bloc.messageQueueBloc = pages.queue;
  bloc.navigationBloc = pages.navigation;
  return {
    bloc,
    ...pages,
    dialogs: recordStates<ErrorDialogState>(pages.errorDialog),
    loadingStates: recordStates<LoadingState>(pages.loading),
    queueStates: recordStates<MessageQueueState>(pages.queue),
    navigations: recordStates<NavigationState>(pages.navigation),
  };
}

const text = (key: string) => new TranslatableText(key);

const apiError = (type: ErrorStyle) =>
  new ApiError({ error: "NOT_FOUND", errorDescription: "missing", errorStyles: type });

// The real mapping: application errors pass unchanged, anything else becomes an unknown error.
const services = new ServiceLocator();
services.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

describe("AppBloc.handleError", () => {
  it.each<[string, number]>([
    ["a validation refusal (422)", 422],
    ["a server failure (500)", 500],
    ["a conflict (409)", 409],
  ])("offers try again on this bloc for %s", async (_name, status) => {
    const page = boundBloc();
    const error = apiError(ErrorStyle.alert).withExchange(status, undefined);
    const event = new Save();
    page.bloc.handleError(error, event, false);
    await settle();
    expect(page.dialogs).toHaveLength(1);
    expect(page.dialogs[0].bloc).toBe(page.bloc);
    expect(page.dialogs[0].event).toBe(event);
  });

  it.each<[string, unknown, "dialog" | "message"]>([
    [
      "a GraphQL error asking for an alert",
      new GraphqlError("t", [{ extensions: { displayType: "ALERT" } }]),
      "dialog",
    ],
    [
      "a GraphQL error asking for a screen message",
      new GraphqlError("t", [{ extensions: { displayType: "SCREEN_MESSAGE" } }]),
      "message",
    ],
    ["a GraphQL error without display type", new GraphqlError("t", [{}]), "dialog"],
    ["an API error with the alert style", apiError(ErrorStyle.alert), "dialog"],
    ["an API error with the screen-message style", apiError(ErrorStyle.screenMessage), "message"],
    ["an offline error", new OfflineError(), "dialog"],
    ["an unknown error", new UnknownError({ message: "x" }), "dialog"],
    ["a plain thrown text", "boom", "dialog"],
    ["a missing e-mail of the Facebook sign-in", new FacebookEmailNeededError(), "message"],
  ])("shows %s as a %s", async (_name, error, shown) => {
    const page = boundBloc();
    const event = new Save();
    page.bloc.handleError(error, event, false);
    await settle();
    if (shown === "dialog") {
      expect(page.dialogs).toHaveLength(1);
      expect(page.dialogs[0]).toMatchObject({
        bloc: page.bloc,
        event,
        dismissible: true,
        closePageOnDismiss: false,
      });
      expect(page.queueStates).toEqual([]);
    } else {
      expect(page.dialogs).toEqual([]);
      const [message] = page.queueStates[0].messages;
      expect(message).toBeInstanceOf(ScreenMessage);
      expect(message).toMatchObject({ type: ScreenMessageType.error, queue: page.queue, error });
    }
    expect(page.loadingStates).toEqual([LoadingState.loaded]);
  });

  it("puts the field errors of a rejected form on the form's fields", async () => {
    const bloc = new FormTestBloc();
    bloc.messageQueueBloc = new MessageQueueBloc();
    const rejected = new ApiError({
      error: "INVALID",
      errorDescription: "invalid",
      errorStyles: ErrorStyle.screenMessage,
      errors: [new ApiFieldError("billing_address.street", "Too long"), new ApiFieldError("street", "Other")],
    });
    bloc.handleError(rejected, new Save(), false);
    expect(bloc.received).toEqual([FieldErrorEvent.server("Too long")]);
  });

  it("asks to close the page and resets the loading state after a failed first load", async () => {
    const page = boundBloc();
    page.bloc.setLoadingState(LoadingState.loading);
    page.bloc.handleError(new OfflineError(), new Load(), true);
    await settle();
    expect(page.dialogs[0]).toMatchObject({ closePageOnDismiss: true, dismissible: true });
    expect(page.loadingStates).toEqual([LoadingState.loading, LoadingState.notInitialized]);
  });

  it("offers the failed event for a retry unless the caller says there is none", async () => {
    const page = boundBloc();
    page.bloc.handleError(new OfflineError(), new Load(), false);
    page.bloc.handleError(new OfflineError(), new Save(), false, { retry: false });
    await settle();
    expect(page.dialogs.map((dialog) => dialog.bloc)).toEqual([page.bloc, null]);
  });

  it("fails with a state error when a screen message is due but no page was built", () => {
    const bloc = new TestBloc();
    expect(() => bloc.handleError(new FacebookEmailNeededError(), new Save(), false)).toThrow(
      "Cannot show message, bloc is not initialized",
    );
  });

  it("does nothing visible for an alert on a bloc that no page bound", async () => {
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    expect(() => bloc.handleError(new OfflineError(), new Save(), false)).not.toThrow();
    // Nothing is kept back for the page blocs bound afterwards either.
    const page = bindPages(bloc);
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBe("initial");
    expect([page.dialogs, page.loadingStates, page.queueStates, page.navigations]).toEqual([[], [], [], []]);
  });
});

describe("AppBloc operations before a page binds the page blocs", () => {
  it("fail for messages and do nothing for the rest", async () => {
    const bloc = new TestBloc();
    expect(() => bloc.showMessage(new OfflineError())).toThrow(
      "Cannot show message, bloc is not initialized",
    );
    expect(() => bloc.showScreenMessage(text("k"), ScreenMessageType.info)).toThrow(
      "Cannot show message, bloc is not initialized",
    );
    const states = recordStates(bloc);
    expect(() => {
      bloc.navigateTo("cart");
      bloc.goBack(1);
      bloc.popToCheckout();
      bloc.openTarget(new ValueTarget(TargetType.product, "1"));
      bloc.setLoadingState(LoadingState.loaded);
      bloc.clearScreenMessages();
      bloc.dismissScreenMessage("k");
      bloc.showErrorDialog(new OfflineError(), bloc, null);
    }).not.toThrow();
    // Nothing was queued for the page blocs bound afterwards.
    const page = bindPages(bloc);
    await settle();
    expect(states).toEqual([]);
    expect([page.dialogs, page.loadingStates, page.queueStates, page.navigations]).toEqual([[], [], [], []]);
  });
});

describe("message queue", () => {
  const keysOf = (state: MessageQueueState) => state.messages.map((message) => message.key);

  it("replaces every message by default and only same-key messages with clearQueue false", async () => {
    const page = boundBloc();
    page.bloc.showScreenMessage(text("a"), ScreenMessageType.info, { key: "a" });
    page.bloc.showScreenMessage(text("b"), ScreenMessageType.info, { key: "b", clearQueue: false });
    page.bloc.showScreenMessage(text("c"), ScreenMessageType.success, { key: "c", clearQueue: false });
    page.bloc.showScreenMessage(text("a2"), ScreenMessageType.error, { key: "a", clearQueue: false });
    await settle();
    expect(page.queueStates.map(keysOf)).toEqual([["a"], ["a", "b"], ["a", "b", "c"], ["b", "c", "a"]]);
    page.bloc.showScreenMessage(text("d"), ScreenMessageType.info);
    await settle();
    const last = page.queue.state.messages;
    expect(last).toHaveLength(1);
    expect(last[0]).toBeInstanceOf(TranslatedScreenMessage);
    expect((last[0] as TranslatedScreenMessage).text).toEqual(text("d"));
  });

  it("removes by key, clears, and gives each message a key of its own", async () => {
    const page = boundBloc();
    page.bloc.showScreenMessage(text("a"), ScreenMessageType.info, { clearQueue: false });
    page.bloc.showScreenMessage(text("b"), ScreenMessageType.info, { clearQueue: false });
    page.bloc.showScreenMessage(text("c"), ScreenMessageType.info, { clearQueue: false, key: "order" });
    await settle();
    const [first, second] = page.queue.state.messages;
    expect(first.key).not.toBe(second.key);
    page.bloc.dismissScreenMessage("order");
    await settle();
    expect(page.queue.state.messages).toEqual([first, second]);
    page.bloc.clearScreenMessages();
    await settle();
    expect(page.queue.state.messages).toEqual([]);
  });

  describe("with a pinned clock", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("removes each timed message after its own duration", async () => {
      const page = boundBloc();
      page.bloc.showScreenMessage(text("short"), ScreenMessageType.info, {
        clearQueue: false,
        duration: 1000,
      });
      page.bloc.showScreenMessage(text("long"), ScreenMessageType.info, {
        clearQueue: false,
        duration: 3000,
      });
      await settle();
      expect(page.queue.state.messages).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.queue.state.messages.map((m) => (m as TranslatedScreenMessage).text)).toEqual([
        text("long"),
      ]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(page.queue.state.messages).toEqual([]);
    });

    it("emits nothing when a timed message was dismissed before its time ran out", async () => {
      const page = boundBloc();
      page.bloc.showScreenMessage(text("a"), ScreenMessageType.info, { duration: 1000, key: "a" });
      await settle();
      page.bloc.dismissScreenMessage("a");
      await settle();
      const emissions = page.queueStates.length;
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.queueStates).toHaveLength(emissions);
    });

    it("drops pending removals when the page goes away", async () => {
      const page = boundBloc();
      page.bloc.showScreenMessage(text("a"), ScreenMessageType.info, { duration: 1000 });
      await settle();
      await page.queue.close();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe("loading state", () => {
  it("emits a repeated state once, and the initial state when it is the first emission", async () => {
    const page = boundBloc();
    page.bloc.setLoadingState(LoadingState.notInitialized);
    page.bloc.setLoadingState(LoadingState.loaded);
    page.bloc.setLoadingState(LoadingState.loaded);
    page.bloc.setLoadingState(LoadingState.loading);
    await settle();
    expect(page.loadingStates).toEqual([
      LoadingState.notInitialized,
      LoadingState.loaded,
      LoadingState.loading,
    ]);
  });
});

/** A page's bloc whose start runs the given steps; it may say that it ends its loading itself. */
class StartingBloc extends AppBloc<Load, string> {
  protected override readonly endsLoadingItself: boolean;

  constructor(start: (bloc: StartingBloc, emit: (state: string) => void) => void, endsLoadingItself = false) {
    super("initial");
    this.services = services;
    this.endsLoadingItself = endsLoadingItself;
    this.on(Load, (_, emit) => start(this, emit));
  }
}

describe("a page's loading state at its bloc's first state", () => {
  it.each<[string, ConstructorParameters<typeof StartingBloc>, LoadingState[]]>([
    ["ends for a bloc that has said nothing of it", [(_, emit) => emit("shown")], [LoadingState.loaded]],
    [
      "stays as a bloc set it before",
      [
        (bloc, emit) => {
          bloc.setLoadingState(LoadingState.loading);
          emit("shown");
        },
      ],
      [LoadingState.loading],
    ],
    ["stays for a bloc that ends it itself", [(_, emit) => emit("first line"), true], []],
    [
      "ends once, at the first state only",
      [
        (bloc, emit) => {
          emit("first");
          bloc.setLoadingState(LoadingState.loading);
          emit("second");
        },
      ],
      [LoadingState.loaded, LoadingState.loading],
    ],
  ])("%s", async (_, [start, endsItself], expected) => {
    const page = bindPages(new StartingBloc(start, endsItself) as unknown as TestBloc);
    page.bloc.add(new Load());
    await settle();
    expect(page.loadingStates).toEqual(expected);
  });
});

describe("navigation states", () => {
  it("turns each wish into a command, repeating identical ones", async () => {
    const page = boundBloc();
    const target = new ValueTarget(TargetType.product, "42");
    page.bloc.navigateTo("cart", { a: 1 });
    page.bloc.navigateTo("cart", { a: 1 });
    page.bloc.navigateTo("login", null, { replace: true });
    page.bloc.goBack("done");
    page.bloc.popToCheckout();
    page.bloc.openTarget(target);
    await settle();
    expect(
      page.navigations.map(({ command, routeName, arguments: args, result, target: t }) => ({
        command,
        routeName,
        args,
        result,
        t,
      })),
    ).toEqual([
      { command: NavigationCommand.push, routeName: "cart", args: { a: 1 }, result: null, t: null },
      { command: NavigationCommand.push, routeName: "cart", args: { a: 1 }, result: null, t: null },
      { command: NavigationCommand.pushReplacement, routeName: "login", args: null, result: null, t: null },
      { command: NavigationCommand.goBack, routeName: null, args: null, result: "done", t: null },
      {
        command: NavigationCommand.popUntilRouteEquals,
        routeName: "cart_checkout",
        args: null,
        result: null,
        t: null,
      },
      { command: NavigationCommand.openTarget, routeName: null, args: null, result: null, t: target },
    ]);
  });
});
