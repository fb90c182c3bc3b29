import "leaflet/dist/leaflet.css";
import "leaflet.markercluster/dist/MarkerCluster.css";
import L from "leaflet";
import "leaflet.markercluster";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { MapContainer, TileLayer, useMap } from "react-leaflet";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useImageAddress } from "../../../ui/images/imageAddress";
import type { GeoLocation, PickupPoint } from "./DeliveryMethodModels";
import { pickupPointSelectionBlocKey } from "./deliveryServiceKeys";
import styles from "./PickupPoint.module.css";
import {
  PickupPointClusterZoomed,
  PickupPointMapZoomChanged,
  PickupPointSelected,
} from "./PickupPointSelectionBloc";
import { DEFAULT_ZOOM, followFocus } from "./pickupPointCamera";
import {
  type CameraPlacement,
  firstCameraPlacement,
  hasPosition,
  pickupPointPosition,
} from "./pickupPointGeometry";
import { pointIconContent } from "./pickupPointMarkerIcon";

/** A marker icon whose content is made when the marker is first drawn, not for every point up front. */
const PointIcon = L.DivIcon.extend({
  createIcon(this: L.DivIcon & { content: () => Element }, oldIcon?: HTMLElement): HTMLElement {
    const div = L.DivIcon.prototype.createIcon.call(this, oldIcon);
    div.replaceChildren(this.content());
    return div;
  },
}) as unknown as new (
  options: L.DivIconOptions,
) => L.DivIcon & { content: () => Element };

function markerIcon(url: string | undefined, missing: () => Element): L.DivIcon {
  const icon = new PointIcon({ className: "", html: "", iconSize: [25, 29], iconAnchor: [12.5, 29] });
  icon.content = () => pointIconContent(url, missing);
  return icon;
}

function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  return L.divIcon({
    className: "",
    html: `<div class="${styles.cluster}"><span class="${styles.clusterBadge}">${cluster.getChildCount()}</span></div>`,
    iconSize: [30, 30],
  });
}

/** The map's own record of where its camera stands, kept across the screen's rebuilds. */
interface AppMapState {
  lastHeight: number | null;
  lastCenter: L.LatLng | null;
  isAnimating: boolean;
  isMapReady: boolean;
}

const READY_DELAY_MS = 1000;
/**
 * About how long one task may spend making markers and adding them to the
 * cluster layer; the adding costs most, so each task takes as many as the
 * last one's pace fits in.
 */
const MARKER_TASK_MS = 25;
/** A batch's cost grows faster than its size (the clusters it splits, the markers it shows): it stays small. */
const MARKER_BATCH_LIMITS = { first: 50, least: 25, most: 200 };

/** Moves at the same zoom glide; a zoom step is instant (zoom animations are off, see below). */
function moveTo(map: L.Map, state: AppMapState, position: L.LatLngExpression, zoom: number | null): void {
  if (zoom === null || zoom === map.getZoom()) {
    state.isAnimating = true;
    map.once("moveend", () => {
      state.isAnimating = false;
    });
    map.panTo(position, { animate: true, duration: 0.5, easeLinearity: 0.25 });
  } else {
    map.setView(position, zoom, { animate: false });
  }
}

/** The same centre and zoom again: the tiles and markers follow a changed size of the map. */
function recenter(map: L.Map, position: L.LatLng): void {
  map.setView(position, map.getZoom(), { animate: false });
}

const FIT_PADDING: L.PointTuple = [20, 20];

/** What the map makes, one a task, in this order. */
const MAP_STEPS = ["map", "view", "tiles", "all"] as const;

/**
 * Places the map's first view, a task after the map itself was made (made
 * together they were one task of about 100 ms at 4x CPU), and before its
 * tiles are asked for, so that its first tiles are those it shows (placed
 * after them, it first loaded the tiles of the default view).
 */
function FirstView({ placement }: { placement: CameraPlacement }) {
  const map = useMap();
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (placed.current) return;
    placed.current = true;
    if (placement.kind === "move") map.setView(placement.position, placement.zoom);
    else if (placement.kind === "fit" && placement.positions.length > 0)
      map.fitBounds(L.latLngBounds(placement.positions), { padding: FIT_PADDING });
    else map.setView([50.5, 30.51], DEFAULT_ZOOM);
  }, [map, placement]);
  return null;
}

/**
 * The markers in clusters, the first camera placement and the camera that
 * follows the bloc's focus. Points without coordinates have no marker.
 */
