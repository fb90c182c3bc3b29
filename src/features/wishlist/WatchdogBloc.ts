import type { Subscription } from "rxjs";
import { UserSignedInMessage } from "../../app/AppMessages";
import { AppBloc } from "../../app/bloc/AppBloc";
import type { Emitter } from "../../app/bloc/Bloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import { GWatchdogInput } from "../../graphql/generated/schema";
import type { AppStateStore } from "../../network/AppStateStore";
import type { CartCommands } from "../composed";
import { SharedLoads, skipped } from "./sharedLoads";
import type { Watchdog, WatchdogCollection, WatchdogRepository } from "./WatchdogRepository";

export class WatchdogState {
  constructor(
    readonly isLoggedIn: boolean,
    /** The collection's entries in its order; null until a collection arrived, and when it is missing. */
    readonly items: readonly Watchdog[] | null = null,
  ) {}

  /** The watchdog whose product's main variant is this one (compared as text), or null. */
  watchdogOf(mainVariantId: string): Watchdog | null {
    return this.items?.find((item) => item.product?.mainVariant.id === mainVariantId) ?? null;
  }
}

export const WatchdogEvent = eventBase();
export type WatchdogEvent =
  | WatchdogsLoadRequested
  | WatchdogCreateRequested
  | WatchdogDeleteRequested
  | WatchdogsChanged
  | WatchdogItemOpened;

export class WatchdogsLoadRequested extends WatchdogEvent {}

export class WatchdogCreateRequested extends WatchdogEvent {
  constructor(readonly variantId: string) {
    super();
  }
}

export class WatchdogDeleteRequested extends WatchdogEvent {
  constructor(readonly watchdogId: string | null) {
    super();
  }
}

export class WatchdogsChanged extends WatchdogEvent {
  constructor(readonly collection: WatchdogCollection | null) {
    super();
  }
}

export class WatchdogItemOpened extends WatchdogEvent {
  constructor(readonly item: Watchdog | null) {
    super();
  }
}

/**
 * The watchdogs as one view shows them. Each view that needs them makes its
 * own bloc; all stay in step through the store's watchdog holder. Loads that
 * overlap across blocs share one request (a list of unavailable products
 * would otherwise send one per box), and a change for a variant or watchdog
 * that is already on its way is not sent again.
 */
export class WatchdogBloc extends AppBloc<WatchdogEvent, WatchdogState> {
  private readonly subscriptions: Subscription[] = [];
  private readonly shared: SharedLoads;

  constructor(
    private readonly watchdogRepository: Pick<
      WatchdogRepository,
      "loadWatchdogs" | "createWatchdog" | "deleteWatchdog"
    >,
    private readonly cartRepository: Pick<CartCommands, "getCart">,
    private readonly appStateStore: AppStateStore,
    eventBus: AppEventBus,
    private readonly logger: AppLogger | null = null,
  ) {
    super(new WatchdogState(appStateStore.isUserLoggedIn));
    this.shared = SharedLoads.of(appStateStore);
    this.subscriptions.push(
      appStateStore.watchdogs.stream.subscribe((collection) =>
        this.addUnlessClosed(new WatchdogsChanged(collection as WatchdogCollection | null)),
      ),
      eventBus.on(UserSignedInMessage).subscribe(() => this.addUnlessClosed(new WatchdogsLoadRequested())),
    );
    this.onEvery(WatchdogEvent, (event, emit) => this.onEvent(event, emit));
  }

  private addUnlessClosed(event: WatchdogEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private async onEvent(event: WatchdogEvent, emit: Emitter<WatchdogState>): Promise<void> {
    this.setLoadingState(LoadingState.loading);
    try {
      await this.runSteps(event, emit);
    } catch (error) {
      try {
        this.handleError(error, event, event instanceof WatchdogsLoadRequested);
      } catch (reportFailure) {
        this.logger?.error("Cannot show the watchdog failure", reportFailure);
      }
    }
    this.setLoadingState(LoadingState.loaded);
  }

  private async runSteps(event: WatchdogEvent, emit: Emitter<WatchdogState>): Promise<void> {
    if (event instanceof WatchdogsLoadRequested) {
      if (!this.appStateStore.isUserLoggedIn) {
        emit(new WatchdogState(false, this.state.items));
        return;
      }
      const held = this.appStateStore.watchdogs.value as WatchdogCollection | null;
      const collection = held ?? (await this.watchdogRepository.loadWatchdogs());
      await this.shared.join("getCart", () => this.cartRepository.getCart());
      emit(new WatchdogState(this.appStateStore.isUserLoggedIn, collection?.items ?? null));
    } else if (event instanceof WatchdogCreateRequested) {
      const input = GWatchdogInput.builder();
      input.variantId = event.variantId;
      const result = await this.shared.exclusive(`createWatchdog:${event.variantId}`, () =>
        this.watchdogRepository.createWatchdog(input),
      );
      if (result !== skipped) this.add(new WatchdogsChanged(result));
    } else if (event instanceof WatchdogDeleteRequested) {
      const id = event.watchdogId;
      if (id === null) return;
      const result = await this.shared.exclusive(`deleteWatchdog:${id}`, () =>
        this.watchdogRepository.deleteWatchdog(id),
      );
      if (result !== skipped) this.add(new WatchdogsChanged(result));
    } else if (event instanceof WatchdogsChanged) {
      emit(new WatchdogState(this.state.isLoggedIn, event.collection?.items ?? null));
    } else if (event instanceof WatchdogItemOpened) {
      this.openTarget(new ValueTarget(TargetType.variant, event.item?.product?.mainVariant.id ?? ""));
    } else {
      this.unhandled(event);
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    await super.close();
  }
}
