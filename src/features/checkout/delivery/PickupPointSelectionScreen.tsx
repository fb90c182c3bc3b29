import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { AppEnum } from "../../../core/AppEnum";
import { afterNextFrame } from "../../../ui/afterNextFrame";
import { LoadingSpinner } from "../../../ui/controls/LoadingSpinner";
import { lazyComponent } from "../../../ui/lazyComponent";
import { useTranslate } from "../../../ui/localization";
import { yieldToBrowser } from "../../../ui/renderer";
import { PickupPointSelectionArguments } from "../checkoutRoutes";
import type { PickupPoint } from "./DeliveryMethodModels";
import { pickupPointSelectionBlocKey } from "./deliveryServiceKeys";
import styles from "./PickupPoint.module.css";
import {
  PickupPointSearchPanelToggled,
  PickupPointSelected,
  type PickupPointSelectionBloc,
  PickupPointSelectionStarted,
} from "./PickupPointSelectionBloc";
import { PickupPointDetailPanel, PickupPointList, SheetDragHandle } from "./PickupPointViews";

// The map and its libraries load with the map, after the list can already show. Leaflet, its
// cluster layer and the view run their modules one a task: taken as one graph they ran in one
// task of 100 to 140 ms at 4x CPU, which held back the slices of points behind it.
const PickupPointMapView = lazyComponent(
  async () => {
    await import("leaflet");
    await yieldToBrowser();
    await import("leaflet.markercluster");
    await yieldToBrowser();
    return (await import("./PickupPointMapView")).default;
  },
  () => <LoadingSpinner />,
);

const COLLAPSED_HEIGHT = 300;

export const pickupPointSelectionPanelEnum = new AppEnum("_PickupPointSelectionPanel", [
  "pickupPointDetail",
  "searchActive",
  "searchInactive",
] as const);
type PickupPointSelectionPanel = (typeof pickupPointSelectionPanelEnum.members)[number];

/** Whether the slide-up panel has finished opening (it scrolls only then, or while opening). */
export const slideUpStateEnum = new AppEnum("SlideUpState", ["closed", "fullyOpened"] as const);
type SlideUpState = (typeof slideUpStateEnum.members)[number];

/**
 * The height the body is given; read by an observer, never in a loop. The
 * observer starts before the first paint, so its first height comes in that
 * frame: the map, which needs it, is made after it.
 */
function useHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver((entries) => setHeight(entries[0].contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

const SNAP_MS = 500;
/** A flick faster than this (px per ms) snaps the way it goes, wherever it is let go. */
const FLICK_SPEED = 0.3;

interface Drag {
  pointerId: number;
  startY: number;
  startPosition: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

/**
 * The panel over the map: dragged by its handle, it snaps collapsed (0) or
 * fully open (1); the screen's mode moves it too. It reports where it came
 * to rest; the map behind is dimmed as far as the panel is open.
 */
function PickupPointPanel({
  mode,
  openHeight,
  children,
  onPanelStateChanged,
}: {
  mode: PickupPointSelectionPanel;
  openHeight: number;
  children: React.ReactNode;
  onPanelStateChanged: (state: SlideUpState) => void;
}) {
  const [position, setPosition] = useState(mode === "searchInactive" ? 0 : 1);
  const [dragging, setDragging] = useState(false);
  const shownMode = useRef(mode);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const range = Math.max(0, openHeight - COLLAPSED_HEIGHT);

  const report = (at: number) => {
    if (at === 1) onPanelStateChanged("fullyOpened");
    else if (at === 0) onPanelStateChanged("closed");
  };

  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    setPosition(mode === "searchInactive" ? 0 : 1);
  }, [mode]);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    // A drag that ended without a click (a touch) must not swallow the next tap.
    suppressClick.current = false;
    if (!(event.target instanceof Element) || event.target.closest("[data-panel-drag]") === null) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startPosition: position,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      moved: false,
    };
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId || range === 0) return;
    const delta = current.startY - event.clientY;
    if (!current.moved && Math.abs(delta) < 5) return;
    if (!current.moved) setDragging(true);
    current.moved = true;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (current.lastY - event.clientY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setPosition(Math.min(1, Math.max(0, current.startPosition + delta / range)));
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    suppressClick.current = true;
    setDragging(false);
    const target =
      Math.abs(current.speed) > FLICK_SPEED ? (current.speed > 0 ? 1 : 0) : position >= 0.5 ? 1 : 0;
    setPosition(target);
    // Let go exactly at rest: no transition runs, so it reports here.
    if (target === position) report(target);
  };

  const height = COLLAPSED_HEIGHT + position * range;
  return (
    <>
      {/* A tap beside the panel closes it, as letting it fall would: it reports where it came to rest.
          The panel's own buttons do the same for the keyboard. */}
      <button
        type="button"
        className={styles.dim}
        style={{
          opacity: position * 0.5,
          pointerEvents: position > 0 ? undefined : "none",
          transition: dragging ? "none" : undefined,
        }}
        tabIndex={-1}
        aria-hidden="true"
        onClick={() => setPosition(0)}
        data-testid="pickup_point_dim"
      />
      <div
        className={styles.panel}
        style={{ height, zIndex: 1000, transition: dragging ? "none" : `height ${SNAP_MS}ms ${SNAP_CURVE}` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a drag is not a tap on what lies under the finger.
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === "height") report(position);
        }}
        data-testid="pickup_point_panel"
        data-open={position === 1}
        data-position={position.toFixed(2)}
      >
        {children}
      </div>
    </>
  );
}

