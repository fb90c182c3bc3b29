import type { AppTextStyleName } from "../../ui/theme/AppTheme";
import typography from "../../ui/theme/typography.module.css";
import styles from "./Catalogue.module.css";

const entries: [string, AppTextStyleName][] = [
  ["Badge", "badge"],
  ["Badge Link", "badgeLink"],
  ["Badge Small", "badgeSmall"],
  ["h1", "h1"],
  ["H1SpecialPrice", "h1SpecialPrice"],
  ["H2", "h2"],
  ["H3", "h3"],
  ["Headline Category", "headlineCategory"],
  ["Old Price", "oldPrice"],
  ["Old Price Small", "oldPriceSmall"],
  ["Tab Text Selected", "tabTextSelected"],
  ["Tab Text Unselected", "tabTextUnselected"],
  ["Text Basic", "textBasic"],
  ["Text Button", "textButton"],
  ["Text Secondary A", "textSecondaryA"],
  ["Text Secondary B", "textSecondaryB"],
  ["Text Special", "textSpecial"],
];

/** The body of "ux-library_fonts": each named text style written in itself. */
export function UxLibraryFontsPage() {
  return (
    <div className={styles.page} data-testid="ux_library_fonts">
      {entries.map(([caption, style]) => (
        <p key={style} className={`${styles.fontEntry} ${typography[style]}`} data-style={style}>
          {caption}
        </p>
      ))}
    </div>
  );
}
