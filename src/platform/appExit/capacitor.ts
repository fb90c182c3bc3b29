import { App } from "@capacitor/app";
import { unlessUnimplemented } from "../capacitorUnimplemented";
import type { AppExit } from "./port";

/** Android closes the application; iOS has no such call and leaves it open. */
export const capacitorAppExit = {
  exit: () => unlessUnimplemented(() => App.exitApp()),
} satisfies AppExit;
