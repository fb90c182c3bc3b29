/** The symbologies the scanner can be restricted to. */
export type BarcodeFormat = "ean13";

/** The torch as the scanner reports it. */
export type TorchState = "on" | "off" | "auto" | "unavailable";

/** One detection: the codes seen in one camera frame. */
export interface BarcodeCapture {
  readonly barcodes: readonly { readonly rawValue: string | null }[];
}

export type BarcodeScannerFailure = "permissionDenied" | "cameraUnavailable";

/** Why the camera did not start; the scanner view shows it. */
export class BarcodeScannerError extends Error {
  constructor(
    readonly failure: BarcodeScannerFailure,
    override readonly cause?: unknown,
  ) {
    super(failure === "permissionDenied" ? "Camera permission refused" : "Camera not available");
    this.name = "BarcodeScannerError";
  }
}

export interface BarcodeScannerStartOptions {
  readonly formats: readonly BarcodeFormat[];
  /** The box that shows the camera picture, scaled to cover it. */
  readonly view: HTMLElement;
  /** Called for every frame with at least one code, until the scanner is stopped. */
  readonly onDetected: (capture: BarcodeCapture) => void;
}

/** A running scanner. */
export interface BarcodeScannerController {
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  torchState(): Promise<TorchState>;
}

/** The camera barcode scanner; `start` rejects with a `BarcodeScannerError`. */
export interface BarcodeScannerPort {
  start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerController>;
}
