import { lazyKey } from "../core/ServiceLocator";
import type { ExponeaTracker } from "./ExponeaTracker";

// The marketing tracker loads after the first screen, or with the first event it reports.
export const exponeaTrackerKey = lazyKey<ExponeaTracker>("ExponeaTracker");
