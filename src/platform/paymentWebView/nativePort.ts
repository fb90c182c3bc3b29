import type { PluginListenerHandle } from "@capacitor/core";

/** What the shell's in-app web view opens: the page's address, and a form body for a POST. */
export interface NativeOpenOptions {
  /** The page's name for this view: every event of the view carries it, and the page takes only its own. */
  viewId: string;
  url: string;
  method: "GET" | "POST";
  /** For a POST: the URL-encoded form, sent as UTF-8. */
  body?: string;
  contentType?: string;
  /**
   * Answers authentication challenges of this host only ("host" or "host:port"; without a port,
   * the scheme's default), once: a second challenge after a refused pair is cancelled, as is any other.
   */
  httpAuth: { host: string; user: string; password: string } | null;
  /** Where the view lies over the page, in CSS pixels of the viewport. */
  frame: { top: number; left: number; width: number; height: number };
}

/** A navigation the view is about to make; it waits for `decideNavigation` with the same id. */
export interface NativeNavigationEvent {
  viewId: string;
  id: string;
  url: string;
  /** True when the customer activated a link, false for redirects and scripts. */
  isLinkActivation: boolean;
}

/** A main-frame page started or finished loading. */
export interface NativeLoadEvent {
  viewId: string;
  url: string;
}

/** The view can show nothing any more (its web renderer crashed or was ended) and has closed itself. */
export interface NativeViewGoneEvent {
  viewId: string;
}

/**
 * The shell's payment web view plugin ("PaymentWebView"): one native view at
 * a time, laid over the page and hidden until its first page has loaded.
 * Every main-frame navigation of the view, redirects and form posts included,
 * is reported; a cancel keeps it from being shown.
 */
export interface NativePaymentWebViewPlugin {
  open(options: NativeOpenOptions): Promise<void>;
  close(): Promise<void>;
  decideNavigation(options: { id: string; allow: boolean }): Promise<void>;
  addListener(
    eventName: "navigation",
    listener: (event: NativeNavigationEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "loadStart" | "loadStop",
    listener: (event: NativeLoadEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "viewGone",
    listener: (event: NativeViewGoneEvent) => void,
  ): Promise<PluginListenerHandle>;
}
