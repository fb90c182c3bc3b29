import { lazyKey } from "../core/ServiceLocator";
import type { ExponeaTracker } from "./ExponeaTracker";
import type { PushMessagesRepository } from "./push/PushMessagesRepository";

// The marketing tracker loads after the first screen, or with the first event it reports.
export const exponeaTrackerKey = lazyKey<ExponeaTracker>("ExponeaTracker");
// The push subscriber's requests load with the first of them.
export const pushMessagesRepositoryKey = lazyKey<PushMessagesRepository>("PushMessagesRepository");
