import { lazyKey } from "../../core/ServiceLocator";
import type { WebLinkResolver } from "../../root/links/WebLinkResolver";
import type { LinkHandler } from "./LinkHandler";

// Incoming links are resolved by code that loads with the first link.
export const webLinkResolverKey = lazyKey<WebLinkResolver>("WebLinkResolver");

// Links in texts, banners and web views open through code that loads with the first of them.
export const linkHandlerKey = lazyKey<LinkHandler>("LinkHandler");
