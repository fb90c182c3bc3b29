import { describe, expect, it, vi } from "vitest";
import { LoadingState } from "../../app/bloc/LoadingState";
import { GgetShopClubsData_getShopClubs } from "../../graphql/generated/customer";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken } from "../../network/OAuthToken";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { bindPage, settle } from "../account/testing/pageBlocs";
import type { ShopClub, ShopClubRepository } from "./ShopClubRepository";
import {
  ShopClubSubscribeRequested,
  ShopClubsBloc,
  ShopClubsLoadRequested,
  ShopClubUnsubscribeRequested,
} from "./ShopClubsBloc";

const club = (id: number, member: boolean): ShopClub =>
  GgetShopClubsData_getShopClubs.fromJson({
    id,
    canUnsubscribe: true,
    title: `Club ${id}`,
    member,
    type: "regular",
  });

function setUp({ email = "jana@example.com" as string | null } = {}) {
  const store = new AppStateStore();
  if (email !== null) store.user.set({ email });
  let server = [club(11, false), club(12, true)];
  const repository = {
    getShopClubs: vi.fn(async () => server),
    clubSubscribe: vi.fn(async (id: string) => {
      server = server.map((c) => (String(c.id) === id ? club(c.id, true) : c));
      return null;
    }),
    clubUnsubscribe: vi.fn(async (id: string) => {
      server = server.map((c) => (String(c.id) === id ? club(c.id, false) : c));
      return null;
    }),
  };
  const tracker = { trackScreen: vi.fn() } as unknown as AnalyticsTracker;
  const bloc = new ShopClubsBloc(repository as unknown as ShopClubRepository, tracker, store);
  const page = bindPage(bloc);
  return { bloc, repository, store, tracker, page };
}

const members = (bloc: ShopClubsBloc) => bloc.state.clubs?.map((c) => `${c.id}:${c.member}`);

describe("ShopClubsBloc", () => {
  it("reports the screen once, loads on request and again on every change of the token", async () => {
    const { bloc, repository, store, tracker } = setUp();
    expect(tracker.trackScreen).toHaveBeenCalledWith("digital_content");
    expect(bloc.state.clubs).toBeNull();
    bloc.add(new ShopClubsLoadRequested());
    await settle();
    expect(members(bloc)).toEqual(["11:false", "12:true"]);
    store.token.set(new OAuthToken("u", "r", "bearer", "mobileapp_user"));
    store.token.set(null);
    await settle();
    expect(repository.getShopClubs).toHaveBeenCalledTimes(3);
  });

  it("a failed first load leaves no list and the page not initialised", async () => {
    const { bloc, repository, page } = setUp();
    repository.getShopClubs.mockRejectedValueOnce(new Error("offline"));
    bloc.add(new ShopClubsLoadRequested());
    await settle();
    expect(bloc.state.clubs).toBeNull();
    expect(page.loading.state).toBe(LoadingState.notInitialized);
  });

  it("joins with the club's id and the held e-mail, once however often it is tapped, then leaves", async () => {
    const { bloc, repository } = setUp();
    bloc.add(new ShopClubsLoadRequested());
    await settle();
    bloc.add(new ShopClubSubscribeRequested("11"));
    bloc.add(new ShopClubSubscribeRequested("11"));
    await settle();
    expect(repository.clubSubscribe.mock.calls).toEqual([["11", "jana@example.com"]]);
    expect(members(bloc)).toEqual(["11:true", "12:true"]);
    bloc.add(new ShopClubUnsubscribeRequested("12"));
    await settle();
    expect(repository.clubUnsubscribe.mock.calls).toEqual([["12"]]);
    expect(members(bloc)).toEqual(["11:true", "12:false"]);
    expect(bloc.state.pending.size).toBe(0);
  });

  it.each([
    ["no profile", null],
    ["a profile without an e-mail", ""],
  ])("a join with %s sends the empty text and the server decides", async (_case, email) => {
    const { bloc, repository } = setUp({ email });
    bloc.add(new ShopClubsLoadRequested());
    await settle();
    bloc.add(new ShopClubSubscribeRequested("11"));
    await settle();
    expect(repository.clubSubscribe.mock.calls).toEqual([["11", ""]]);
  });

  it("after a change the server took but whose reload failed, the club shows the change", async () => {
    const { bloc, repository, page } = setUp();
    bloc.add(new ShopClubsLoadRequested());
    await settle();
    repository.getShopClubs.mockRejectedValueOnce(new Error("offline"));
    bloc.add(new ShopClubSubscribeRequested("11"));
    await settle();
    expect(members(bloc)).toEqual(["11:true", "12:true"]);
    expect(page.loading.state).toBe(LoadingState.loaded);
  });

  it("a failed join keeps the list as it was and may be tried again", async () => {
    const { bloc, repository } = setUp();
    bloc.add(new ShopClubsLoadRequested());
    await settle();
    repository.clubSubscribe.mockRejectedValueOnce(new Error("refused"));
    bloc.add(new ShopClubSubscribeRequested("11"));
    await settle();
    expect(members(bloc)).toEqual(["11:false", "12:true"]);
    bloc.add(new ShopClubSubscribeRequested("11"));
    await settle();
    expect(repository.clubSubscribe).toHaveBeenCalledTimes(2);
    expect(members(bloc)).toEqual(["11:true", "12:true"]);
  });
});
