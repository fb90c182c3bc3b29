import { type AppColorName, colorVar } from "../../ui/theme/AppTheme";
import styles from "./Catalogue.module.css";

const rows: [string, AppColorName][] = [
  ["Background base:", "backgroundBase"],
  ["Background medium:", "backgroundMedium"],
  ["Content base:", "contentBase"],
  ["Content base negative:", "contentBaseNegative"],
  ["Content secondary:", "contentSecondary"],
  ["Disabled base:", "disabledBase"],
  ["Error base:", "errorBase"],
  ["Error secondary:", "errorSecondary"],
  ["Facebook base:", "facebookBase"],
  ["Notice base:", "noticeBase"],
  ["Positive base:", "positiveBase"],
  ["Primary base:", "primaryBase"],
  ["Rating base:", "ratingBase"],
  ["Secondary base:", "secondaryBase"],
  ["Secondary medium:", "secondaryMedium"],
  ["Shadow base:", "shadowBase"],
  ["Transparent:", "transparent"],
];

/** The body of "ux-library_colors": every colour token as a caption and a swatch filling the row. */
export function UxLibraryColorsPage() {
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="ux_library_colors">
      <ul className={styles.colorList}>
        {rows.map(([caption, token]) => (
          <li key={token} className={styles.colorRow}>
            <span className={styles.colorCaption}>{caption}</span>
            <span className={styles.swatch} style={{ background: colorVar(token) }} data-token={token} />
          </li>
        ))}
      </ul>
    </div>
  );
}
