import { lazyKey } from "../../core/ServiceLocator";
import type { WebLinkResolver } from "./WebLinkResolver";

// Incoming links are resolved by code that loads with the first link.
export const webLinkResolverKey = lazyKey<WebLinkResolver>("WebLinkResolver");
