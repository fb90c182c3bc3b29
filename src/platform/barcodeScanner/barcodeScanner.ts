import { isNativePlatform } from "../nativePlatform";
import { browserBarcodeScanner } from "./browser";
import { capacitorBarcodeScanner } from "./capacitor";
import type { BarcodeScannerPort } from "./port";

export function platformBarcodeScanner(): BarcodeScannerPort {
  return isNativePlatform() ? capacitorBarcodeScanner : browserBarcodeScanner;
}
