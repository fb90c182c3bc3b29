import { useEffect, useRef, useState } from "react";
import { platformBarcodeScanner } from "../../platform/barcodeScanner/barcodeScanner";
import {
  type BarcodeCapture,
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerFailure,
  type BarcodeScannerPort,
  type TorchState,
} from "../../platform/barcodeScanner/port";
import { isNativePlatform } from "../../platform/nativePlatform";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { useTranslate } from "../../ui/localization";
import { LoadingState } from "../bloc/LoadingState";
import { useNavigator, useRoute } from "../navigation/NavigatorContext";
import { AppPageScaffold } from "../screen/AppPageScaffold";
import styles from "./BarcodeScannerScreen.module.css";

/** The code of the first capture: the first barcode's text, or "" when it has none. */
export function capturedCode(capture: BarcodeCapture): string {
  return capture.barcodes[0]?.rawValue ?? "";
}

const failureKeys: Record<BarcodeScannerFailure, string> = {
  permissionDenied: "barcode_scanner_permission_denied",
  cameraUnavailable: "barcode_scanner_camera_unavailable",
};

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="currentColor" />
      {!on && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

function TorchButton({ controller }: { controller: BarcodeScannerController | null }) {
  const translate = useTranslate();
  const [state, setState] = useState<TorchState>("unavailable");
  useEffect(() => {
    let live = true;
    void controller
      ?.torchState()
      .then((value) => {
        if (live) setState(value);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [controller]);
  const lit = state === "on" || state === "auto";
  return (
    <button
      type="button"
      className={styles.torch}
      style={{ color: lit ? "#FFEB3B" : "#9E9E9E" }}
      aria-label={translate("barcode_scanner_torch_label")}
      aria-pressed={lit}
      disabled={controller === null}
      onClick={async () => {
        if (controller === null) return;
        try {
          await controller.toggleTorch();
          setState(await controller.torchState());
        } catch {
          setState("unavailable");
        }
      }}
      data-testid="barcode_scanner_torch"
    >
      <TorchIcon on={lit} />
    </button>
  );
}

/**
 * The camera picture restricted to EAN-13 codes, with a torch button; the
 * page closes itself with the first code it reads. Leaving it otherwise gives
 * no result.
 */
export function BarcodeScannerScreen({ scanner }: { scanner?: BarcodeScannerPort }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const route = useRoute();
  const viewRef = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<BarcodeScannerController | null>(null);
  const [failure, setFailure] = useState<BarcodeScannerFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const entryId = route?.entry.id ?? null;
  const port = useRef(scanner ?? platformBarcodeScanner()).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each try of the camera (attempt) starts it anew
  useEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    let disposed = false;
    let detected = false;
    let running: BarcodeScannerController | null = null;
    let stopping: Promise<void> | null = null;
    // One stop only, whether it comes from a detection or from leaving the page.
    const stop = () => {
      if (running === null) return Promise.resolve();
      stopping ??= running.stop().catch(() => {});
      return stopping;
    };
    const close = (code: string) => {
      void stop().then(() => {
        if (entryId !== null) navigator.remove(entryId, code);
        else navigator.pop(code);
      });
    };
    let pendingCode: string | null = null;
    port
      .start({
        formats: ["ean13"],
        view,
        onDetected: (capture) => {
          if (detected || disposed) return;
          detected = true;
          const code = capturedCode(capture);
          if (running === null) pendingCode = code;
          else close(code);
        },
      })
      .then(
        (started) => {
          running = started;
          if (disposed) {
            void stop();
            return;
          }
          setController(started);
          if (pendingCode !== null) close(pendingCode);
        },
        (error: unknown) => {
          if (!disposed)
            setFailure(error instanceof BarcodeScannerError ? error.failure : "cameraUnavailable");
        },
      );
    // A page that leaves its navigator stays in the document for a frame: the camera stops at once.
    const leaving = navigator.subscribe(() => {
      if (entryId === null || navigator.entries.some((entry) => entry.id === entryId)) return;
      disposed = true;
      void stop();
    });
    return () => {
      leaving();
      disposed = true;
      void stop();
    };
  }, [port, navigator, entryId, attempt]);

  return (
    <AppPageScaffold
      title={translate("barcode_scanner_title")}
      initialLoadingState={LoadingState.loaded}
      // On a phone the camera lies behind the page: only the window around it is painted.
      backgroundColor={isNativePlatform() ? "transparent" : "#000000"}
      body={
        <div className={styles.body} data-testid="barcode_scanner">
          <div className={styles.torchRow}>
            <TorchButton controller={controller} />
          </div>
          <div className={styles.centre}>
            <div className={styles.window}>
              <div ref={viewRef} className={styles.camera} data-testid="barcode_scanner_view" />
              {failure !== null && (
                <div className={styles.failure}>
                  <p role="alert" data-testid="barcode_scanner_failure">
                    {translate(failureKeys[failure])}
                  </p>
                  <ActionButton
                    text={translate("barcode_scanner_try_again")}
                    style={ActionButtonStyle.white}
                    className={styles.retry}
                    testId="barcode_scanner_try_again"
                    onPressed={() => {
                      setFailure(null);
                      setAttempt((count) => count + 1);
                    }}
                  />
                </div>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}
