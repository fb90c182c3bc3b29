import type { ReactNode } from "react";
import { RadioMark } from "../controls/Marks";
import { figmaAsset } from "../icons/SvgAsset";
import { RemoteImage } from "../images/RemoteImage";
import { BorderedBox } from "../layout/BorderedBox";
import { colorVar } from "../theme/AppTheme";
import styles from "./LinkRows.module.css";

/** The little blue arrow that marks a row as a link. */
export function ArrowRightIcon() {
  return figmaAsset("icons/arrow-right").svg({ height: 14, color: colorVar("secondaryBase") });
}

/** A link text with the arrow, over the full width; fades to 40 % while pressed. */
export function ClickLine({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={`${styles.pressable} ${styles.clickLine}`}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.linkText}>{text}</span>
      <ArrowRightIcon />
    </button>
  );
}

/** A product's energy-label picture between two lines, with a link to its document. */
export function EnergyLabelRow({
  imageId,
  onTap,
  linkText,
  testId,
}: {
  imageId?: number | null;
  onTap?: () => void;
  linkText: string;
  testId?: string;
}) {
  return (
    <BorderedBox topLine bottomLine testId={testId}>
      <div className={styles.energyRow}>
        {imageId !== undefined && imageId !== null && (
          <span className={styles.energyImage}>
            <RemoteImage imageId={imageId} height={30} showMissingImage />
          </span>
        )}
        <span className={styles.flex} />
        {onTap !== undefined && (
          <button type="button" className={`${styles.pressable} ${styles.energyLink}`} onClick={onTap}>
            <span className={styles.linkText}>{linkText}</span>
          </button>
        )}
      </div>
    </BorderedBox>
  );
}

/** A variant parameter and its chosen value on light blue; opens the value picker. */
export function VariantsRow({
  onTap,
  name,
  value,
  imageId,
  testId,
}: {
  onTap: () => void;
  name: string;
  value: string;
  imageId?: number | null;
  testId?: string;
}) {
  return (
    <div className={styles.variantsOuter}>
      <button type="button" className={styles.variantsRow} onClick={onTap} data-testid={testId}>
        <span className={styles.variantsText}>
          <span className={styles.linkText}>{name}</span>
          <span className={styles.h3}>{value}</span>
        </span>
        <span className={styles.flex} />
        {imageId !== undefined && imageId !== null && (
          <span className={styles.variantsImage}>
            <RemoteImage imageId={imageId} showMissingImage />
          </span>
        )}
        {figmaAsset("icons/arrow-down").svg({ color: colorVar("secondaryBase") })}
      </button>
    </div>
  );
}

/** One value of the variant picker. */
export function RadioButtonRow({
  onTap,
  selected,
  label,
  imageId,
  testId,
}: {
  onTap: () => void;
  selected: boolean;
  label: ReactNode;
  imageId?: number | null;
  testId?: string;
}) {
  return (
    <label className={styles.radioButtonRow} data-testid={testId}>
      <input
        type="radio"
        className={styles.nativeInput}
        checked={selected}
        onChange={onTap}
        onClick={selected ? onTap : undefined}
      />
      <RadioMark selected={selected} />
      <span className={`${styles.textBasic} ${styles.radioLabel}`}>{label}</span>
      <span className={styles.flex} />
      {imageId !== undefined && imageId !== null && (
        <RemoteImage imageId={imageId} height={34} showMissingImage />
      )}
    </label>
  );
}

/** A rounded chip with a category name in upper case. */
export function BadgeLink({ text, onTap, testId }: { text: string; onTap?: () => void; testId?: string }) {
  const chip = <span className={styles.badgeChip}>{text.toUpperCase()}</span>;
  return onTap === undefined ? (
    <span className={styles.badgeOuter} data-testid={testId}>
      {chip}
    </span>
  ) : (
    <button
      type="button"
      className={`${styles.badgeOuter} ${styles.bare}`}
      onClick={onTap}
      data-testid={testId}
    >
      {chip}
    </button>
  );
}
