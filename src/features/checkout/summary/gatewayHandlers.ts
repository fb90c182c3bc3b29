import type { LinkHandler } from "../../../app/links/LinkHandler";
import type { NavigationPolicy, PaymentWebViewHandlers } from "../../../platform/paymentWebView/port";
import type { PaymentData } from "../checkoutRoutes";
import { handOffToBankingApp, httpAuthAnswer, isReturnUrl } from "./paymentGatewayRules";

/** What the gateway page's web-view callbacks reach; the page gives its bloc, route and services. */
export interface GatewayPageContext {
  /** The payment the page shows now (null before the bloc has it). */
  paymentData(): PaymentData | null;
  /** The shop's return addresses of the configuration held now, in test order. */
  returnAddresses(): string[];
  linkHandler(): Promise<Pick<LinkHandler, "canLaunch" | "openUrl">>;
  /** A page of the payment has finished loading. */
  pageLoaded(): void;
  /** Closes the gateway page; its opener then asks the server for the payment's state. */
  close(): void;
  /** The build's HTTP authentication of the gateway's test hosts, if any. */
  httpAuth: { host: string; user: string; password: string } | undefined;
  log(name: string): void;
}

/**
 * The gateway page's web-view callbacks. The page never decides how the
 * payment ended: it closes on a return address (or the customer closes it),
 * and the order-finished page asks the server. A page that fails to load
 * closes nothing: a bank's page that fails once in the middle of 3-D Secure
 * may load on the next step, and the close button comes after 5 s anyway.
 */
export function gatewayHandlers(page: GatewayPageContext): PaymentWebViewHandlers {
  return {
    async shouldOverrideUrlLoading(url: string, isLinkActivation: boolean): Promise<NavigationPolicy> {
      const gateway = page.paymentData()?.resolvedPayment.gatewayUrl ?? null;
      if (gateway === null || gateway === "") return "allow";
      page.log("_shouldOverrideUrlLoading");
      if (await handOffToBankingApp(url, isLinkActivation, await page.linkHandler())) return "cancel";
      if (isReturnUrl(url, page.returnAddresses())) {
        page.close();
        return "cancel";
      }
      return "allow";
    },
    onLoadStop(url: string) {
      page.log("_onLoadStop");
      if (url !== "about:blank") page.pageLoaded();
    },
    // The platform ended the view's renderer: like a gateway that closed, the server says how the payment went.
    onViewGone() {
      page.log("_onViewGone");
      page.close();
    },
    httpAuthHost: page.httpAuth?.host ?? null,
    // The configured host's challenges are answered wherever the gateway started: a redirect may lead there.
    onHttpAuthRequest: (host: string) => httpAuthAnswer(host, page.httpAuth),
  };
}
