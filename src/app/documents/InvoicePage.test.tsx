import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { webFileShare } from "../../platform/share/fileWeb";
import { renderShell } from "../screen/testing/renderShell";
import { InvoicePage, loadPdfDocument } from "./InvoicePage";

vi.mock("./InvoicePdfView", () => ({
  default: ({ document }: { document: Uint8Array }) => (
    <div data-testid="invoice_pdf" data-bytes={document.length} />
  ),
}));

const texts = { invoice_to_download: "Faktura", error_e5_universal_error: "Něco se pokazilo" };

beforeAll(() => {
  if (!serviceLocator.isRegistered(AppLogger)) {
    const logger = new AppLogger(false);
    vi.spyOn(logger, "error").mockImplementation(() => {});
    serviceLocator.registerLazySingleton(AppLogger, () => logger);
  }
});

const answering = (status: number, bytes = new Uint8Array([37, 80, 68, 70])) =>
  vi.fn(async () => new Response(bytes, { status }));

describe("a document loaded from its address", () => {
  test("a web address gives the document's bytes", async () => {
    const fetchBytes = answering(200);
    expect(await loadPdfDocument("https://shop.test/terms.pdf", fetchBytes)).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
    expect(fetchBytes).toHaveBeenCalledWith("https://shop.test/terms.pdf");
  });

  test.each([
    ["the empty address", "", 200],
    ["an address that is no address", "terms.pdf", 200],
    ["an address outside the web", "file:///etc/passwd", 200],
    ["an answer that is no document", "https://shop.test/terms.pdf", 404],
  ])("%s fails", async (_name, address, status) => {
    const fetchBytes = answering(status);
    await expect(loadPdfDocument(address, fetchBytes)).rejects.toThrow();
    if (status === 200) expect(fetchBytes).not.toHaveBeenCalled();
  });
});

describe("InvoicePage", () => {
  test("loads the document of its address and shows it", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockImplementation(answering(200));
    renderShell({ home: () => <InvoicePage address="https://shop.test/terms.pdf" /> }, "home", { texts });
    expect(screen.getByTestId("invoice_share")).toBeDisabled();
    expect(await screen.findByTestId("invoice_pdf")).toHaveAttribute("data-bytes", "4");
    expect(screen.getByTestId("invoice_share")).toBeEnabled();
    fetchSpy.mockRestore();
  });

  test("without an address it says it could not load the document", async () => {
    renderShell({ home: () => <InvoicePage address="" /> }, "home", { texts });
    expect(await screen.findByTestId("invoice_error")).toHaveTextContent("Něco se pokazilo");
    expect(screen.queryByTestId("invoice_pdf")).not.toBeInTheDocument();
    expect(screen.queryByTestId("invoice_loading")).not.toBeInTheDocument();
    expect(screen.getByText("Faktura")).toBeInTheDocument();
  });

  test("a share that fails ends without a word to the customer; the document stays", async () => {
    const share = vi.spyOn(webFileShare, "shareFile").mockRejectedValue(new Error("no share sheet"));
    const logged = vi.spyOn(resolveService(AppLogger), "error").mockImplementation(() => {});
    renderShell({ home: () => <InvoicePage document={new Uint8Array([37, 80, 68, 70])} /> }, "home", {
      texts,
    });
    await screen.findByTestId("invoice_pdf");
    fireEvent.click(screen.getByTestId("invoice_share"));
    await waitFor(() => expect(screen.getByTestId("invoice_share")).toBeEnabled());
    expect(share).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledWith("The invoice could not be shared", expect.any(Error));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByTestId("invoice_pdf")).toBeInTheDocument();
    share.mockRestore();
  });
});
