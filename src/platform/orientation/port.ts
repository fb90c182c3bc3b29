/** The screen orientations the application allows. */
export interface OrientationControl {
  /** Portrait up and portrait down only; resolves also where the platform refuses. */
  lockPortrait(): Promise<void>;
}