function MapContent({
  points,
  placement,
  height,
  missingIcon,
}: {
  points: readonly PickupPoint[];
  placement: CameraPlacement;
  height: number;
  missingIcon: () => Element;
}) {
  const map = useMap();
  const bloc = useBloc(pickupPointSelectionBlocKey);
  const state = useBlocState(bloc);
  const address = useImageAddress();
  const layer = useRef<L.MarkerClusterGroup | null>(null);
  const builtFor = useRef(-1);
  const markers = useRef(new Map<PickupPoint, L.Marker>());
  const lastTarget = useRef<GeoLocation | null>(null);
  const [firstState] = useState<AppMapState>(() => ({
    lastHeight: null,
    // A fit of points or of the country is where the camera returns to once the first layout has settled.
    lastCenter: placement.kind === "fit" ? map.getCenter() : null,
    isAnimating: false,
    isMapReady: false,
  }));
  const mapState = useRef(firstState);
  const heightRef = useRef(height);
  heightRef.current = height;

  useLayoutEffect(() => {
    const group = L.markerClusterGroup({
      maxClusterRadius: 80,
      showCoverageOnHover: false,
      zoomToBoundsOnClick: false,
      spiderfyOnMaxZoom: true,
      disableClusteringAtZoom: 18,
      // The cluster layer's own animations outlive a map that closes mid-way and then fail.
      animate: false,
      // Thousands of markers join a few at a time, between frames.
      chunkedLoading: true,
      chunkInterval: 40,
      chunkDelay: 16,
      iconCreateFunction: clusterIcon,
    });
    group.on("clusterclick", (event) => {
      const cluster = (event as L.LeafletEvent & { layer: L.MarkerCluster }).layer;
      bloc.add(new PickupPointMapZoomChanged(map.getZoom() + 0.0002));
      bloc.add(new PickupPointClusterZoomed());
      map.fitBounds(cluster.getBounds(), { maxZoom: 17, padding: [0, 0] });
    });
    map.addLayer(group);
    layer.current = group;
    return () => {
      layer.current = null;
      markers.current.clear();
      builtFor.current = -1;
      // Runs before the map itself is removed: a camera move still running then would touch removed panes.
      if ((map as unknown as { _mapPane?: unknown })._mapPane === undefined) return;
      map.stop();
      map.removeLayer(group);
    };
  }, [map, bloc]);

  // Once ready (and a moment later, when the first layout has settled) the map starts recording its camera.
  useEffect(() => {
    const own = mapState.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const record = () => {
      if (own.isMapReady && !own.isAnimating) own.lastCenter = map.getCenter();
    };
    map.whenReady(() => {
      timer = setTimeout(() => {
        recenter(map, own.lastCenter ?? map.getCenter());
        own.isMapReady = true;
        own.lastCenter = map.getCenter();
        own.lastHeight = heightRef.current;
        map.getContainer().dataset.ready = "true";
      }, READY_DELAY_MS);
    });
    map.on("moveend", record);
    return () => {
      clearTimeout(timer);
      map.off("moveend", record);
    };
  }, [map]);

  // A panel above or below that changes the map's height leaves the camera's centre where it was.
  useLayoutEffect(() => {
    const own = mapState.current;
    // Taken first: the new size's own move would record the shifted centre.
    const center = own.lastCenter;
    map.invalidateSize({ pan: false });
    if (own.lastHeight !== null && own.lastHeight !== height && !own.isAnimating && center !== null) {
      recenter(map, center);
    }
    if (own.isMapReady) {
      own.lastCenter = map.getCenter();
      own.lastHeight = height;
    }
  }, [map, height]);

  // Markers change only when the number of points does. Points are only ever added during a visit,
  // so only the new points get markers: thousands arrive in slices, and their markers are made and
  // joined to the cluster layer a few milliseconds' worth a task, nearest first, so that no frame
  // waits for all of them.
  const waiting = useRef<PickupPoint[]>([]);
  const drainTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const batch = useRef(MARKER_BATCH_LIMITS.first);
  useEffect(() => () => clearTimeout(drainTimer.current), []);
  useEffect(() => {
    const group = layer.current;
    if (group === null || builtFor.current === points.length) return;
    builtFor.current = points.length;
    const kept = markers.current;
    const present = new Set(points);
    const gone: L.Marker[] = [];
    for (const [point, marker] of kept) {
      if (present.has(point)) continue;
      gone.push(marker);
      kept.delete(point);
    }
    if (gone.length > 0) group.removeLayers(gone);
    waiting.current = points.filter((point) => hasPosition(point) && !kept.has(point));
    const drain = () => {
      drainTimer.current = undefined;
      if (layer.current !== group) return;
      const started = performance.now();
      const fresh: L.Marker[] = [];
      for (const point of waiting.current.splice(0, batch.current)) {
        if (kept.has(point)) continue;
        const id = point.mapIcon;
        const marker = L.marker(pickupPointPosition(point), {
          icon: markerIcon(id === null || id === undefined ? undefined : address(29, id), missingIcon),
          title: point.title ?? "",
          keyboard: true,
        });
        marker.on("click", () => bloc.add(new PickupPointSelected(point, true)));
        kept.set(point, marker);
        fresh.push(marker);
      }
      group.addLayers(fresh);
      const perMarker = (performance.now() - started) / Math.max(1, fresh.length);
      const { least, most } = MARKER_BATCH_LIMITS;
      batch.current = Math.min(most, Math.max(least, Math.round(MARKER_TASK_MS / Math.max(perMarker, 0.01))));
      if (waiting.current.length > 0) drainTimer.current = setTimeout(drain, 0);
    };
    // In a task of its own: this one has already compared thousands of points.
    if (drainTimer.current === undefined) drainTimer.current = setTimeout(drain, 0);
  }, [points, address, bloc, missingIcon]);

  // Each new focus object moves the camera, also one at the same place (the same marker tapped again).
  // A later state (the zoom reported below) must not cancel the delayed move, so only a new focus does.
  const latest = useRef(state);
  latest.current = state;
  const pendingMoves = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => pendingMoves.current.forEach(clearTimeout), []);
  useEffect(() => {
    const target = state.cameraTarget;
    if (target === lastTarget.current) return;
    lastTarget.current = target;
    if (target === null) return;
    pendingMoves.current.forEach(clearTimeout);
    pendingMoves.current = [];
    const position: [number, number] = [target.latitude ?? 0, target.longitude ?? 0];
    const now = latest.current;
    const plan = followFocus({
      cameraZoom: map.getZoom(),
      stateZoom: now.zoom,
      clusterTapped: now.zoomedByCluster === true,
      pointSelected: now.selectedPoint !== null,
    });
    if (plan.reportedZoom !== null) bloc.add(new PickupPointMapZoomChanged(plan.reportedZoom));
    for (const move of plan.moves) {
      if (move.delayMs === 0) moveTo(map, mapState.current, position, move.zoom);
      else
        pendingMoves.current.push(
          setTimeout(() => moveTo(map, mapState.current, position, move.zoom), move.delayMs),
        );
    }
  }, [map, bloc, state.cameraTarget]);

  return null;
}

