import { describe, expect, test, vi } from "vitest";
import { settle } from "../../app/bloc/testing";
import { AppEventBus } from "../../core/AppEventBus";
import { GgetWatchDogsListData, type GwatchDogsFragment } from "../../graphql/generated/customer";
import { GcreateWatchdogData, GdeleteWatchdogData } from "../../graphql/generated/customerMutations";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken } from "../../network/OAuthToken";
import {
  WatchdogBloc,
  WatchdogCreateRequested,
  WatchdogDeleteRequested,
  WatchdogsLoadRequested,
} from "./WatchdogBloc";
import { WatchdogRepository } from "./WatchdogRepository";

const watchdog = (id: string, variantId: string) => ({
  id,
  product: { mainVariant: { id: variantId, title: "T", isAvailable: false, price: 1, currency: "CZK" } },
});
const listAnswer = (...items: ReturnType<typeof watchdog>[]) =>
  GgetWatchDogsListData.fromJson({ getMe: { watchdogs: { id: "c1", items } } });
const createAnswer = (...items: ReturnType<typeof watchdog>[]) =>
  GcreateWatchdogData.fromJson({ createWatchdog: { id: "c1", items } });
const deleteAnswer = (...items: ReturnType<typeof watchdog>[]) =>
  GdeleteWatchdogData.fromJson({ deleteWatchdog: { id: "c1", items } });

/** The real repository over a GraphQL client whose answers the test gives, one request at a time. */
function setUp({ signedIn = true } = {}) {
  const store = new AppStateStore();
  if (signedIn) store.token.set(new OAuthToken("a", "r", "bearer", "mobileapp_app mobileapp_user"));
  const operations: string[] = [];
  const variables: unknown[] = [];
  const waiting: (() => void)[] = [];
  const answers: Record<string, () => unknown> = {
    getWatchDogsList: () => listAnswer(watchdog("w1", "100")),
    createWatchdog: () => createAnswer(watchdog("w1", "100"), watchdog("w2", "200")),
    deleteWatchdog: () => deleteAnswer(watchdog("w2", "200")),
  };
  const client = {
    runRequest: vi.fn(
      async (request: { operation: { operationName: string }; vars: { toJson(): unknown } }) => {
        const name = request.operation.operationName;
        operations.push(name);
        variables.push(request.vars.toJson());
        await new Promise<void>((resolve) => waiting.push(resolve));
        return answers[name]();
      },
    ),
  };
  const provider = {
    get graphqlClient() {
      return client;
    },
  } as never;
  const cart = {
    getCart: vi.fn(async () => {
      operations.push("getCart");
      await new Promise<void>((resolve) => waiting.push(resolve));
      return null;
    }),
  };
  const newBloc = () =>
    new WatchdogBloc(new WatchdogRepository(provider, store), cart, store, new AppEventBus());
  const release = async () => {
    for (let round = 0; round < 3; round += 1) {
      for (const resolve of waiting.splice(0)) resolve();
      await settle();
    }
  };
  return { store, operations, variables, newBloc, release };
}

describe("WatchdogBloc", () => {
  test("24 boxes that load at once send one watchdog list and one cart request", async () => {
    const { newBloc, operations, release } = setUp();
    const blocs = Array.from({ length: 24 }, newBloc);
    for (const bloc of blocs) bloc.add(new WatchdogsLoadRequested());
    await settle();
    await release();
    expect(operations.sort()).toEqual(["getCart", "getWatchDogsList"]);
    expect(blocs.every((bloc) => bloc.state.watchdogOf("100")?.id === "w1")).toBe(true);
  });

  test("a load with a collection in the store fetches only the cart", async () => {
    const { newBloc, operations, release, store } = setUp();
    store.watchdogs.set(listAnswer(watchdog("w5", "500")).getMe?.watchdogs as GwatchDogsFragment);
    const bloc = newBloc();
    bloc.add(new WatchdogsLoadRequested());
    await settle();
    await release();
    expect(operations).toEqual(["getCart"]);
    expect(bloc.state.watchdogOf("500")?.id).toBe("w5");
  });

  test("signed out: the state says so and nothing is sent", async () => {
    const { newBloc, operations } = setUp({ signedIn: false });
    const bloc = newBloc();
    bloc.add(new WatchdogsLoadRequested());
    await settle();
    expect(operations).toEqual([]);
    expect(bloc.state.isLoggedIn).toBe(false);
  });

  test("a create reaches every open bloc, and a second tap on the way sends nothing", async () => {
    const { newBloc, operations, release } = setUp();
    const box = newBloc();
    const other = newBloc();
    box.add(new WatchdogCreateRequested("200"));
    box.add(new WatchdogCreateRequested("200"));
    await settle();
    await release();
    expect(operations).toEqual(["createWatchdog"]);
    expect(other.state.watchdogOf("200")?.id).toBe("w2");
  });

  test("a delete with an id sends that id once, and every open bloc and the store show the answer", async () => {
    const { newBloc, operations, variables, release, store } = setUp();
    const box = newBloc();
    const other = newBloc();
    box.add(new WatchdogsLoadRequested());
    await settle();
    await release();
    expect(other.state.watchdogOf("100")?.id).toBe("w1");
    operations.length = 0;
    variables.length = 0;

    box.add(new WatchdogDeleteRequested("w1"));
    other.add(new WatchdogDeleteRequested("w1"));
    await settle();
    await release();
    expect(operations).toEqual(["deleteWatchdog"]);
    expect(variables).toEqual([{ id: "w1" }]);
    for (const bloc of [box, other]) {
      expect(bloc.state.watchdogOf("100")).toBeNull();
      expect(bloc.state.watchdogOf("200")?.id).toBe("w2");
    }
    expect((store.watchdogs.value as GwatchDogsFragment | null)?.items?.map((item) => item?.id)).toEqual([
      "w2",
    ]);
  });

  test("a delete without a watchdog id sends nothing", async () => {
    const { newBloc, operations } = setUp();
    const bloc = newBloc();
    bloc.add(new WatchdogDeleteRequested(null));
    await settle();
    expect(operations).toEqual([]);
  });
});
