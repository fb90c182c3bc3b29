import { HtmlTextBlock, HtmlTextView } from "../../ui/text/HtmlText";

/** Hostile server markup for the browser check that nothing of it runs. */
export const HOSTILE_HTML = [
  "<b>bold</b>",
  "<script>window.__pwned = 'script'</script>",
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  "<a href=\"javascript:window.__pwned='href'\">link</a>",
  '<svg><script>window.__pwned = "svg"</script></svg>',
  "<iframe src=\"javascript:parent.__pwned='frame'\"></iframe>",
  '<p style="background:url(javascript:x)" onclick="window.__pwned=\'click\'">para</p>',
].join("");

export function HtmlSafetyPage() {
  return (
    <div style={{ padding: 10 }}>
      <HtmlTextBlock text={HOSTILE_HTML} textStyle="textBasic" testId="html_block" />
      <HtmlTextView text={HOSTILE_HTML} isHtml testId="html_view" />
    </div>
  );
}
