import { lazyKey } from "../../core/ServiceLocator";
import type { LinkHandler } from "../links/LinkHandler";

// Links in texts, banners and web views open through code that loads with the first of them.
export const linkHandlerKey = lazyKey<LinkHandler>("LinkHandler");
