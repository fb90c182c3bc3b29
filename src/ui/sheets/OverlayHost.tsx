import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { lazyComponent } from "../lazyComponent";
import { useOverlayContainer } from "../theme/ThemeHolder";
import { ChoiceDialogView } from "./ChoiceDialog";
import { FixedSheetView } from "./FixedSheet";
import { isOverlayShown, type OverlayEntry, overlayStore } from "./overlayStore";

// The sheets' view and drag are only needed once a sheet opens.
const DraggableSheetView = lazyComponent(() =>
  import("./DraggableSheetView").then((m) => m.DraggableSheetView),
);

const CloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the sheet or dialog that shows the calling view, with a result. */
export function useOverlayClose(): (result?: unknown) => void {
  const close = useContext(CloseContext);
  if (close === null) throw new Error("useOverlayClose: the view is not inside a sheet or dialog");
  return close;
}

function EntryView({ entry, suspended }: { entry: OverlayEntry; suspended: boolean }) {
  const close = (result?: unknown) => entry.close(result ?? null);
  let view: ReactNode;
  switch (entry.kind) {
    case "draggableSheet":
    case "bottomSheet":
      view = <DraggableSheetView entry={entry} suspended={suspended} />;
      break;
    case "fixedSheet":
      view = <FixedSheetView entry={entry} />;
      break;
    case "dialog":
      view = suspended ? null : <ChoiceDialogView entry={entry} />;
      break;
  }
  return <CloseContext.Provider value={close}>{view}</CloseContext.Provider>;
}

/**
 * Draws the open sheets and dialogs. Mount it once, inside the providers the
 * overlays' content needs (translations, app-wide blocs), below the theme.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const shownPage = useSyncExternalStore(
    overlayStore.subscribeShownPage,
    overlayStore.shownPageSnapshot,
    overlayStore.shownPageSnapshot,
  );
  const container = useOverlayContainer();
  useEffect(() => {
    overlayStore.hosts += 1;
    return () => {
      overlayStore.hosts -= 1;
    };
  }, []);
  const views = entries.map((entry) => (
    <EntryView key={entry.id} entry={entry} suspended={!isOverlayShown(entry, shownPage)} />
  ));
  return createPortal(views, container ?? document.body);
}
