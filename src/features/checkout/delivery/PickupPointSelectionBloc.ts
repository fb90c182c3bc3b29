/*
 * Turns the pickup screen's events into states: one subscription in the constructor hands them to
 * `handle`, which picks a branch by class and usually emits a copy of the current state. Starting,
 * searching a place and searching a map area lead to `search`, which joins the repository's answer
 * into the private `points` list and passes that list on to the state. The start event has to come
 * first, because it emits the delivery id that later searches and the confirmation require. Typed
 * text goes through a timer and a lookup, and its suggestions come back as a new event.
 */
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { CountryConfiguration } from "../../../app/CountryConfiguration";
import type { EntityId } from "../../../core/EntityId";
import type { LocationService } from "../../../platform/location/LocationService";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import {
  AnalyticsCategory,
  AnalyticsEventAction,
  AnalyticsScreen,
} from "../../../tracking/AnalyticsVocabulary";
import type { CheckoutRepository } from "../CheckoutRepository";
import type { DeliveryMethodSelection } from "../CheckoutRestApi";
import { trackCheckoutDeliveryMethod } from "../checkoutTracking";
import { GeoLocation, type PickupPoint } from "./DeliveryMethodModels";
import type { PlaceSearchRepository, PlaceSuggestion } from "./PlaceSearchRepository";
import { joinByDistance, pointLocation, sortByDistance, withoutDuplicates } from "./pickupPointGeometry";

/**
 * Wrapping the value in a function keeps "not given" apart from "set to null": undefined leaves
 * the field alone, `() => null` clears it.
 */
type Change<T> = (() => T) | undefined;

/**
 * Null `points` means no list has been shown yet, and the page draws no panel until that changes;
 * an empty array is a shown list with nothing in it. `zoomedByCluster` is likewise null until the
 * first zoom event.
 */
export class PickupPointSelectionState {
  constructor(
    readonly deliveryId: EntityId | null = null,
    readonly points: readonly PickupPoint[] | null = null,
    readonly searchText: string = "",
    readonly userLocation: GeoLocation | null = null,
    readonly cameraTarget: GeoLocation | null = null,
    readonly zoom: number | null = null,
    readonly zoomedByCluster: boolean | null = null,
    readonly suggestions: readonly PlaceSuggestion[] = [],
    readonly searchOpen: boolean = false,
    readonly currency: string = "",
    readonly selectedPoint: PickupPoint | null = null,
  ) {}

  /** Each given function yields the field's new value (so a field can be set back to none). */
  copyWith(changes: {
    points?: Change<readonly PickupPoint[] | null>;
    searchText?: Change<string>;
    userLocation?: Change<GeoLocation | null>;
    cameraTarget?: Change<GeoLocation | null>;
    zoom?: Change<number | null>;
    zoomedByCluster?: Change<boolean | null>;
    suggestions?: Change<readonly PlaceSuggestion[]>;
    searchOpen?: Change<boolean>;
    selectedPoint?: Change<PickupPoint | null>;
  }): PickupPointSelectionState {
    const pick = <T>(change: Change<T>, current: T) => (change === undefined ? current : change());
    // The arguments are positional and must follow the constructor's order; `userLocation` and
    // `cameraTarget` share a type, so swapping them would still compile. `deliveryId` and
    // `currency` are passed on unchanged, so they can be set only by constructing a new state.
    return new PickupPointSelectionState(
      this.deliveryId,
      pick(changes.points, this.points),
      pick(changes.searchText, this.searchText),
      pick(changes.userLocation, this.userLocation),
      pick(changes.cameraTarget, this.cameraTarget),
      pick(changes.zoom, this.zoom),
      pick(changes.zoomedByCluster, this.zoomedByCluster),
      pick(changes.suggestions, this.suggestions),
      pick(changes.searchOpen, this.searchOpen),
      this.currency,
      pick(changes.selectedPoint, this.selectedPoint),
    );
  }
}

/**
 * The same name is a value and a type: the value is the base class the events extend and the
 * constructor subscribes to, the type is their union. The value must stand above the classes,
 * since `extends` reads it when the module loads. A new event needs a place in the union and a
 * branch in `handle`.
 */
export const PickupPointSelectionEvent = eventBase();
export type PickupPointSelectionEvent =
  | PickupPointSelectionStarted
  | PickupPointSearchTextChanged
  | PickupPointSearchPanelToggled
  | PickupPointPlaceSearchRequested
  | PickupPointSelected
  | PickupPointConfirmed
  | PlaceSuggestionsLoaded
  | PickupPointAreaSearchRequested
  | PickupPointMapZoomChanged
  | PickupPointClusterZoomed;
