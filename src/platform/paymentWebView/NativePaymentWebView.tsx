import type { PluginListenerHandle } from "@capacitor/core";
import { useEffect, useRef } from "react";
import type { NativeOpenOptions, NativePaymentWebViewPlugin } from "./nativePort";
import type { PaymentWebViewHandlers, PaymentWebViewProps, PaymentWebViewRequest } from "./port";

const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, "+");

/** A form body as a browser sends it; a field without a value is its name alone. */
export function formBody(fields: readonly (readonly [string, string | null])[]): string {
  return fields
    .map(([key, value]) => (value === null ? encode(key) : `${encode(key)}=${encode(value)}`))
    .join("&");
}

function openOptions(
  request: PaymentWebViewRequest,
  handlers: PaymentWebViewHandlers,
  frame: NativeOpenOptions["frame"],
  viewId: string,
): NativeOpenOptions {
  // The configured host's pair goes with the view whatever host the gateway starts on: a
  // redirect may lead there, and the view answers challenges of that host (and port) only.
  const host = handlers.httpAuthHost;
  const pair = host === null ? null : handlers.onHttpAuthRequest(host);
  const httpAuth = host !== null && pair !== null ? { host, ...pair } : null;
  return request.method === "GET"
    ? { viewId, url: request.url, method: "GET", httpAuth, frame }
    : {
        viewId,
        url: request.url,
        method: "POST",
        body: formBody(request.fields),
        contentType: "application/x-www-form-urlencoded; charset=UTF-8",
        httpAuth,
        frame,
      };
}

const queues = new WeakMap<NativePaymentWebViewPlugin, Promise<unknown>>();

/** Runs the plugin's steps one after the other: the shell shows one view at a time. */
function inOrder(plugin: NativePaymentWebViewPlugin, step: () => Promise<unknown>): void {
  const next = (queues.get(plugin) ?? Promise.resolve()).then(step).catch(() => undefined);
  queues.set(plugin, next);
}

/**
 * The payment web view of a phone: the shell's native view laid over the
 * placeholder, which reports every main-frame address it loads and its load
 * start and finish, and follows the page's allow or cancel. Opening
 * and closing run in order, also when a page is left while its view still opens.
 * Each opening names its view: the plugin's listeners hear every view, and a
 * closed one's late events must not reach the page of the next.
 */
export function NativePaymentWebView({
  plugin,
  request,
  handlers,
  title,
  testId,
}: PaymentWebViewProps & { plugin: NativePaymentWebViewPlugin }) {
  const placeholder = useRef<HTMLElement>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  useEffect(() => {
    const element = placeholder.current;
    if (element === null || request === null) return;
    let active = true;
    const viewId = crypto.randomUUID();
    const own = (event: { viewId: string }) => active && event.viewId === viewId;
    const listeners: Promise<PluginListenerHandle>[] = [
      plugin.addListener("navigation", (event) => {
        if (!own(event)) return;
        void handlersRef.current
          .shouldOverrideUrlLoading(event.url, event.isLinkActivation)
          .catch(() => "allow" as const)
          .then((policy) => plugin.decideNavigation({ id: event.id, allow: policy === "allow" }));
      }),
      plugin.addListener("loadStart", (event) => {
        if (own(event)) handlersRef.current.onLoadStart?.(event.url);
      }),
      plugin.addListener("loadStop", (event) => {
        if (own(event)) handlersRef.current.onLoadStop(event.url);
      }),
      plugin.addListener("viewGone", (event) => {
        if (own(event)) handlersRef.current.onViewGone();
      }),
    ];
    // Read once when the view opens: the page below does not move while the gateway is shown.
    const box = element.getBoundingClientRect();
    const frame = { top: box.top, left: box.left, width: box.width, height: box.height };
    inOrder(plugin, () => plugin.open(openOptions(request, handlersRef.current, frame, viewId)));
    return () => {
      active = false;
      inOrder(plugin, async () => {
        await plugin.close();
        for (const handle of await Promise.all(listeners)) await handle.remove();
      });
    };
  }, [plugin, request]);

  return (
    <section
      ref={placeholder}
      aria-label={title}
      data-testid={testId}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
