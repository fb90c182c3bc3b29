import type { CSSProperties, ReactNode } from "react";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { colorVar } from "../../ui/theme/AppTheme";
import { usePopPage, useRoute } from "../navigation/NavigatorContext";
import { useAppLocalizations } from "../translations/AppLocalizationsProvider";
import styles from "./PageScaffold.module.css";
import { useKeyboardInset } from "./useKeyboardInset";

export interface PageScaffoldProps {
  body: ReactNode;
  showAppBar?: boolean;
  title?: string | null;
  titleView?: ReactNode;
  actions?: ReactNode;
  hideBackButton?: boolean;
  /** App-bar elevation 2 when true, 0 when false. */
  appBarShadow?: boolean;
  /** A close cross in place of the back arrow. */
  closeButton?: boolean;
  backgroundColor?: string;
  appBarHeight?: number;
  /** The body shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12H5m6-7-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The frame of a page: the app bar over the body. */
export function PageScaffold({
  body,
  showAppBar = true,
  title,
  titleView,
  actions,
  hideBackButton = false,
  appBarShadow = true,
  closeButton = false,
  backgroundColor,
  appBarHeight = 56,
  resizeToAvoidBottomInset = false,
}: PageScaffoldProps) {
  const localizations = useAppLocalizations();
  const popPage = usePopPage();
  const route = useRoute();
  // A page with nothing below it in its navigator has no way back.
  const isFirstPage = route?.isFirstPage ?? true;
  const keyboardInset = useKeyboardInset(resizeToAvoidBottomInset);
  const pageStyle: CSSProperties = {};
  if (backgroundColor !== undefined) pageStyle.background = backgroundColor;
  if (keyboardInset > 0) pageStyle.paddingBottom = keyboardInset;

  let leading: ReactNode;
  if (hideBackButton || isFirstPage) {
    leading = <span className={styles.leadingGap} />;
  } else if (closeButton) {
    leading = (
      <span className={styles.leading}>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.closeButton}`}
          data-testid="screen_close_button"
          data-keep-clear
          aria-label={localizations.translate("screen_close_button_label")}
          onClick={() => route?.navigator.takeBack() || popPage()}
        >
          {figmaAsset("icons/cross").svg({ width: 20, height: 20, color: colorVar("contentBase") })}
        </button>
      </span>
    );
  } else {
    leading = (
      <span className={styles.leading}>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.backButton}`}
          data-testid="screen_back_button"
          data-keep-clear
          aria-label={localizations.translate("screen_back_button_label")}
          onClick={() => route?.navigator.takeBack() || popPage()}
        >
          <BackArrow />
        </button>
      </span>
    );
  }

  return (
    <div className={styles.page} style={pageStyle}>
      {showAppBar && (
        <header
          className={appBarShadow ? `${styles.appBar} ${styles.shadow}` : styles.appBar}
          style={{ height: appBarHeight }}
          data-testid="screen_app_bar"
        >
          {leading}
          {title !== undefined && title !== null ? (
            <h1 className={styles.title}>{title}</h1>
          ) : (
            <div className={styles.titleView}>{titleView}</div>
          )}
          {actions !== undefined && actions !== null && (
            <>
              <div className={styles.actions}>{actions}</div>
              <span className={styles.trailingGap} />
            </>
          )}
        </header>
      )}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