export class PickupPointSelectionStarted extends PickupPointSelectionEvent {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly deliveryId: EntityId | null,
  ) {
    super();
  }
}
export class PickupPointSearchTextChanged extends PickupPointSelectionEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class PickupPointSearchPanelToggled extends PickupPointSelectionEvent {
  constructor(readonly opened: boolean) {
    super();
  }
}
/**
 * With a null `placeId` the text is looked up first and its first suggestion is used; with an id
 * that lookup is skipped.
 */
export class PickupPointPlaceSearchRequested extends PickupPointSelectionEvent {
  constructor(
    readonly text: string,
    readonly placeId: string | null = null,
  ) {
    super();
  }
}
/**
 * A null point closes the detail and clears the camera target. `fromMap` affects only which
 * analytics action is sent, and is ignored when the point is null.
 */
export class PickupPointSelected extends PickupPointSelectionEvent {
  constructor(
    readonly point: PickupPoint | null,
    readonly fromMap: boolean,
  ) {
    super();
  }
}
export class PickupPointConfirmed extends PickupPointSelectionEvent {}
export class PlaceSuggestionsLoaded extends PickupPointSelectionEvent {
  constructor(
    readonly suggestions: readonly PlaceSuggestion[],
    /** The text the suggestions were asked for; an answer for an older text is dropped. */
    readonly text: string,
  ) {
    super();
  }
}
/**
 * The position sets where to search, not what distances are measured from; those still start at
 * the phone.
 */
export class PickupPointAreaSearchRequested extends PickupPointSelectionEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}
export class PickupPointMapZoomChanged extends PickupPointSelectionEvent {
  constructor(readonly zoom: number) {
    super();
  }
}
export class PickupPointClusterZoomed extends PickupPointSelectionEvent {}

export const SUGGESTION_DELAY_MS = 300;

/**
 * The pickup-point screen's logic: points around the phone, a searched place
 * or a map position, all found points kept in one list ordered by distance;
 * confirming stores the point as the delivery's method on the checkout
 * page's repository.
 */
