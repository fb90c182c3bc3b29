import type { ComponentType } from "react";
import { isNativePlatform } from "../nativePlatform";
import { CapacitorPaymentWebView } from "./capacitor";
import { PaymentFrame } from "./PaymentFrame";
import type { PaymentWebViewProps } from "./port";

/**
 * The payment web view of this platform: the shell's native view on a phone,
 * whose navigation events give every address; in a browser a frame, which
 * can tell addresses of this origin only.
 */
export function platformPaymentWebView(native = isNativePlatform()): ComponentType<PaymentWebViewProps> {
  return native ? CapacitorPaymentWebView : PaymentFrame;
}
