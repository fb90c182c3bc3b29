/*
 * Drives the wish-list bloc against a real state store and an in-memory server, then compares the
 * recorded requests, the bloc's state and the store. A toggle test waits for the start-up load,
 * adds its event and settles; where a create is pending it also opens the gate. The last group
 * builds states directly, without a bloc, to check the entries and the cart lookup.
 */
import { describe, expect, test, vi } from "vitest";
import { NavigateToRoute, NavigationBloc } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import { ValueSet } from "../../core/ValueSet";
import { GWishListFragmentData } from "../../graphql/generated/customer";
import type { GWishListItemIdInputBuilder, GWishListItemInputBuilder } from "../../graphql/generated/schema";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken } from "../../network/OAuthToken";
import { AnalyticsEvent, AnalyticsEventData } from "../../tracking/AnalyticsEvent";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { WishListBloc, WishListState, WishListToggleRequested } from "./WishListBloc";

const entry = (id: string, variantId: string) => ({
  id,
  variant: { id: variantId, title: `Variant ${variantId}`, isAvailable: true, price: 10, currency: "CZK" },
});
/**
 * A null id leaves the key out of the JSON, so the list carries no id and the bloc has to fall
 * back to "main".
 */
const list = (id: string | null, ...items: ReturnType<typeof entry>[]) =>
  GWishListFragmentData.fromJson({ ...(id === null ? {} : { id }), items });

function setUp({ signedIn = true, held = list(null) } = {}) {
  const store = new AppStateStore();
  // The token goes in before the bloc is built, because the bloc's constructor reads the sign-in
  // state for its first state.
  if (signedIn) store.token.set(new OAuthToken("a", "r", "bearer", "mobileapp_app mobileapp_user"));
  const sent: { op: string; input: Record<string, unknown> }[] = [];
  // The server's list is kept apart from the store's copy, so a test can let the two drift apart.
  let server = held;
  const resolvers: (() => void)[] = [];
  // Each call parks one resolver, which keeps its request pending until release runs. Only addItem
  // waits here; loads and removals answer without it.
  const gate = () => new Promise<void>((resolve) => resolvers.push(resolve));
  const repository = {
    loadMainWishList: vi.fn(async () => {
      sent.push({ op: "getMainWishList", input: {} });
      return server;
    }),
    addItem: vi.fn(async (input: GWishListItemInputBuilder) => {
      // Recorded before the gate, so a create counts as sent even while its answer is held back.
      sent.push({ op: "createWishListItem", input: input.build().toJson() });
      await gate();
      // The answer replaces the whole list with this single entry, whatever was held before.
      server = list("w1", entry("e9", input.variantId ?? ""));
      return server;
    }),
    removeItem: vi.fn(async (input: GWishListItemIdInputBuilder) => {
      const removed = input.build().toJson().wishListItemId;
      sent.push({ op: "deleteWishListItem", input: input.build().toJson() });
      const json = server.toJson() as { items?: { id: string }[] };
      server = GWishListFragmentData.fromJson({
        ...json,
        id: "w1",
        items: (json.items ?? []).filter((item) => item.id !== removed),
      });
      return server;
    }),
  };
  const tracker = new AnalyticsTracker(new AppEventBus(), store);
  const trackerSend = vi.spyOn(tracker, "send");
  const bloc = new WishListBloc({ addToCart: vi.fn() }, repository, tracker, store, new AppEventBus(), {
    mediumImpact: async () => {},
  });
  const navigation = new NavigationBloc();
  bloc.navigationBloc = navigation;
  const release = async () => {
    // splice(0) empties the queue as it hands the resolvers over, so a later release opens only
    // gates added since.
    for (const resolve of resolvers.splice(0)) resolve();
    await settle();
  };
  // As at start-up: the first list in the store, which the bloc loads once more.
  store.wishList.set(held);
  // Lets the start-up reload finish and drops its request from the record; a test that skipped
  // this wait would find an extra getMainWishList in its list.
  const ready = (async () => {
    await settle();
    // Emptied in place, because the tests hold this same array.
    sent.length = 0;
  })();
  // Changes only what the next load returns; the store and the bloc keep their older list.
  const setServer = (value: GWishListFragmentData) => {
    server = value;
  };
  return { bloc, store, sent, release, navigation, trackerSend, setServer, ready };
}

const addEvent = new AnalyticsEvent("addToWishList", new AnalyticsEventData({ label: "add" }));

