/*
 * Ties the native view component to one plugin object registered at load, so mounts share its
 * open/close queue and re-rendering with the same request reopens nothing.
 */
import { registerPlugin } from "@capacitor/core";
import { NativePaymentWebView } from "./NativePaymentWebView";
import type { NativePaymentWebViewPlugin } from "./nativePort";
import type { PaymentWebViewProps } from "./port";

/** The phone builds bundle the shell's "PaymentWebView" plugin. */
const plugin = registerPlugin<NativePaymentWebViewPlugin>("PaymentWebView");

export function CapacitorPaymentWebView(props: PaymentWebViewProps) {
  return <NativePaymentWebView plugin={plugin} {...props} />;
}
