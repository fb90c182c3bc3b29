import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import {
  type BarcodeCapture,
  BarcodeScannerError,
  type BarcodeScannerPort,
  type BarcodeScannerStartOptions,
} from "../../platform/barcodeScanner/port";
import { flushShell, renderShell } from "../screen/testing/renderShell";
import { BarcodeScannerScreen } from "./BarcodeScannerScreen";

function fakeScanner(fail?: BarcodeScannerError) {
  let options: BarcodeScannerStartOptions | null = null;
  const controller = {
    stop: vi.fn(async () => {}),
    toggleTorch: vi.fn(async () => {}),
    torchState: vi.fn(async () => "off" as const),
  };
  const port: BarcodeScannerPort = {
    start: vi.fn(async (given) => {
      options = given;
      if (fail !== undefined) throw fail;
      return controller;
    }),
  };
  return {
    port,
    controller,
    detect: (capture: BarcodeCapture) => options?.onDetected(capture),
    options: () => options,
  };
}

async function open(port: BarcodeScannerPort) {
  const view = renderShell(
    { start: () => <div />, barcode_scanner: () => <BarcodeScannerScreen scanner={port} /> },
    "start",
    {
      texts: {
        barcode_scanner_permission_denied: "No camera access",
      },
    },
  );
  const result = view.navigator.push<string>("barcode_scanner");
  await flushShell();
  return { ...view, result };
}

describe("BarcodeScannerScreen", () => {
  test.each([
    [{ barcodes: [{ rawValue: "8594001234561" }, { rawValue: "4006381333931" }] }, "8594001234561"],
    [{ barcodes: [] }, ""],
  ])("closes with the first capture's code, stopping the scanner once (%j)", async (capture, code) => {
    const scanner = fakeScanner();
    const { result, navigator } = await open(scanner.port);
    expect(scanner.options()?.formats).toEqual(["ean13"]);
    scanner.detect(capture);
    scanner.detect({ barcodes: [{ rawValue: "0000000000000" }] });
    await flushShell();
    expect(await result).toBe(code);
    expect(navigator.entries).toHaveLength(1);
    expect(scanner.controller.stop).toHaveBeenCalledTimes(1);
  });

  test("leaving without a code gives no result and stops the camera", async () => {
    const scanner = fakeScanner();
    const { result, navigator } = await open(scanner.port);
    navigator.pop();
    await flushShell();
    expect(await result).toBeNull();
    expect(scanner.controller.stop).toHaveBeenCalledTimes(1);
  });

  test("a refused camera is told in the scanner view", async () => {
    const scanner = fakeScanner(new BarcodeScannerError("permissionDenied"));
    await open(scanner.port);
    expect(screen.getByTestId("barcode_scanner_failure").textContent).toBe("No camera access");
  });

  test("without a camera the start can be tried again, and works when the camera is back", async () => {
    const scanner = fakeScanner(new BarcodeScannerError("cameraUnavailable"));
    const { result } = await open(scanner.port);
    expect(screen.getByTestId("barcode_scanner_failure")).toBeTruthy();
    vi.mocked(scanner.port.start).mockImplementationOnce(async (given) => {
      given.onDetected({ barcodes: [{ rawValue: "8594001234561" }] });
      return scanner.controller;
    });
    fireEvent.click(screen.getByTestId("barcode_scanner_try_again"));
    await flushShell();
    expect(scanner.port.start).toHaveBeenCalledTimes(2);
    expect(await result).toBe("8594001234561");
  });

  test.each<[string, BarcodeScannerError | undefined]>([
    ["without a camera", new BarcodeScannerError("permissionDenied")],
    ["with a camera", undefined],
  ])("%s the page has no field to type a code into, and leaving gives no result", async (_case, failure) => {
    const scanner = fakeScanner(failure);
    const { result, navigator } = await open(scanner.port);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("form")).toBeNull();
    expect(screen.queryByTestId("barcode_scanner_try_again") === null).toBe(failure === undefined);
    navigator.pop();
    await flushShell();
    expect(await result).toBeNull();
  });

  test("the torch button toggles and shows the new state", async () => {
    const scanner = fakeScanner();
    await open(scanner.port);
    scanner.controller.torchState.mockResolvedValue("on" as never);
    fireEvent.click(screen.getByTestId("barcode_scanner_torch"));
    await flushShell();
    expect(scanner.controller.toggleTorch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("barcode_scanner_torch").getAttribute("aria-pressed")).toBe("true");
  });
});
