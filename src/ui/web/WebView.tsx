import { useEffect, useRef, useState } from "react";
import { isWebAddress } from "../externalUrl";
import { useOpenUrl } from "../text/linkOpener";
import styles from "./WebView.module.css";
import frameUrl from "./webViewFrame.html?url&no-inline";

const READY_MESSAGE = "orvaWebViewReady";
const HTML_MESSAGE = "orvaWebViewHtml";
const TITLE_MESSAGE = "orvaWebViewTitle";
const LINK_MESSAGE = "orvaWebViewLink";
const LOADED_MESSAGE = "orvaWebViewLoaded";

/**
 * Runs first inside the page's own (opaque) origin: reports the document's
 * title and its load, and hands every link that would leave the frame (a new
 * window, the top or parent window, a scheme other than http) to the app,
 * so it is opened by the app's link handler rather than as a page of its own.
 */
const frameScript = `<script>(function(){var last=null;function post(m){parent.postMessage(m,"*");}function report(){var t=document.title||"";if(t!==last){last=t;post({${TITLE_MESSAGE}:t});}}function leaves(a){var t=(a.getAttribute("target")||"").toLowerCase();return (t!==""&&t!=="_self")||!/^https?:$/.test(a.protocol);}document.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(a&&leaves(a)){e.preventDefault();post({${LINK_MESSAGE}:a.href});}},true);window.open=function(u){if(u!==undefined&&u!==null&&String(u)!==""){try{post({${LINK_MESSAGE}:new URL(String(u),document.baseURI).href});}catch(x){}}return null;};addEventListener("load",function(){report();post({${LOADED_MESSAGE}:true});});new MutationObserver(report).observe(document.documentElement,{subtree:true,childList:true,characterData:true});})();</script>`;

/** Only web addresses load in a web view; anything else (javascript:, data:, file:) is refused. */
export function isLoadableWebAddress(url: string): boolean {
  try {
    return isWebAddress(new URL(url).href);
  } catch {
    return false;
  }
}

// The src of a script start tag. A parser would do, but Chromium reports the
// inline handlers of a parsed page as refused by the app's policy.
const scriptSource = /<script\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** The https origins of the page's own script elements: the only other origins its scripts may come from. */
export function scriptOrigins(html: string): string[] {
  const origins = new Set<string>();
  for (const match of html.matchAll(scriptSource)) {
    try {
      const url = new URL((match[1] ?? match[2] ?? match[3]).trim());
      if (url.protocol === "https:") origins.add(url.origin);
    } catch {
      // A relative or broken address names no other origin.
    }
  }
  return [...origins];
}

/** The page as the frame writes it: its script policy first, then the frame script, then the page. */
export function framedPage(html: string): string {
  const scripts = ["'unsafe-inline'", ...scriptOrigins(html)].join(" ");
  const head = `<meta http-equiv="Content-Security-Policy" content="script-src ${scripts}">${frameScript}`;
  // The policy counts only inside the head; after the page's own <head> keeps its doctype in place.
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag === null) return `${head}${html}`;
  const end = headTag.index + headTag[0].length;
  return `${html.slice(0, end)}${head}${html.slice(end)}`;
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
 * its own scripts, but it gets an opaque origin, so it cannot reach the
 * application's storage, cookies or tokens, and the windows it opens stay
 * sandboxed too. Links of an HTML page that leave the frame go through the
 * app's link handler. It is made with its first address or HTML; later ones
 * do not reload it.
 */
export function WebView({ url, html, onTitleChanged, onLoadFinished, title, testId }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initial] = useState(() => ({ url: url ?? null, html: html ?? null }));
  const openUrl = useOpenUrl();
  const callbacks = useRef({ onTitleChanged, onLoadFinished, openUrl });
  callbacks.current = { onTitleChanged, onLoadFinished, openUrl };
  const showsHtml = initial.html !== null;

  useEffect(() => {
    let written = false;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (target === null || target === undefined || event.source !== target) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== "object" || data === null) return;
      const reported = data[TITLE_MESSAGE];
      if (typeof reported === "string" && reported !== "" && reported !== "about:blank")
        callbacks.current.onTitleChanged?.(reported);
      // A web address's page is not ours: only the frame that shows our HTML may ask for it or for links.
      if (!showsHtml || initial.html === null) return;
      if (data[READY_MESSAGE] === true && !written) {
        written = true;
        target.postMessage({ [HTML_MESSAGE]: framedPage(initial.html) }, "*");
      }
      const link = data[LINK_MESSAGE];
      if (typeof link === "string" && link !== "") void callbacks.current.openUrl(link);
      if (data[LOADED_MESSAGE] === true) callbacks.current.onLoadFinished?.();
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [showsHtml, initial.html]);

  const source = initial.url !== null && isLoadableWebAddress(initial.url) ? initial.url : undefined;
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title={title}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      src={showsHtml ? frameUrl : source}
      onLoad={showsHtml ? undefined : () => callbacks.current.onLoadFinished?.()}
      data-testid={testId}
    />
  );
}