/**
 * The tile map of the pickup-point screen. Tiles come from the configured
 * address template; a browser sends its own User-Agent with them (a page
 * cannot set that header), and the tile server sees the app's origin as the referrer.
 */
export default function PickupPointMapView({
  points,
  origin,
  height,
}: {
  points: readonly PickupPoint[];
  origin: GeoLocation | null;
  height: number;
}) {
  const configuration = countryConfiguration();
  // Placed once, with the points and the position there are when the map is first drawn.
  const [placement] = useState(() => firstCameraPlacement(points, origin, configuration));
  // The map, its first view, its tiles and its cluster layer are made a task apart: made together,
  // with the tiles' pictures asked for, they were one task of about 150 ms at 4x CPU. The next step
  // is drawn in a task of its own, not in the one that runs the effects of the last.
  const [made, setMade] = useState<(typeof MAP_STEPS)[number]>("map");
  useEffect(() => {
    const next = MAP_STEPS[MAP_STEPS.indexOf(made) + 1];
    if (next === undefined) return;
    const step = setTimeout(() => setMade(next), 0);
    return () => clearTimeout(step);
  }, [made]);
  const reached = (step: (typeof MAP_STEPS)[number]) => MAP_STEPS.indexOf(made) >= MAP_STEPS.indexOf(step);
  // Drawn once out of sight so that its picture is ready; markers show copies of it.
  const missing = useRef<HTMLDivElement>(null);
  const missingIcon = useCallback(
    () =>
      (missing.current?.firstElementChild?.cloneNode(true) as Element | undefined) ??
      document.createElement("span"),
    [],
  );
  return (
    <div className={styles.map} style={{ height }} data-testid="pickup_point_map">
      <div hidden ref={missing}>
        {figmaAsset("icons/image_missing").svg({ width: 25, height: 29, color: "#9F9F9F" })}
      </div>
      <MapContainer
        className={styles.leaflet}
        minZoom={3}
        maxZoom={18}
        // Fractional zooms stay as they are: a fit shows exactly its bounds, a zoom of 13.5 stays 13.5.
        zoomSnap={0}
        zoomDelta={1}
        zoomControl={false}
        // The map follows its own height (below), not the window's size.
        trackResize={false}
        attributionControl
        // Leaflet's zoom transition ends after a map that closed mid-zoom is gone and then
        // throws on its removed panes; zoom steps are instant, pans still glide.
        zoomAnimation={false}
        markerZoomAnimation={false}
      >
        {reached("view") && <FirstView placement={placement} />}
        {reached("tiles") && (
          <TileLayer
            url={configuration.mapTileUrlTemplate}
            attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
        {reached("all") && (
          <MapContent points={points} placement={placement} height={height} missingIcon={missingIcon} />
        )}
      </MapContainer>
    </div>
  );
}
