/** What the payment page loads: a GET of an address, or a form POST of URL-encoded fields. */
export type PaymentWebViewRequest =
  | { method: "GET"; url: string }
  | { method: "POST"; url: string; fields: readonly (readonly [string, string | null])[] };

export type NavigationPolicy = "allow" | "cancel";

/** The callbacks a payment web view calls; navigations are asked about before they are followed where the platform allows. */
export interface PaymentWebViewHandlers {
  /** Every navigation the view is about to make (or, where it cannot ask first, has just made). */
  shouldOverrideUrlLoading(url: string, isLinkActivation: boolean): Promise<NavigationPolicy>;
  /** A page started loading (where the platform tells it). */
  onLoadStart?(url: string): void;
  /** A page finished loading. */
  onLoadStop(url: string): void;
  /**
   * The view can show nothing any more (the platform ended its web renderer) and has gone; the
   * payment may have gone through before, so this is the gateway closing, not a failed load.
   */
  onViewGone(): void;
  /** The host ("host" or "host:port") whose HTTP authentication challenges are answered; null when none is. */
  httpAuthHost: string | null;
  /** The answer to an HTTP authentication challenge of this host; null cancels it. */
  onHttpAuthRequest(host: string): { user: string; password: string } | null;
}

export interface PaymentWebViewProps {
  request: PaymentWebViewRequest | null;
  handlers: PaymentWebViewHandlers;
  title: string;
  testId?: string;
}
