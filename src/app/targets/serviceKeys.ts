import { lazyKey } from "../../core/ServiceLocator";
import type { LinkHandler } from "../links/LinkHandler";
import type { EmailComposer, PhoneDialer } from "./contactActions";
import type { TargetResolver } from "./TargetResolver";

// Links in texts, banners and web views open through code that loads with the first of them.
export const linkHandlerKey = lazyKey<LinkHandler>("LinkHandler");

// What a tapped target leads to: loaded after the first screen, or with the first tap before it.
export const targetResolverKey = lazyKey<TargetResolver>("TargetResolver");

// Writing an e-mail and dialling a number hand the address to the link handler, which loads with them.
export const emailComposerKey = lazyKey<EmailComposer>("EmailComposer");
export const phoneDialerKey = lazyKey<PhoneDialer>("PhoneDialer");
