import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { AppEnum } from "../../core/AppEnum";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { lazyComponent } from "../../ui/lazyComponent";
import { useTranslate } from "../../ui/localization";
import { pickupPointSelectionBlocKey } from "./addressServiceKeys";
import { PickupPointSelectionArguments } from "./checkoutRoutes";
import styles from "./PickupPoint.module.css";
import {
  PickupPointSearchPanelToggled,
  PickupPointSelected,
  type PickupPointSelectionBloc,
  PickupPointSelectionStarted,
} from "./PickupPointSelectionBloc";
import { PickupPointDetailPanel, PickupPointList, SheetDragHandle } from "./PickupPointViews";

// The map and its libraries load with the map, after the list can already show.
const PickupPointMapView = lazyComponent(
  () => import("./PickupPointMapView").then((m) => m.default),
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

/** The height the body is given; read by an observer, never in a loop. */
function useHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver((entries) => setHeight(entries[0].contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

function PickupPointBody() {
  const bloc = useBloc(pickupPointSelectionBlocKey);
  const state = useBlocState(bloc);
  const t = useTranslate();
  const [ref, height] = useHeight();
  const mode: PickupPointSelectionPanel =
    state.selectedPoint !== null ? "pickupPointDetail" : state.searchOpen ? "searchActive" : "searchInactive";
  const open = mode !== "searchInactive";
  const [panelState, setPanelState] = useState<SlideUpState>("closed");
  const openHeight = Math.max(COLLAPSED_HEIGHT, height - 50);

  const toggle = (next: boolean) => {
    if (state.selectedPoint === null) bloc.add(new PickupPointSearchPanelToggled(next));
  };

  return (
    <div className={styles.page} ref={ref} data-testid="pickup_point_selection">
      {state.points !== null && height > 0 && (
        <>
          <PickupPointMapView
            points={state.points}
            origin={state.userLocation}
            height={Math.max(0, height - COLLAPSED_HEIGHT)}
          />
          {open && (
            <button
              type="button"
              className={styles.dim}
              style={{ opacity: 0.5 }}
              aria-label={t("common_c5_dialog_close")}
              onClick={() =>
                state.selectedPoint === null ? toggle(false) : bloc.add(new PickupPointSelected(null, false))
              }
            />
          )}
          <div
            className={styles.panel}
            style={{ height: open ? openHeight : COLLAPSED_HEIGHT, zIndex: 1000 }}
            onTransitionEnd={(event) => {
              if (event.propertyName === "height") setPanelState(open ? "fullyOpened" : "closed");
            }}
            data-testid="pickup_point_panel"
            data-open={open}
          >
            {state.selectedPoint === null && (
              <button
                type="button"
                className={styles.handleButton}
                aria-expanded={open}
                aria-label={t("checkout_pickup_points_closest_section_header")}
                onClick={() => toggle(!open)}
              >
                <SheetDragHandle />
              </button>
            )}
            {mode === "pickupPointDetail" ? (
              <PickupPointDetailPanel
                point={state.selectedPoint}
                scrollable
                onClose={() => bloc.add(new PickupPointSelected(null, false))}
              />
            ) : (
              <PickupPointList
                scrollable={panelState === "fullyOpened" || open}
                onPointSelected={(point) => bloc.add(new PickupPointSelected(point, false))}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** The route "checkout_pickup_point_selection". */
export default function PickupPointSelectionScreen() {
  const t = useTranslate();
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
