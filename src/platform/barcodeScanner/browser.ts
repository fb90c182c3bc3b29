import type { BarcodeFormat as DetectorFormat } from "barcode-detector/ponyfill";
// The reader's wasm is one of the app's own build files: nothing is fetched from another host.
import zxingReaderWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import {
  type BarcodeFormat,
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerPort,
  type TorchState,
} from "./port";

const detectorFormats: Record<BarcodeFormat, DetectorFormat> = { ean13: "ean_13" };

/** Pause between two reads of the camera picture. */
const FRAME_INTERVAL_MS = 120;

/** Where the reader finds its files: the wasm from the app's own build, anything else beside it. */
export function locateZxingFile(path: string, prefix: string): string {
  return path.endsWith(".wasm") ? zxingReaderWasmUrl : prefix + path;
}

/** The barcode detector over the bundled reader; loaded with the first scan. */
async function createDetector(formats: readonly BarcodeFormat[]) {
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  prepareZXingModule({ overrides: { locateFile: locateZxingFile } });
  return new BarcodeDetector({ formats: formats.map((format) => detectorFormats[format]) });
}

async function openCamera(): Promise<MediaStream> {
  if (navigator.mediaDevices?.getUserMedia === undefined) throw new BarcodeScannerError("cameraUnavailable");
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
  } catch (error) {
    const denied =
      error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "SecurityError");
    throw new BarcodeScannerError(denied ? "permissionDenied" : "cameraUnavailable", error);
  }
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchSettings = MediaTrackSettings & { torch?: boolean };

/** The camera through getUserMedia, read frame by frame by the barcode detector. */
export const browserBarcodeScanner: BarcodeScannerPort = {
  async start(options) {
    const detector = await createDetector(options.formats).catch((error: unknown) => {
      throw new BarcodeScannerError("cameraUnavailable", error);
    });
    const stream = await openCamera();
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute("aria-hidden", "true");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    video.srcObject = stream;
    options.view.replaceChildren(video);
    try {
      await video.play();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      video.remove();
      throw new BarcodeScannerError("cameraUnavailable", error);
    }

    let running = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const readFrame = async () => {
      timer = null;
      if (!running) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const found = await detector.detect(video);
          if (running && found.length > 0) {
            options.onDetected({ barcodes: found.map((barcode) => ({ rawValue: barcode.rawValue })) });
          }
        }
      } catch {
        // A frame that cannot be read (e.g. while the camera switches) is skipped; the next one is tried.
      }
      if (running) timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };
    void readFrame();

    const track = () => stream.getVideoTracks()[0] as MediaStreamTrack | undefined;
    let torchOn = false;
    const controller: BarcodeScannerController = {
      async stop() {
        if (!running) return;
        running = false;
        if (timer !== null) clearTimeout(timer);
        for (const each of stream.getTracks()) each.stop();
        video.srcObject = null;
        video.remove();
      },
      async toggleTorch() {
        const camera = track();
        if (camera === undefined || (await controller.torchState()) === "unavailable") return;
        const next = !torchOn;
        await camera.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
        torchOn = next;
      },
      async torchState(): Promise<TorchState> {
        const camera = track();
        const capabilities = (camera?.getCapabilities?.() ?? {}) as TorchCapabilities;
        if (capabilities.torch !== true) return "unavailable";
        const settings = camera?.getSettings() as TorchSettings | undefined;
        return (settings?.torch ?? torchOn) ? "on" : "off";
      },
    };
    return controller;
  },
};