export class PickupPointSelectionBloc extends AppBloc<PickupPointSelectionEvent, PickupPointSelectionState> {
  /**
   * Loading is ended by hand here: at start with the first list shown, in a place search and a
   * confirmation once their requests have answered.
   */
  protected override readonly endsLoadingItself = true;
  private suggestionTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Can be ahead of `state.points`: a search replaces this list before anything is emitted, and
   * the start handler compares the two by identity to see whether the page has the latest one.
   */
  private points: PickupPoint[] = [];
  private readonly radius: number;

  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly locationService: LocationService,
    private readonly placeSearchRepository: PlaceSearchRepository,
    configuration: Pick<CountryConfiguration, "pickupPointParameterA">,
  ) {
    super(new PickupPointSelectionState());
    // Cuts to a whole number after dividing: 2500 gives 2, and anything from 0 to 999 gives 0.
    this.radius = Math.trunc(configuration.pickupPointParameterA / 1000);
    this.onEvery(PickupPointSelectionEvent, async (event) => {
      try {
        await this.handle(event);
      } catch (error) {
        // The last argument is true only for a failed start, the one case where no list may have
        // been shown yet.
        this.handleError(error, event, event instanceof PickupPointSelectionStarted);
      }
    });
  }

  private async locate(): Promise<GeoLocation | null> {
    const position = await this.locationService.getCurrentLocation();
    // GeoLocation takes the longitude first, while `searchPickupPoints` takes the latitude first.
    return position === null ? null : new GeoLocation(position.longitude, position.latitude);
  }

  /**
   * One search; its points join the bloc's list, ordered from `location` when
   * there is one. A large answer arrives in slices, nearest first: `show`
   * takes the list after each, so the page draws the nearest points before
   * the rest are read.
   */
  private async search(
    deliveryId: EntityId,
    around: GeoLocation | null,
    at: { latitude: number; longitude: number } | null = null,
    show: (points: readonly PickupPoint[]) => void = (points) =>
      this.emit(this.state.copyWith({ points: () => points })),
  ): Promise<PickupPointSelectionState> {
    // Passing null for `around` asks for the phone's location, which may be null as well; the
    // points then stay in order of arrival.
    const location = around ?? (await this.locate());
    // The explicit position wins over the location for the request only. With the map at latitude
    // 50.10 and the phone at 50.08, the search runs around 50.10 but the list is ordered from
    // 50.08.
    const latitude = at?.latitude ?? location?.latitude ?? null;
    const longitude = at?.longitude ?? location?.longitude ?? null;
    // Shared by the sorts and merges of this one search. It cannot outlive the call, because the
    // distances belong to this `location`.
    const known = new WeakMap<PickupPoint, number>();
    // The list this search ordered last: while it is still the bloc's, a slice only merges in.
    let ordered: readonly PickupPoint[] | null = null;
    const join = (found: readonly PickupPoint[]) => {
      let list: PickupPoint[];
      // Merging relies on the existing list being ordered from this same `location`. The identity
      // check proves it: if another search has replaced the list during an await, or this is the
      // first slice, the whole list is deduplicated and sorted instead.
      if (location !== null && ordered !== null && ordered === this.points)
        list = joinByDistance(this.points, found, location, known);
      else {
        list = withoutDuplicates([...this.points, ...found]);
        if (location !== null) list = sortByDistance(list, location, known);
      }
      this.points = list;
      ordered = list;
    };
    let sliced = false;
    const answer = await this.checkoutRepository.searchPickupPoints(
      deliveryId,
      latitude,
      longitude,
      this.radius,
      (found) => {
        sliced = true;
        join(found);
        // Slices can still arrive after the page has closed; they join the list, but nothing is
        // emitted.
        if (!this.isClosed) show(this.points);
      },
    );
    // The final answer counts only if no slice came; otherwise its items would be joined a second
    // time. Even an empty answer passes through `join`, so the list becomes a new array.
    if (!sliced) join(answer.items ?? []);
    // Built from the state as it is after the waiting, so changes made meanwhile are kept. A
    // caller that emits this also sets `userLocation`, which is why the place search ignores the
    // result: its `location` is the place, not the phone.
    return this.state.copyWith({ userLocation: () => location, points: () => this.points });
  }

  /**
   * The id is null until the start handler has emitted its first state, so that handler reads the
   * id from its event instead.
   */
  private requireDelivery(): EntityId {
    const id = this.state.deliveryId;
    if (id === null) throw new Error("The pickup point screen has no delivery");
    return id;
  }

  private async handle(event: PickupPointSelectionEvent): Promise<void> {
    if (event instanceof PickupPointSelectionStarted) {
      // Replaces the repository from the constructor, so later searches and the confirmation go to
      // the one the event brought.
      this.checkoutRepository = event.checkoutRepository;
      if (event.deliveryId === null) throw new Error("The pickup point screen has no delivery");
      const userLocation = await this.locate();
      const deliveryId = event.deliveryId;
      const firstState = (points: readonly PickupPoint[]) =>
        new PickupPointSelectionState(
          deliveryId,
          points,
          "",
          userLocation,
          null,
          null,
          null,
          [],
          false,
          this.checkoutRepository.lastCart?.currency ?? "",
          null,
        );
      // The panel shows with the first slice of points; later slices join the list.
      let shown = false;
      // The first call builds the whole state, delivery id included, before loading ends, so the
      // page never leaves loading without its list. Later calls change only the points, keeping a
      // search text or selection made between slices.
      const show = (points: readonly PickupPoint[]) => {
        if (shown) {
          this.emit(this.state.copyWith({ points: () => points }));
          return;
        }
        shown = true;
        this.emit(firstState(points));
        this.setLoadingState(LoadingState.loaded);
      };
      await this.search(deliveryId, userLocation, null, show);
      // True when no slice arrived: `state.points` is still null while `this.points` is an array.
      // Without this step an unsliced answer would never show and loading would not end. After
      // slices both are the same array and nothing is emitted twice.
      if (this.state.points !== this.points) show(this.points);
      this.analyticsTracker.trackScreen(AnalyticsScreen.checkoutSelectPickupPoint);
    } else if (event instanceof PickupPointSearchTextChanged) {
      this.emit(this.state.copyWith({ searchText: () => event.text }));
      this.restartSuggestions(event.text);
    } else if (event instanceof PlaceSuggestionsLoaded) {
      // If "Pra" was asked for and the field now holds "Prague", the answer is dropped. Closing
      // the panel empties the text, so a late answer for "Pra" is dropped then too.
      if (event.text !== this.state.searchText) return;
      this.emit(this.state.copyWith({ suggestions: () => event.suggestions }));
    } else if (event instanceof PickupPointSearchPanelToggled) {
      this.emit(
        this.state.copyWith({
          searchOpen: () => event.opened,
          searchText: () => (event.opened ? this.state.searchText : ""),
        }),
      );
      this.analyticsTracker.trackEvent(
        event.opened ? AnalyticsEventAction.open : AnalyticsEventAction.close,
        AnalyticsCategory.checkoutPickupPointSearch,
      );
    } else if (event instanceof PickupPointPlaceSearchRequested) {
      await this.searchPlace(event);
    } else if (event instanceof PickupPointSelected) {
      const point = event.point;
      this.emit(
        this.state.copyWith({
          selectedPoint: () => point,
          cameraTarget: () => (point === null ? null : pointLocation(point)),
        }),
      );
      this.analyticsTracker.trackEvent(
        point === null
          ? AnalyticsEventAction.close
          : event.fromMap
            ? AnalyticsEventAction.openFromMap
            : AnalyticsEventAction.openFromSearch,
        AnalyticsCategory.checkoutPickupPointDetail,
        { label: point?.title ?? null },
      );
    } else if (event instanceof PickupPointConfirmed) {
      await this.confirm();
    } else if (event instanceof PickupPointAreaSearchRequested) {
      // Null makes `search` locate the phone again; the event itself serves as the position to
      // search at.
      this.emit(await this.search(this.requireDelivery(), null, event));
    } else if (event instanceof PickupPointMapZoomChanged) {
      // A plain zoom change resets the cluster flag, so the flag stays true only until the next
      // zoom event.
      this.emit(this.state.copyWith({ zoom: () => event.zoom, zoomedByCluster: () => false }));
    } else if (event instanceof PickupPointClusterZoomed) {
      this.emit(this.state.copyWith({ zoomedByCluster: () => true }));
    } else {
      this.unhandled(event);
    }
  }

  private restartSuggestions(text: string): void {
    if (this.suggestionTimer !== null) clearTimeout(this.suggestionTimer);
    // Each keystroke restarts the wait: "P", "Pr", "Pra" typed within 300 ms of each other cause
    // one lookup, for "Pra".
    this.suggestionTimer = setTimeout(() => {
      this.suggestionTimer = null;
      // Outside the handlers' guard: a failed lookup keeps the suggestions and shows nothing.
      this.placeSearchRepository.autocomplete(text).then(
        (suggestions) => {
          if (!this.isClosed) this.add(new PlaceSuggestionsLoaded(suggestions, text));
        },
        () => undefined,
      );
    }, SUGGESTION_DELAY_MS);
  }

  private async searchPlace(event: PickupPointPlaceSearchRequested): Promise<void> {
    this.setLoadingState(LoadingState.loading);
    let placeId = event.placeId;
    if (placeId === null) {
      const suggestions = await this.placeSearchRepository.autocomplete(event.text);
      if (suggestions.length === 0) {
        // Nothing matched: the panel, the text and the points stay as they are, and the search is
        // still tracked.
        this.setLoadingState(LoadingState.loaded);
        this.trackSearch(event.text);
        return;
      }
      placeId = suggestions[0].placeId ?? "";
    }
    const place = await this.placeSearchRepository.getPlaceLocation(placeId);
    // Slices are emitted while this waits, through the default `show`; the camera moves and the
    // panel closes only afterwards.
    await this.search(this.requireDelivery(), place);
    this.setLoadingState(LoadingState.loaded);
    // Orders the whole list from the place once more, whatever happened to it during the wait.
    this.points = sortByDistance(this.points, place);
    this.emit(
      this.state.copyWith({
        points: () => this.points,
        cameraTarget: () => place,
        searchOpen: () => false,
        searchText: () => "",
        suggestions: () => [],
      }),
    );
    this.trackSearch(event.text);
  }

  private trackSearch(text: string): void {
    this.analyticsTracker.trackEvent(
      AnalyticsEventAction.search,
      AnalyticsCategory.checkoutPickupPointSearch,
      {
        label: text,
      },
    );
  }

  private async confirm(): Promise<void> {
    const point = this.state.selectedPoint;
    if (point === null) return;
    this.setLoadingState(LoadingState.loading);
    const selection: DeliveryMethodSelection = {
      delivery_id: this.requireDelivery().toString(),
      date: null,
      pup_id: point.id ?? null,
      services: [],
      transport_id: point.transportId ?? null,
      warehouse_id: point.warehouseId ?? null,
      selected_terms: [],
    };
    // If this throws, neither the tracking nor the return to the previous page runs, and the error
    // reaches the constructor's catch.
    const answer = await this.checkoutRepository.setDeliveryMethod("pickupPoint", selection);
    trackCheckoutDeliveryMethod(this.analyticsTracker, "pup", answer);
    this.setLoadingState(LoadingState.loaded);
    this.goBack();
  }

  override async close(): Promise<void> {
    // Stops a lookup that has not been sent. One already under way is not cancelled; its answer is
    // discarded by the `isClosed` check.
    if (this.suggestionTimer !== null) clearTimeout(this.suggestionTimer);
    this.suggestionTimer = null;
    await super.close();
  }
}