const SNAP_CURVE = "cubic-bezier(0.18, 1, 0.04, 1)";

/** The page under the app bar: the map and the panel over it (exported for its tests). */
export function PickupPointBody() {
  const bloc = useBloc(pickupPointSelectionBlocKey);
  const state = useBlocState(bloc);
  const t = useTranslate();
  const [ref, height] = useHeight();
  // The panel does not wait for the page's height: collapsed, as it first shows, it has a height of
  // its own. Waiting for it drew the panel only within the first frame's layout (from the size
  // observer), and so its rows and their layout twice in that one frame.
  const drawn = state.points !== null;
  const shown = drawn && height > 0;
  // The map is made after the frame that first shows the panel and its rows: made in that frame,
  // it made the frame longer by its tiles and first markers. An effect alone is not enough: on a
  // busy thread it runs before the next frame, which then waited for the map.
  const [mapMade, setMapMade] = useState(false);
  useEffect(() => {
    if (shown && !mapMade) return afterNextFrame(() => setMapMade(true));
  }, [shown, mapMade]);
  const mode: PickupPointSelectionPanel =
    state.selectedPoint !== null ? "pickupPointDetail" : state.searchOpen ? "searchActive" : "searchInactive";
  const open = mode !== "searchInactive";
  const [panelFullyOpen, setPanelFullyOpen] = useState(false);
  const openHeight = Math.max(COLLAPSED_HEIGHT, height - 50);
  const closeDetail = () => bloc.add(new PickupPointSelected(null, false));
  // The same function at each render: the list is drawn again only when its own inputs change (not
  // when the page's height first arrives, within the panel's first frame).
  const selectFromList = useCallback(
    (point: PickupPoint) => bloc.add(new PickupPointSelected(point, false)),
    [bloc],
  );

  const toggle = (next: boolean) => {
    if (state.selectedPoint === null) bloc.add(new PickupPointSearchPanelToggled(next));
  };

  return (
    <div className={styles.page} ref={ref} data-testid="pickup_point_selection">
      {drawn && (
        <>
          {mapMade ? (
            <PickupPointMapView
              points={state.points}
              origin={state.userLocation}
              height={Math.max(0, height - COLLAPSED_HEIGHT)}
            />
          ) : (
            <LoadingSpinner />
          )}
          <PickupPointPanel
            mode={mode}
            openHeight={openHeight}
            onPanelStateChanged={(rest) => {
              const fullyOpen = rest === "fullyOpened";
              if (fullyOpen === panelFullyOpen) return;
              setPanelFullyOpen(fullyOpen);
              if (bloc.state.selectedPoint === null) bloc.add(new PickupPointSearchPanelToggled(fullyOpen));
            }}
          >
            {state.selectedPoint === null && (
              <button
                type="button"
                className={styles.handleButton}
                aria-expanded={open}
                aria-label={t("checkout_pickup_points_closest_section_header")}
                onClick={() => toggle(!open)}
                data-panel-drag
                data-testid="pickup_point_handle"
              >
                <SheetDragHandle />
              </button>
            )}
            {mode === "pickupPointDetail" ? (
              <PickupPointDetailPanel
                point={state.selectedPoint}
                scrollable={panelFullyOpen}
                onClose={closeDetail}
              />
            ) : (
              <PickupPointList scrollable={panelFullyOpen || open} onPointSelected={selectFromList} />
            )}
          </PickupPointPanel>
        </>
      )}
    </div>
  );
}

/** The route "checkout_pickup_point_selection". */
export default function PickupPointSelectionScreen() {
  const t = useTranslate();
  // The map's code loads while the first search is out (the page's body is drawn only with its
  // first points): loaded after it, its modules ran between the first slices and held them back.
  // The answer's reader comes first, so that the map's modules never hold back its worker.
  useEffect(() => {
    void import("./pickupPointAnswer").catch(() => {}).then(() => PickupPointMapView.preload());
  }, []);
  return (
    <AppPageScaffold<PickupPointSelectionBloc, PickupPointSelectionArguments>
      blocType={pickupPointSelectionBlocKey}
      title={t("CT02_s21_personal_pickup")}
      safeArea={false}
      onBlocCreated={(bloc, args) => {
        if (args instanceof PickupPointSelectionArguments) {
          bloc.add(new PickupPointSelectionStarted(args.checkoutRepository, args.deliveryId));
        }
      }}
      body={<PickupPointBody />}
    />
  );
}
