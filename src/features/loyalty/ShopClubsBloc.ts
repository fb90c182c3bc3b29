import type { Subscription } from "rxjs";
import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { AppStateStore } from "../../network/AppStateStore";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { AnalyticsScreen } from "../../tracking/AnalyticsVocabulary";
import type { ShopClub, ShopClubRepository } from "./ShopClubRepository";

export class ShopClubsState {
  constructor(
    /** Null until the first successful load. */
    readonly clubs: readonly ShopClub[] | null = null,
    /** Ids of the clubs whose join or leave is on its way. */
    readonly pending: ReadonlySet<string> = new Set(),
  ) {}
}

export const ShopClubsEvent = eventBase();
export type ShopClubsEvent =
  ShopClubsLoadRequested | ShopClubSubscribeRequested | ShopClubUnsubscribeRequested;
export class ShopClubsLoadRequested extends ShopClubsEvent {}
export class ShopClubSubscribeRequested extends ShopClubsEvent {
  constructor(readonly clubId: string) {
    super();
  }
}
export class ShopClubUnsubscribeRequested extends ShopClubsEvent {
  constructor(readonly clubId: string) {
    super();
  }
}

/**
 * The shop clubs screen's list, reloaded on every change of the token. A
 * join or leave of a club is sent once however often it is asked for while
 * it runs; when the list cannot be reloaded after a change the server took,
 * the club shows the change all the same.
 */
export class ShopClubsBloc extends AppBloc<ShopClubsEvent, ShopClubsState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: ShopClubRepository,
    analyticsTracker: AnalyticsTracker,
    private readonly store: AppStateStore,
  ) {
    super(new ShopClubsState());
    analyticsTracker.trackScreen(AnalyticsScreen.digitalContent);
    this.subscription = store.token.stream.subscribe(() => {
      if (!this.isClosed) this.add(new ShopClubsLoadRequested());
    });
    this.onEvery(ShopClubsEvent, (event, emit) => this.onEvent(event, emit));
  }

  private async onEvent(event: ShopClubsEvent, emit: (state: ShopClubsState) => void): Promise<void> {
    if (event instanceof ShopClubsLoadRequested) {
      this.setLoadingState(LoadingState.loading);
      try {
        const clubs = await this.repository.getShopClubs();
        emit(new ShopClubsState(clubs, this.state.pending));
        this.setLoadingState(LoadingState.loaded);
      } catch (error) {
        this.handleError(error, event, true);
      }
      return;
    }
    if (!(event instanceof ShopClubSubscribeRequested || event instanceof ShopClubUnsubscribeRequested)) {
      this.unhandled(event);
      return;
    }
    const { clubId } = event;
    if (this.state.pending.has(clubId)) return;
    const joining = event instanceof ShopClubSubscribeRequested;
    // Without a known e-mail the empty text goes out: the shop answers a join it cannot take.
    const email = joining ? ((this.store.user.value as { email?: string | null } | null)?.email ?? "") : "";
    emit(new ShopClubsState(this.state.clubs, new Set([...this.state.pending, clubId])));
    this.setLoadingState(LoadingState.loading);
    let changed = false;
    try {
      if (joining) await this.repository.clubSubscribe(clubId, email);
      else await this.repository.clubUnsubscribe(clubId);
      changed = true;
      const clubs = await this.repository.getShopClubs();
      emit(new ShopClubsState(clubs, this.withoutPending(clubId)));
      this.setLoadingState(LoadingState.loaded);
    } catch (error) {
      const clubs = changed ? this.withMembership(clubId, joining) : this.state.clubs;
      emit(new ShopClubsState(clubs, this.withoutPending(clubId)));
      this.handleError(error, event, false);
    }
  }

  private withoutPending(clubId: string): ReadonlySet<string> {
    const pending = new Set(this.state.pending);
    pending.delete(clubId);
    return pending;
  }

  private withMembership(clubId: string, member: boolean): readonly ShopClub[] | null {
    return (
      this.state.clubs?.map((club) =>
        String(club.id) === clubId ? club.rebuild((b) => (b.member = member)) : club,
      ) ?? null
    );
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
