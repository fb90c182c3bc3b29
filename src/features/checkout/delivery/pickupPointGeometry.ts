import { StateError } from "../../../app/bloc/Bloc";
import { GeoLocation, type PickupPoint } from "./DeliveryMethodModels";

const A = 6378137.0;
const B = 6356752.314245;
const F = 1 / 298.257223563;
const RAD = Math.PI / 180;

/** Geodesic distance in metres on the WGS84 ellipsoid (Vincenty's inverse formula). */
export function vincentyDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const L = (lon2 - lon1) * RAD;
  const U1 = Math.atan((1 - F) * Math.tan(lat1 * RAD));
  const U2 = Math.atan((1 - F) * Math.tan(lat2 * RAD));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  let iterations = 200;
  let sinSigma: number;
  let cosSigma: number;
  let sigma: number;
  let cosSqAlpha: number;
  let cos2SigmaM: number;
  let lambdaP: number;
  do {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    cos2SigmaM = cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    if (Number.isNaN(cos2SigmaM)) cos2SigmaM = 0;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    lambdaP = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
  } while (Math.abs(lambda - lambdaP) > 1e-12 && --iterations > 0);
  if (iterations === 0) throw new StateError("Distance calculation faild to converge!");
  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
  return B * bigA * (sigma - deltaSigma);
}

/** A point has a place on the map only with both coordinates; one at 0, 0 would lie in the ocean. */
export function hasPosition(point: PickupPoint): boolean {
  return typeof point.lat === "number" && typeof point.lng === "number";
}

/** (latitude, longitude) of a point, each 0 when missing. */
export function pickupPointPosition(point: PickupPoint): [number, number] {
  return [point.lat ?? 0, point.lng ?? 0];
}

/** Keeps the first point of every id; points without an id count as one id. */
export function withoutDuplicates(points: readonly PickupPoint[]): PickupPoint[] {
  const seen = new Set<number | null>();
  const kept: PickupPoint[] = [];
  for (const point of points) {
    const id = point.id ?? null;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(point);
  }
  return kept;
}

/**
 * Orders by whole metres from `from`, nearest first. Points without
 * coordinates follow the others in their previous order, since no distance
 * of theirs means anything.
 */
export function sortByDistance(
  points: readonly PickupPoint[],
  from: GeoLocation,
  /** Distances from `from` found before: a list that grows slice by slice measures each point once. */
  known?: WeakMap<PickupPoint, number>,
): PickupPoint[] {
  const lat = from.latitude ?? 0;
  const lng = from.longitude ?? 0;
  const metresTo = (point: PickupPoint) => {
    let metres = known?.get(point);
    if (metres === undefined) {
      metres = Math.round(vincentyDistance(lat, lng, point.lat ?? 0, point.lng ?? 0));
      known?.set(point, metres);
    }
    return metres;
  };
  const placed = points
    .filter(hasPosition)
    .map((point) => ({ point, metres: metresTo(point) }))
    .sort((a, b) => a.metres - b.metres)
    .map((entry) => entry.point);
  return [...placed, ...points.filter((point) => !hasPosition(point))];
}

export type CameraPlacement =
  | { kind: "move"; position: [number, number]; zoom: number }
  | { kind: "fit"; positions: [number, number][] }
  | { kind: "stay" };

/** The map area of a country configuration, when it has all four bounds. */
export interface MapArea {
  mapSouth: number | null;
  mapWest: number | null;
  mapNorth: number | null;
  mapEast: number | null;
}

/**
 * Where the camera goes once the map is shown: with a known position, the
 * nearest point and the position (or the position alone at zoom 15); else
 * the country's area; else all points; else nowhere.
 */
export function firstCameraPlacement(
  points: readonly PickupPoint[],
  searchedLocation: GeoLocation | null,
  area: MapArea,
): CameraPlacement {
  const placed = points.filter(hasPosition);
  if (searchedLocation !== null) {
    const position: [number, number] = [searchedLocation.latitude ?? 0, searchedLocation.longitude ?? 0];
    if (placed.length === 0) return { kind: "move", position, zoom: 15 };
    return { kind: "fit", positions: [pickupPointPosition(placed[0]), position] };
  }
  const { mapSouth, mapWest, mapNorth, mapEast } = area;
  if (mapSouth !== null && mapWest !== null && mapNorth !== null && mapEast !== null) {
    return {
      kind: "fit",
      positions: [
        [mapNorth, mapEast],
        [mapSouth, mapWest],
      ],
    };
  }
  if (placed.length > 0) return { kind: "fit", positions: placed.map(pickupPointPosition) };
  return { kind: "stay" };
}

/**
 * `sortByDistance(withoutDuplicates([...sorted, ...found]), from, known)` for
 * a `sorted` list that came from that same call: only the found points are
 * sorted, and merged in after the equally far points already there. A list
 * that grows slice by slice to thousands of points is then not sorted whole
 * again for every slice.
 */
export function joinByDistance(
  sorted: readonly PickupPoint[],
  found: readonly PickupPoint[],
  from: GeoLocation,
  known: WeakMap<PickupPoint, number>,
): PickupPoint[] {
  const ids = new Set(sorted.map((point) => point.id ?? null));
  const fresh = withoutDuplicates(found).filter((point) => !ids.has(point.id ?? null));
  const added = sortByDistance(fresh, from, known);
  const metres = (point: PickupPoint) => known.get(point) ?? 0;
  const placedBefore = sorted.findIndex((point) => !hasPosition(point));
  const oldPlaced = placedBefore === -1 ? sorted.length : placedBefore;
  const placedAdded = added.findIndex((point) => !hasPosition(point));
  const newPlaced = placedAdded === -1 ? added.length : placedAdded;
  const merged: PickupPoint[] = [];
  let i = 0;
  let j = 0;
  while (i < oldPlaced || j < newPlaced) {
    // A tie keeps the point that was there first.
    if (j >= newPlaced || (i < oldPlaced && metres(sorted[i]) <= metres(added[j]))) merged.push(sorted[i++]);
    else merged.push(added[j++]);
  }
  for (; i < sorted.length; i++) merged.push(sorted[i]);
  for (; j < added.length; j++) merged.push(added[j]);
  return merged;
}

export function pointLocation(point: PickupPoint): GeoLocation {
  return new GeoLocation(point.lng ?? 0, point.lat ?? 0);
}
