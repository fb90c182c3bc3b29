import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
// The worker is a file of the app's own build, never loaded from another host.
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { useEffect, useRef, useState } from "react";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import styles from "./InvoicePage.module.css";

GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of the document at the view's width, sharp on dense screens. */
export default function InvoicePdfView({
  document: bytes,
  label,
  onFailure,
}: {
  document: Uint8Array;
  label: string;
  onFailure: (error: unknown) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<number | null>(null);
  const failure = useRef(onFailure);
  failure.current = onFailure;

  useEffect(() => {
    let cancelled = false;
    let pdf: PDFDocumentProxy | null = null;
    // pdf.js takes the buffer over; the page keeps its own copy for sharing.
    const task = getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: true });
    (async () => {
      pdf = await task.promise;
      if (cancelled) return;
      const host = container.current;
      if (host === null) return;
      // One layout read, before any canvas is added.
      const width = host.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      setPages(pdf.numPages);
      for (let number = 1; number <= pdf.numPages && !cancelled; number += 1) {
        const page = await pdf.getPage(number);
        const unit = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / unit.width) * ratio });
        const canvas = document.createElement("canvas");
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.className = styles.page;
        canvas.dataset.testid = "invoice_pdf_page";
        await page.render({ canvas, viewport }).promise;
        if (!cancelled) host.append(canvas);
      }
    })().catch((error: unknown) => {
      if (!cancelled) failure.current(error);
    });
    return () => {
      cancelled = true;
      void task.destroy();
      void pdf?.destroy();
      for (const canvas of container.current?.querySelectorAll("canvas") ?? []) canvas.remove();
    };
  }, [bytes]);

  return (
    <div
      className={styles.pages}
      ref={container}
      role="document"
      aria-label={label}
      data-testid="invoice_pdf"
      data-pages={pages ?? undefined}
    >
      {pages === null && (
        <div className={styles.loading}>
          <LoadingSpinner variant="activity" radius={20} />
        </div>
      )}
    </div>
  );
}
