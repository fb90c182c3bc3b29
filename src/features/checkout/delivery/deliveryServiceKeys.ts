/*
 * Makes the typed keys under which the delivery pages' services are looked up. The classes come in
 * through type-only imports, which are erased at build time, so importing a key loads none of
 * their code; a value import here would undo that.
 */
import { lazyKey } from "../../../core/ServiceLocator";
import type { LocationService } from "../../../platform/location/LocationService";
import type { PickupPointSelectionBloc } from "./PickupPointSelectionBloc";
import type { PlaceSearchRepository } from "./PlaceSearchRepository";
import type { PostPointSelectionBloc } from "./PostPointSelectionBloc";

// Keys of the checkout's pickup-point and post-office pages; their code loads with those pages.
export const placeSearchRepositoryKey = lazyKey<PlaceSearchRepository>("PlaceSearchRepository");
export const locationServiceKey = lazyKey<LocationService>("LocationService");
export const pickupPointSelectionBlocKey = lazyKey<PickupPointSelectionBloc>("PickupPointSelectionBloc");
export const postPointSelectionBlocKey = lazyKey<PostPointSelectionBloc>("PostPointSelectionBloc");
