import { GgetWatchDogsListReq } from "../../graphql/generated/customer";

// The mutations' classes load with the first change of the watchdogs.
const mutations = () => import("../../graphql/generated/customerMutations");

import type { GWatchdogInputBuilder } from "../../graphql/generated/schema";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { SharedLoads } from "./sharedLoads";

// What the watchdog views draw and the bloc keeps: each collection the server answers is one as it came.

/** The main variant of a watched product. */
export interface WatchedVariant {
  readonly id: string;
  readonly title: string;
  readonly mediaId: number | null;
  readonly price: number;
  readonly priceRrp: number | null;
  readonly currency: string;
  readonly freeDelivery: boolean | null;
}

/** One watchdog: its id and the product it watches. */
export interface Watchdog {
  readonly id: string;
  readonly product: {
    readonly rank: { readonly rank: number; readonly count: number } | null;
    readonly mainVariant: WatchedVariant;
  } | null;
}

/** The customer's watchdogs, in the server's order. */
export interface WatchdogCollection {
  readonly items: readonly Watchdog[];
}

/**
 * The customer's watchdogs. Every collection an operation returns goes into
 * the store's watchdog holder as it came, so all watchdog blocs stay in step.
 */
export class WatchdogRepository {
  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly appStateStore: AppStateStore,
  ) {}

  async createWatchdog(input: GWatchdogInputBuilder): Promise<WatchdogCollection | null> {
    const { GcreateWatchdogReq } = await mutations();
    const data = await this.apiProvider.graphqlClient.runRequest(
      GcreateWatchdogReq.create((b) => {
        b.vars.watchdogInput = input;
      }),
    );
    this.appStateStore.watchdogs.set(data.createWatchdog);
    return data.createWatchdog;
  }

  /** Without an id nothing is sent. */
  async deleteWatchdog(watchdogId: string | null): Promise<WatchdogCollection | null> {
    if (watchdogId === null) return null;
    const { GdeleteWatchdogReq } = await mutations();
    const data = await this.apiProvider.graphqlClient.runRequest(
      GdeleteWatchdogReq.create((b) => {
        b.vars.id = watchdogId;
      }),
    );
    this.appStateStore.watchdogs.set(data.deleteWatchdog);
    return data.deleteWatchdog;
  }

  /**
   * The signed-in customer's collection; an answer without a customer or a
   * collection clears the holder. Loads that overlap share one request.
   */
  loadWatchdogs(): Promise<WatchdogCollection | null> {
    return SharedLoads.of(this.appStateStore).join("getWatchDogsList", async () => {
      const request = GgetWatchDogsListReq.create();
      const data = await this.apiProvider.graphqlClient.runRequest(request);
      const collection = data.getMe?.watchdogs ?? null;
      this.appStateStore.watchdogs.set(collection);
      return collection;
    });
  }
}
