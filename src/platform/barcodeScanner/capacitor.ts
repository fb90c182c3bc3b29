import { BarcodeScanner, BarcodeFormat as NativeFormat } from "@capacitor-mlkit/barcode-scanning";
import {
  type BarcodeFormat,
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerPort,
} from "./port";

const nativeFormats: Record<BarcodeFormat, NativeFormat> = { ean13: NativeFormat.Ean13 };

/** While this class is on the root element the page is see-through, so the camera behind it shows. */
export const NATIVE_SCAN_CLASS = "barcode-scanner-active";

/**
 * ML Kit draws the camera behind the web view; the page turns transparent
 * for as long as the scan runs, and only the scanner view's window stays clear.
 */
export const capacitorBarcodeScanner: BarcodeScannerPort = {
  async start(options) {
    const permission = await BarcodeScanner.requestPermissions().catch((error: unknown) => {
      throw new BarcodeScannerError("cameraUnavailable", error);
    });
    if (permission.camera !== "granted" && permission.camera !== "limited") {
      throw new BarcodeScannerError("permissionDenied");
    }
    const listener = await BarcodeScanner.addListener("barcodesScanned", (event) =>
      options.onDetected({
        barcodes: event.barcodes.map((barcode) => ({ rawValue: barcode.rawValue ?? null })),
      }),
    );
    document.documentElement.classList.add(NATIVE_SCAN_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: options.formats.map((format) => nativeFormats[format]) });
    } catch (error) {
      document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
      await listener.remove();
      throw new BarcodeScannerError("cameraUnavailable", error);
    }
    let stopping: Promise<void> | null = null;
    const controller: BarcodeScannerController = {
      stop() {
        stopping ??= (async () => {
          document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
          await listener.remove();
          await BarcodeScanner.stopScan();
        })();
        return stopping;
      },
      toggleTorch: () => BarcodeScanner.toggleTorch(),
      async torchState() {
        if (!(await BarcodeScanner.isTorchAvailable()).available) return "unavailable";
        return (await BarcodeScanner.isTorchEnabled()).enabled ? "on" : "off";
      },
    };
    return controller;
  },
};
