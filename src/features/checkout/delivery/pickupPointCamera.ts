export const SELECTED_ZOOM = 14;
export const DEFAULT_ZOOM = 13;
export const MOVE_DELAY_MS = 600;

/** One camera move towards the focus: at once, or after the delay; no zoom keeps the current one. */
export interface CameraMove {
  readonly zoom: number | null;
  readonly delayMs: number;
}

/** What the camera does for a new focus, and the zoom it reports to the screen's logic. */
export interface FocusPlan {
  readonly moves: readonly CameraMove[];
  readonly reportedZoom: number | null;
}

/**
 * How the camera follows a new focus. `stateZoom` is the zoom the screen
 * last recorded (a cluster tap records the cluster's zoom), `cameraZoom`
 * where the camera stands now.
 */
export function followFocus({
  cameraZoom,
  stateZoom,
  clusterTapped,
  pointSelected,
}: {
  cameraZoom: number;
  stateZoom: number | null;
  clusterTapped: boolean;
  pointSelected: boolean;
}): FocusPlan {
  const now: CameraMove = { zoom: null, delayMs: 0 };
  const later = (zoom: number): CameraMove => ({ zoom, delayMs: MOVE_DELAY_MS });
  if (stateZoom !== null && stateZoom === cameraZoom) {
    const low = cameraZoom < DEFAULT_ZOOM;
    return { moves: low ? [now, later(DEFAULT_ZOOM)] : [now], reportedZoom: low ? DEFAULT_ZOOM : null };
  }
  if (clusterTapped) {
    const moves = [now];
    if (stateZoom !== null && stateZoom > 16) moves.push(later(stateZoom));
    else if (stateZoom !== null && stateZoom <= DEFAULT_ZOOM) moves.push(later(DEFAULT_ZOOM));
    return { moves, reportedZoom: null };
  }
  const target = pointSelected ? SELECTED_ZOOM : DEFAULT_ZOOM;
  const zoom = cameraZoom > DEFAULT_ZOOM ? cameraZoom : target;
  return { moves: [now, later(zoom)], reportedZoom: zoom };
}
