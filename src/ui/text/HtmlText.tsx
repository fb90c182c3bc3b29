import type { CSSProperties, MouseEvent } from "react";
import { type AppTextStyleName, textStyleCss } from "../theme/AppTheme";
import styles from "./HtmlText.module.css";
import { useOpenUrl } from "./linkOpener";
import { useSanitizedHtml } from "./sanitizedHtml";

export interface Margins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function marginCss(margins: Margins | undefined): CSSProperties {
  return {
    marginTop: margins?.top ?? 0,
    marginRight: margins?.right ?? 0,
    marginBottom: margins?.bottom ?? 0,
    marginLeft: margins?.left ?? 0,
  };
}

/** Sends a tapped link's address (the empty text when it has none) to the link opener. */
function useLinkTaps() {
  const openUrl = useOpenUrl();
  return (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (anchor === null || anchor === undefined || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    void openUrl(anchor.getAttribute("href") ?? "");
  };
}

export interface HtmlTextBlockProps {
  text: string;
  /** The style of the whole block. */
  textStyle: AppTextStyleName;
  /** Overrides the style's colour. */
  color?: string;
  /** Outer margins of the body; callers give zero. */
  margins?: Margins;
  textAlign?: "left" | "right" | "center" | "justify" | "start" | "end";
  className?: string;
  /** Render as an inline element, for use inside buttons. */
  inline?: boolean;
  testId?: string;
}

/** A short server text with simple markup, in one text style; plain line breaks become breaks. */
export function HtmlTextBlock({
  text,
  textStyle,
  color,
  margins,
  textAlign = "left",
  className,
  inline = false,
  testId,
}: HtmlTextBlockProps) {
  const onClick = useLinkTaps();
  const style: CSSProperties = { ...textStyleCss(textStyle), textAlign, ...marginCss(margins) };
  if (color !== undefined) style.color = color;
  const Tag = inline ? "span" : "div";
  const classes = className === undefined ? styles.block : `${styles.block} ${className}`;
  return (
    // Until the sanitiser has loaded, the box stands empty in its place.
    <SanitizedBlock
      tag={Tag}
      html={text.replaceAll("\n", "<br>")}
      className={classes}
      style={style}
      onClick={onClick}
      testId={testId}
    />
  );
}

function SanitizedBlock({
  tag: Tag,
  html,
  className,
  style,
  onClick,
  testId,
}: {
  tag: "span" | "div";
  html: string;
  className: string;
  style: CSSProperties;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  testId?: string;
}) {
  const safe = useSanitizedHtml(html);
  return (
    // Clicks are taken from the links inside, which keep their own keyboard activation.
    <Tag
      className={className}
      style={style}
      onClick={onClick}
      data-testid={testId}
      // Sanitised above.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised server markup
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** A body text the user can select: server HTML, or plain text shown as it is (tags included), justified. */
export function HtmlTextView({
  text,
  isHtml = false,
  testId,
}: {
  text: string;
  isHtml?: boolean;
  testId?: string;
}) {
  if (!isHtml) {
    return (
      <p className={`${styles.view} ${styles.plain}`} data-testid={testId}>
        {text}
      </p>
    );
  }
  return <SanitizedView html={text} testId={testId} />;
}

function SanitizedView({ html, testId }: { html: string; testId?: string }) {
  const safe = useSanitizedHtml(html);
  const onClick = useLinkTaps();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: clicks are taken from the links inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard activation
    <div
      className={`${styles.view} ${styles.html}`}
      onClick={onClick}
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised server markup
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
