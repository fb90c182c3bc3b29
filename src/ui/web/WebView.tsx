import { useEffect, useRef, useState } from "react";
import { isWebAddress } from "../../app/targets/externalUrl";
import styles from "./WebView.module.css";

const TITLE_MESSAGE = "orvaWebViewTitle";

// Runs inside the frame's own (opaque) origin and only reports the document's title.
const titleReporter = `<script>(function(){var last=null;function report(){var t=document.title||"";if(t!==last){last=t;parent.postMessage({${TITLE_MESSAGE}:t},"*");}}addEventListener("load",report);new MutationObserver(report).observe(document.documentElement,{subtree:true,childList:true,characterData:true});report();})();</script>`;

/** Only web addresses load in a web view; anything else (javascript:, data:, file:) is refused. */
export function isLoadableWebAddress(url: string): boolean {
  try {
    return isWebAddress(new URL(url).href);
  } catch {
    return false;
  }
}

export interface WebViewProps {
  /** A web address to load. */
  url?: string | null;
  /** An HTML page to show (utf-8, text/html); wins over `url` where both are given. */
  html?: string | null;
  /** Called when the shown document's title changes to a text that is neither empty nor "about:blank". */
  onTitleChanged?: (title: string) => void;
  /** Called whenever the frame has finished loading a page. */
  onLoadFinished?: () => void;
  /** The frame's name for screen readers. */
  title: string;
  testId?: string;
}

/**
 * A web page inside the application, in a sandboxed frame: the page may run
 * its own scripts and open links, but it gets an opaque origin, so it cannot
 * reach the application's storage, cookies or tokens. It is made with its
 * first address or HTML; later ones do not reload it.
 */
export function WebView({ url, html, onTitleChanged, onLoadFinished, title, testId }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initial] = useState(() => ({ url: url ?? null, html: html ?? null }));
  const titleCallback = useRef(onTitleChanged);
  titleCallback.current = onTitleChanged;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      const reported = typeof data === "object" && data !== null ? data[TITLE_MESSAGE] : undefined;
      if (typeof reported === "string" && reported !== "" && reported !== "about:blank")
        titleCallback.current?.(reported);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const source = initial.url !== null && isLoadableWebAddress(initial.url) ? initial.url : undefined;
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title={title}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      src={initial.html === null ? source : undefined}
      srcDoc={initial.html === null ? undefined : `${initial.html}${titleReporter}`}
      onLoad={() => onLoadFinished?.()}
      data-testid={testId}
    />
  );
}
