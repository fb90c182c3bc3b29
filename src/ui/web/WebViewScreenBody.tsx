import { LoadingSpinner } from "../controls/LoadingSpinner";
import { WebView } from "./WebView";
import styles from "./WebViewScreenBody.module.css";

/**
 * The body of the "web-view" page for a state of the static-content bloc:
 * nothing until there is an address or HTML, then the web view.
 */
export function WebViewScreenBody({
  url,
  html,
  title,
  onTitleChanged,
}: {
  url?: string | null;
  html?: string | null;
  /** The page's current title, also the frame's accessible name. */
  title: string;
  onTitleChanged: (title: string) => void;
}) {
  if ((url === null || url === undefined) && (html === null || html === undefined)) return null;
  return (
    <div className={styles.fill}>
      <WebView url={url} html={html} title={title} onTitleChanged={onTitleChanged} testId="web_view" />
    </div>
  );
}

/**
 * The body of the "chatbot" page: the chat page's HTML in a web view that
 * reports each finished load, with an activity indicator over it until the
 * page-loaded state arrives.
 */
export function ChatbotScreenBody({
  html,
  pageLoaded,
  title,
  onPageLoaded,
}: {
  html: string;
  pageLoaded: boolean;
  title: string;
  onPageLoaded: () => void;
}) {
  return (
    <div className={styles.stack}>
      <WebView html={html} title={title} onLoadFinished={onPageLoaded} testId="chatbot_web_view" />
      {!pageLoaded && (
        <div className={styles.over}>
          <LoadingSpinner variant="activity" radius={20} />
        </div>
      )}
    </div>
  );
}
