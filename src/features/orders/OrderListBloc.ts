import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { OrderDetailArguments } from "../../app/targets/RouteArguments";
import type { AppLogger } from "../../core/AppLogger";
import { EntityId } from "../../core/EntityId";
import { RetryingTask } from "../../core/RetryingTask";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { OrderRepository } from "./OrderRepository";
import { type ListedOrder, type Order, sameRecord } from "./orderRecords";

export const ORDER_PAGE_SIZE = 10;

/** One row: the order as the page lists it and as its detail reads it. */
export class OrderListEntry {
  constructor(
    readonly listedOrder: ListedOrder,
    readonly fullOrder: Order,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OrderListEntry &&
      sameRecord(other.listedOrder, this.listedOrder) &&
      sameRecord(other.fullOrder, this.fullOrder)
    );
  }
}

export class OrderListState {
  constructor(
    /** Null until the first page has loaded. */
    readonly entries: readonly OrderListEntry[] | null = null,
    readonly loadingMore = false,
    readonly hasMore = false,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof OrderListState)) return false;
    if (other.loadingMore !== this.loadingMore || other.hasMore !== this.hasMore) return false;
    const a = this.entries;
    const b = other.entries;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((entry, index) => entry.equals(b[index]));
  }
}

export class OrderListLoadRequested {
  private settle: () => void = () => {};
  /** Settles when the first page has loaded or failed (the end of a pull to refresh). */
  readonly finished = new Promise<void>((resolve) => {
    this.settle = resolve;
  });

  done(): void {
    this.settle();
  }
}

export class OrderListOrderOpened {
  constructor(
    readonly entry: OrderListEntry,
    readonly reload: (() => void) | null,
  ) {}
}

export class OrderListNextPageRequested {}

export class OrderListPageLoaded {
  constructor(
    readonly hasMore: boolean,
    /** The page to append, and the load it belongs to. */
    readonly page: readonly OrderListEntry[] = [],
    readonly generation: object | null = null,
  ) {}
}

type OrderListEvent =
  OrderListLoadRequested | OrderListOrderOpened | OrderListNextPageRequested | OrderListPageLoaded;

/**
 * The signed-in customer's orders, ten at a time, each row with its full
 * order. Further pages load in the background and retry until they come in;
 * a reload starts a new generation, so a page of the old list is dropped
 * rather than appended to the new one.
 */
export class OrderListBloc extends AppBloc<OrderListEvent, OrderListState> {
  private readonly pages: RetryingTask<number, readonly OrderListEntry[]>;
  private generation: object | null = null;

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly repository: OrderRepository,
    logger: AppLogger,
  ) {
    super(new OrderListState());
    this.pages = new RetryingTask(
      (offset) => this.loadPage(offset),
      (page, generation) =>
        this.add(new OrderListPageLoaded(page.length === ORDER_PAGE_SIZE, page, generation)),
      logger,
    );
    analyticsTracker.trackScreenName("order_list");
    this.on(OrderListLoadRequested, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      this.pages.cancel();
      this.generation = null;
      try {
        emit(new OrderListState(await this.loadPage(0), false, true));
      } catch (error) {
        this.handleError(error, event, true);
        return;
      } finally {
        event.done();
      }
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(OrderListOrderOpened, (event) => {
      const id = event.entry.fullOrder.id;
      this.navigateTo("orders_order-detail", new OrderDetailArguments(EntityId.ofText(id), event.reload));
      this.analyticsTracker.trackEvent("click", "order_list_order_detail", { label: id });
    });
    this.on(OrderListNextPageRequested, (_event, emit) => {
      const state = this.state;
      if (state.loadingMore) return;
      emit(new OrderListState(state.entries, true, state.hasMore));
      this.generation = {};
      this.pages.start(state.entries?.length ?? 0, this.generation);
    });
    this.on(OrderListPageLoaded, (event, emit) => {
      // A page of a load that a reload replaced belongs to another list.
      if (event.generation !== null && event.generation !== this.generation) return;
      const entries = this.state.entries === null ? null : [...this.state.entries, ...event.page];
      emit(new OrderListState(entries, false, event.hasMore));
    });
  }

  /** One page with the full order of each listed one, asked for all at once. */
  private async loadPage(offset: number): Promise<readonly OrderListEntry[]> {
    const page = await this.repository.getOrders(ORDER_PAGE_SIZE, { offset });
    return Promise.all(
      page.items.map(
        async (listed) =>
          new OrderListEntry(listed, await this.repository.getOrder(EntityId.ofText(listed.id))),
      ),
    );
  }

  override async close(): Promise<void> {
    this.pages.cancel();
    await super.close();
  }
}
