import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { colorVar } from "../../ui/theme/AppTheme";
import type { ShareLink } from "./ComposedView";
import styles from "./PageFrame.module.css";
import { openSearchFromTopStrip } from "./partServices";
import { useRequestProductShare } from "./requestProductShare";

/**
 * The look of the search field, taking no touches: the tap area around it
 * decides what a tap does.
 */
export function SearchFieldLook({ text = "" }: { text?: string }) {
  const translate = useTranslate();
  return (
    <span className={styles.searchField} aria-hidden="true">
      {figmaAsset("icons/search").svg({ width: 18, height: 18, color: colorVar("primaryBase") })}
      {text === "" ? (
        <span className={styles.searchPlaceholder}>{translate("HP00_s1_search_placeholder")}</span>
      ) : (
        <span className={styles.searchText} data-testid="composed_view_top_strip_search_text">
          {text}
        </span>
      )}
    </span>
  );
}

/**
 * The search bar of the top strip: opens the search tab at its root. Above
 * the results of a search it shows the searched text, as a field would.
 */
export function TopStripSearchBar({ text = "" }: { text?: string }) {
  const translate = useTranslate();
  const placeholder = translate("HP00_s1_search_placeholder");
  return (
    <button
      type="button"
      className={styles.stripSearch}
      aria-label={text === "" ? placeholder : `${placeholder} ${text}`}
      data-testid="composed_view_top_strip_search"
      onClick={openSearchFromTopStrip}
    >
      <SearchFieldLook text={text} />
    </button>
  );
}

/** The share control of the top strip. */
export function ShareButton({ shareLink }: { shareLink: ShareLink }) {
  const translate = useTranslate();
  const requestShare = useRequestProductShare();
  return (
    <button
      type="button"
      className={styles.shareButton}
      aria-label={translate("composed_view_share_button_label")}
      data-testid="composed_view_share_button"
      onClick={() => requestShare(shareLink)}
    >
      {figmaAsset("icons/share").svg({ width: 20, height: 20, color: "#0F73EE" })}
    </button>
  );
}
