import { lazyKey } from "../../core/ServiceLocator";
import type { StoreRedirect } from "./StoreRedirect";

// Only the forced update opens the store: its code loads with that screen's bloc.
export const storeRedirectKey = lazyKey<StoreRedirect>("StoreRedirect");
