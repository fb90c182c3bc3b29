import { useEffect, useId, useRef } from "react";
import type { PaymentWebViewProps } from "./port";

/**
 * The payment web view of a browser: a sandboxed frame without scripts of
 * its own. A frame tells its address only while it shows a page of this
 * origin, so navigations are reported after they load, and only those; a
 * POST goes through a form aimed at the frame.
 */
export function PaymentFrame({ request, handlers, title, testId }: PaymentWebViewProps) {
  const name = `payment-frame-${useId().replace(/[^a-zA-Z0-9-]/g, "")}`;
  const frame = useRef<HTMLIFrameElement>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  useEffect(() => {
    const element = frame.current;
    if (element === null || request === null) return;
    if (request.method === "GET") {
      element.src = request.url;
      return;
    }
    const form = document.createElement("form");
    form.method = "post";
    form.action = request.url;
    form.target = name;
    form.enctype = "application/x-www-form-urlencoded";
    form.acceptCharset = "UTF-8";
    form.hidden = true;
    for (const [key, value] of request.fields) {
      const input = document.createElement("input");
      input.type = "hidden";
      input.name = key;
      input.value = value ?? "";
      form.append(input);
    }
    document.body.append(form);
    form.submit();
    form.remove();
  }, [request, name]);

  const onLoad = () => {
    let url: string;
    try {
      url = frame.current?.contentWindow?.location.href ?? "about:blank";
    } catch {
      // A page of another origin keeps its address to itself, and so does the browser's error
      // page: neither is reported, so a failed load leaves the page waiting with its spinner.
      return;
    }
    void handlersRef.current
      .shouldOverrideUrlLoading(url, false)
      .then(() => handlersRef.current.onLoadStop(url));
  };

  return (
    <iframe
      ref={frame}
      name={name}
      title={title}
      data-testid={testId}
      sandbox="allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}