describe("WishListBloc toggles", () => {
  test('a variant that is not on the list is created with amount 1 on the list "main"', async () => {
    const { bloc, sent, release, store, trackerSend, ready } = setUp();
    await ready;
    bloc.add(new WishListToggleRequested(EntityId.ofNumber(42), addEvent));
    await settle();
    await release();
    // The held list has no id, so "main" is sent; the answer then brings "w1", which the state
    // takes over as its list id.
    expect(sent).toEqual([
      { op: "createWishListItem", input: { variantId: "42", wishListId: "main", amount: 1 } },
    ]);
    expect(bloc.state.contains("42")).toBe(true);
    expect(bloc.state.wishListId).toBe("w1");
    expect((store.wishList.value as GWishListFragmentData).items).toHaveLength(1);
    expect(trackerSend).toHaveBeenCalledWith(addEvent);
  });

  // The first toggle leaves entry "e9" in the bloc's state, then the server's entry becomes
  // "e-new". The second toggle finds variant 42 in the held list, reloads, and must take the entry
  // id from that reload; a delete built from the held copy would name "e9".
  test("a variant on the list is removed by the entry id of a freshly loaded list", async () => {
    const { bloc, sent, release, setServer, ready } = setUp();
    await ready;
    bloc.add(new WishListToggleRequested(EntityId.ofText("42")));
    await settle();
    await release();
    // The server's entry id changed since the bloc last saw the list.
    setServer(list("w1", entry("e-new", "42")));
    sent.length = 0;
    // A number here and a text above give the same key "42", since the bloc compares variant ids
    // by their text form.
    bloc.add(new WishListToggleRequested(EntityId.ofNumber(42)));
    await settle();
    expect(sent).toEqual([
      { op: "getMainWishList", input: {} },
      { op: "deleteWishListItem", input: { wishListId: "w1", wishListItemId: "e-new" } },
    ]);
    expect(bloc.state.contains("42")).toBe(false);
  });

  test("of two entries the tapped variant's is removed, not the first", async () => {
    const two = list("w1", entry("e1", "41"), entry("e2", "42"));
    const { bloc, sent, store, ready } = setUp({ held: two });
    await ready;
    expect(bloc.state.contains("42")).toBe(true);
    bloc.add(new WishListToggleRequested(EntityId.ofText("42")));
    await settle();
    expect(sent).toEqual([
      { op: "getMainWishList", input: {} },
      { op: "deleteWishListItem", input: { wishListId: "w1", wishListItemId: "e2" } },
    ]);
    // Deleting by position would have taken "e1" and left the tapped variant on the list.
    expect([bloc.state.contains("41"), bloc.state.contains("42")]).toEqual([true, false]);
    expect((store.wishList.value as GWishListFragmentData).items?.map((item) => item?.id)).toEqual(["e1"]);
  });

  test("a removal whose entry is gone from the reloaded list sends no delete", async () => {
    const { bloc, sent, release, setServer, ready } = setUp();
    await ready;
    bloc.add(new WishListToggleRequested(EntityId.ofText("7")));
    await settle();
    await release();
    setServer(list("w1"));
    sent.length = 0;
    bloc.add(new WishListToggleRequested(EntityId.ofText("7")));
    await settle();
    // The reload shows no entry for variant 7, so toggle returns that list as its result, and the
    // state drops the variant without a delete.
    expect(sent.map((s) => s.op)).toEqual(["getMainWishList"]);
    expect(bloc.state.contains("7")).toBe(false);
  });

  test("a second tap while the first is on its way sends nothing", async () => {
    const { bloc, sent, release, ready } = setUp();
    await ready;
    bloc.add(new WishListToggleRequested(EntityId.ofText("5")));
    await settle();
    // The first create still waits at the gate, so "5" is in the in-flight set and this event
    // returns before it reaches the repository.
    bloc.add(new WishListToggleRequested(EntityId.ofText("5")));
    await settle();
    await release();
    expect(sent.map((s) => s.op)).toEqual(["createWishListItem"]);
    expect(bloc.state.contains("5")).toBe(true);
  });

  test("signed out: the login page opens with its message, the event is still reported, nothing is sent", async () => {
    const { bloc, sent, navigation, trackerSend, ready } = setUp({ signedIn: false });
    await ready;
    const navigated = vi.spyOn(navigation, "add");
    bloc.add(new WishListToggleRequested(EntityId.ofText("5"), addEvent));
    await settle();
    // toggle returns null before touching the repository, yet the analytics event goes out after
    // it either way.
    expect(sent).toEqual([]);
    const wish = navigated.mock.calls[0][0] as NavigateToRoute;
    expect(wish).toBeInstanceOf(NavigateToRoute);
    expect(wish.routeName).toBe("login");
    expect((wish.arguments as { message: { key: string } }).message.key).toBe(
      "login_wishlist_sign_in_required",
    );
    expect(trackerSend).toHaveBeenCalledWith(addEvent);
  });
});

describe("WishListState", () => {
  test("the entries skip the list's gaps, and one is in the cart by its variant's text form", () => {
    expect(new WishListState(true).entries).toBeNull();
    const held = GWishListFragmentData.fromJson({
      id: "1",
      items: [entry("e1", "10"), null, entry("e2", "20"), { id: "e3", variant: null }],
    });
    const state = new WishListState(true, held, ValueSet.ofIds([EntityId.ofText("20")]));
    // Only the null gap is dropped: "e3" has no variant but is still an entry, and the cart check
    // below gives false for it.
    expect(state.entries?.map((item) => item.id)).toEqual(["e1", "e2", "e3"]);
    expect(state.entries?.map((item) => state.holdsInCart(item))).toEqual([false, true, false]);
    // Before the cart is first seen nothing shows as in it.
    const unseen = new WishListState(true, held);
    expect(unseen.entries?.some((item) => unseen.holdsInCart(item))).toBe(false);
  });
});
