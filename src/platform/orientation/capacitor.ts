import { ScreenOrientation } from "@capacitor/screen-orientation";
import { unlessUnimplemented } from "../capacitorUnimplemented";
import type { OrientationControl } from "./port";

export const capacitorOrientation = {
  // "portrait" allows both portrait directions.
  lockPortrait: () => unlessUnimplemented(() => ScreenOrientation.lock({ orientation: "portrait" })),
} satisfies OrientationControl;
