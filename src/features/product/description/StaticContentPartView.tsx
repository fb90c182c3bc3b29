import { type MouseEvent, useMemo } from "react";
import { TargetType } from "../../../app/targets/TargetType";
import { openInAppBrowser } from "../../../platform/urlLauncher/inAppBrowser";
import { argbToCss } from "../../../ui/colors";
import { isWebAddress } from "../../../ui/externalUrl";
import { useTranslate } from "../../../ui/localization";
import { ClickLine } from "../../../ui/rows/LinkRows";
import { HtmlTextView } from "../../../ui/text/HtmlText";
import { useOpenUrl } from "../../../ui/text/linkOpener";
import { sanitizeHtml } from "../../../ui/text/sanitizeHtml";
import { logError } from "../../composed";
import type { StaticContentPartData } from "../ProductPartData";
import { usePageContext } from "../pageContext";
import { showPageSheet, useMounted } from "../sections/ProductInfoSections";
import { loadSectionSheet } from "../sections/sectionActions";
import { boxedDescription, webContentHtml } from "./descriptionHtml";
import styles from "./StaticContent.module.css";

type OpenLink = (address: string) => unknown;

/** Sends a tapped link's address (the empty text when it has none) to the given opener. */
function linkTaps(open: OpenLink) {
  return (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (anchor === null || anchor === undefined || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    void open(anchor.getAttribute("href") ?? "");
  };
}

/** Web content shows its links in the in-app browser; only web pages are opened there. */
const openWebContentLink: OpenLink = (address) => {
  if (!isWebAddress(address)) return;
  return openInAppBrowser(address).catch((error: unknown) => logError(`Cannot open ${address}`, error));
};

function Html({
  html,
  className,
  color,
  open = openWebContentLink,
}: {
  html: string;
  className: string;
  color?: string;
  open?: OpenLink;
}) {
  const onClick = linkTaps(open);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: clicks are taken from the links inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard activation
    <div
      className={className}
      style={color === undefined ? undefined : { color }}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised server markup
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

function WebContent({ data }: { data: StaticContentPartData }) {
  const content = data.content ?? "";
  const boxed = data.moreTarget?.type === TargetType.viewProductDescription;
  const single = useMemo(() => (boxed ? "" : webContentHtml(content, true, styles.video)), [boxed, content]);
  const layout = useMemo(() => {
    if (!boxed) return null;
    const description = boxedDescription(content);
    return {
      background: argbToCss(description.background),
      color: argbToCss(description.textColor),
      boxes: description.boxes.map((box) => sanitizeHtml(box)),
      rest: sanitizeHtml(content),
    };
  }, [boxed, content]);
  if (layout === null) {
    return <Html html={single} className={`${styles.web} ${styles.hideRules}`} color="#3D4951" />;
  }
  return (
    <div data-testid="boxed_description">
      {layout.boxes.map((box, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positional
          key={index}
          className={styles.box}
          style={{ background: layout.background, marginBottom: index < layout.boxes.length - 1 ? 15 : 5 }}
          data-testid="description_box"
        >
          <Html
            html={box}
            className={`${styles.web} ${styles.hideDivs} ${styles.selectable}`}
            color={layout.color}
          />
        </div>
      ))}
      <Html
        html={layout.rest}
        className={`${styles.web} ${styles.hideDivs} ${styles.selectable}`}
        color="#3D4951"
      />
    </div>
  );
}

/** A description or other rich text of a composed page, with a link to the full information. */
export function StaticContentPartView({ data }: { data: StaticContentPartData }) {
  const translate = useTranslate();
  const context = usePageContext();
  const mounted = useMounted();
  const openUrl = useOpenUrl();
  const article = useMemo(() => sanitizeHtml((data.content ?? "").trim()), [data.content]);
  let content: React.ReactNode;
  if (data.type === "html") content = <Html html={article} className={styles.article} open={openUrl} />;
  else if (data.type === "plain")
    content = (
      <div className={styles.plain}>
        <HtmlTextView text={(data.content ?? "").trim()} />
      </div>
    );
  else if (data.type === "htmlWebview") content = <WebContent data={data} />;
  else return null;
  const moreTarget = data.moreTarget;
  const openFullInformation = async () => {
    if (moreTarget === null) return;
    try {
      const sheet = await loadSectionSheet(
        moreTarget,
        data.analytics,
        (view) => view.metadata?.product?.title ?? "",
      );
      if (!mounted.current) return;
      await showPageSheet(context, sheet.content, sheet.title);
    } catch (error) {
      logError("Cannot load the full product information", error);
    }
  };
  return (
    <div className={styles.part} data-testid="static_content_part">
      {content}
      {moreTarget !== null && (
        <div className={styles.fullInfo}>
          <ClickLine
            text={translate("product_description_full_info_button")}
            testId="product_description_full_info"
            onTap={() => void openFullInformation()}
          />
        </div>
      )}
    </div>
  );
}
