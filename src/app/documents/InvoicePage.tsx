import { type ComponentType, useEffect, useRef, useState } from "react";
import { AppLogger } from "../../core/AppLogger";
import { resolveService } from "../../core/ServiceLocator";
import type { FileSharePort } from "../../platform/share/filePort";
import { platformFileShare } from "../../platform/share/fileShare";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { useTranslate } from "../../ui/localization";
import { PageScaffold } from "../screen/PageScaffold";
import styles from "./InvoicePage.module.css";

type PdfView = ComponentType<{ document: Uint8Array; label: string; onFailure: (error: unknown) => void }>;

// pdf.js and its worker load with the first invoice shown; a failed load is said on the page, and the next page tries again.
function usePdfView(onFailure: (error: unknown) => void): PdfView | null {
  const [view, setView] = useState<{ component: PdfView } | null>(null);
  const failure = useRef(onFailure);
  failure.current = onFailure;
  useEffect(() => {
    let current = true;
    import("./InvoicePdfView").then(
      (module) => current && setView({ component: module.default }),
      (error: unknown) => current && failure.current(error),
    );
    return () => {
      current = false;
    };
  }, []);
  return view?.component ?? null;
}

export const INVOICE_FILE_NAME = "invoice.pdf";
export const INVOICE_SHARE_TEXT = "Form document shared successful-ly.";

/** Shares this page's invoice as "invoice.pdf"; the port removes any file it wrote. */
export function shareInvoicePdf(document: Uint8Array, port: FileSharePort = platformFileShare()) {
  return port.shareFile({
    bytes: document,
    fileName: INVOICE_FILE_NAME,
    mimeType: "application/pdf",
    text: INVOICE_SHARE_TEXT,
  });
}

type FetchBytes = (address: string) => Promise<Response>;

/**
 * The bytes of a PDF document at a web address. The address comes from the
 * server's configuration, so only http and https are fetched.
 */
export async function loadPdfDocument(
  address: string,
  fetchBytes: FetchBytes = (url) => fetch(url),
): Promise<Uint8Array> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a document address: "${address}"`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`Not a web address: "${address}"`);
  }
  const answer = await fetchBytes(url.href);
  if (!answer.ok) throw new Error(`The document answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** What the page shows: the bytes of a document, or the web address to load them from. */
export type InvoiceSource = { document: Uint8Array } | { address: string };

/** A loaded document's bytes; null while they load, and after a failed load. */
function useDocument(source: InvoiceSource, onFailure: (error: unknown) => void): Uint8Array | null {
  const given = "document" in source ? source.document : null;
  const address = "address" in source ? source.address : null;
  const [loaded, setLoaded] = useState<{ address: string; bytes: Uint8Array } | null>(null);
  const failure = useRef(onFailure);
  failure.current = onFailure;
  useEffect(() => {
    if (address === null) return;
    let current = true;
    loadPdfDocument(address).then(
      (bytes) => current && setLoaded({ address, bytes }),
      (error: unknown) => current && failure.current(error),
    );
    return () => {
      current = false;
    };
  }, [address]);
  return given ?? (loaded !== null && loaded.address === address ? loaded.bytes : null);
}

/** A PDF document full screen (an order's invoice, the subscription's terms), with its share action. */
export function InvoicePage(source: InvoiceSource) {
  const translate = useTranslate();
  const [failed, setFailed] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);
  const fail = (key: string) => (error: unknown) => {
    resolveService(AppLogger).error("Invoice failed", error);
    setFailed(translate(key));
  };
  const InvoicePdfView = usePdfView(fail("error_e5_universal_error"));
  const document = useDocument(source, fail("error_e5_universal_error"));
  const share = (
    <button
      type="button"
      className={styles.share}
      aria-label={translate("invoice_share")}
      disabled={sharing || document === null}
      onClick={() => {
        if (document === null) return;
        setSharing(true);
        // A share that fails ends there, unannounced: the document stays on the page to try again.
        shareInvoicePdf(document)
          .catch((error: unknown) =>
            resolveService(AppLogger).error("The invoice could not be shared", error),
          )
          .finally(() => setSharing(false));
      }}
      data-testid="invoice_share"
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#3D4951"
          d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
        />
      </svg>
    </button>
  );
  return (
    <div className={styles.screen} data-testid="invoice_page">
      <PageScaffold
        title={translate("invoice_to_download")}
        actions={share}
        body={
          <div className={styles.body}>
            {failed !== null && (
              <p className={styles.error} role="alert" data-testid="invoice_error">
                {failed}
              </p>
            )}
            {document === null && failed === null && (
              <div className={styles.loading}>
                <LoadingSpinner testId="invoice_loading" />
              </div>
            )}
            {InvoicePdfView !== null && document !== null && (
              <InvoicePdfView
                document={document}
                label={translate("invoice_to_download")}
                onFailure={fail("error_e5_universal_error")}
              />
            )}
          </div>
        }
      />
    </div>
  );
}
