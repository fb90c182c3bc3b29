import { type CSSProperties, createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { type AppTheme, createAppTheme, themeCssVariables } from "./AppTheme";
import styles from "./ThemeHolder.module.css";

const AppThemeContext = createContext<AppTheme | null>(null);
const OverlayContainerContext = createContext<HTMLElement | null>(null);

export const THEME_MISSING_MESSAGE = "Trying to access theme from a context where theme is not defined";

export interface ThemeHolderProps {
  /** The build locale; it selects the primary colour. */
  locale: string;
  /** A ready theme, e.g. in tests; wins over `locale`. */
  theme?: AppTheme;
  children?: ReactNode;
  className?: string;
}

/**
 * Places the theme above the views: as a context for code that needs token
 * values and as CSS custom properties on its root element, so every style
 * sheet below follows the build's brand colour. Sheets and dialogs render
 * into the holder's overlay layer so they see the same properties.
 */
export function ThemeHolder({ locale, theme, children, className }: ThemeHolderProps) {
  const resolved = useMemo(() => theme ?? createAppTheme(locale), [theme, locale]);
  const cssVariables = useMemo(() => themeCssVariables(resolved) as CSSProperties, [resolved]);
  const [overlayContainer, setOverlayContainer] = useState<HTMLElement | null>(null);
  return (
    <AppThemeContext.Provider value={resolved}>
      <OverlayContainerContext.Provider value={overlayContainer}>
        <div
          className={className === undefined ? styles.root : `${styles.root} ${className}`}
          style={cssVariables}
          data-testid="app-theme"
        >
          {children}
          <div ref={setOverlayContainer} className={styles.overlays} />
        </div>
      </OverlayContainerContext.Provider>
    </AppThemeContext.Provider>
  );
}

/** The theme of the calling view's context; fails when no `ThemeHolder` is above it. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error(THEME_MISSING_MESSAGE);
  return theme;
}

/** The element that overlays (sheets, dialogs) portal into; none outside a holder or before it mounts. */
export function useOverlayContainer(): HTMLElement | null {
  return useContext(OverlayContainerContext);
}
