import { openInAppBrowser } from "../../platform/urlLauncher/inAppBrowser";
import { isWebAddress } from "../../ui/externalUrl";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { BorderedBox } from "../../ui/layout/BorderedBox";
import { useTranslate } from "../../ui/localization";
import { logError, useAnalyticsTracker } from "../composed";
import styles from "./DownloadFilePartView.module.css";
import type { DownloadFilePartData } from "./ProductPagePartData";

export function DownloadFilePartView({ data }: { data: DownloadFilePartData }) {
  const tracker = useAnalyticsTracker();
  const translate = useTranslate();
  const onTap = () => {
    for (const event of data.analytics?.items ?? []) tracker.send(event);
    // Only web addresses are opened: a download address is server data and must not run script.
    if (!isWebAddress(data.downloadUrl)) {
      logError(`Refused to open the download address ${data.downloadUrl}`, null);
      return;
    }
    // Over the app, in the system's browser tab: the shopper comes back to the page with one tap.
    openInAppBrowser(data.downloadUrl).catch((error: unknown) => logError("Cannot open the download", error));
  };
  return (
    <div className={styles.outer}>
      <BorderedBox topLine bottomLine>
        <button
          type="button"
          className={styles.row}
          onClick={onTap}
          aria-label={`${translate("composed_view_download_label")}: ${data.title}`}
          data-testid="composed_view_download_file"
        >
          <span className={styles.title}>{data.title}</span>
          {figmaAsset("icons/download").svg({ width: 24, height: 24, color: "#0F73EE" })}
        </button>
      </BorderedBox>
    </div>
  );
}
