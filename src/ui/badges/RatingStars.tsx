import { figmaAsset } from "../icons/SvgAsset";
import { colorVar } from "../theme/AppTheme";
import styles from "./RatingStars.module.css";

/** Half stars of a rating: the value doubled, halves rounded away from zero. */
export function ratingHalfStars(value: number | null | undefined): number {
  const doubled = (value ?? 0) * 2;
  return Math.sign(doubled) * Math.round(Math.abs(doubled));
}

/** The fill (0, 0.5 or 1) of each of the five stars. */
export function starFills(value: number | null | undefined): number[] {
  const halves = ratingHalfStars(value);
  return [0, 1, 2, 3, 4].map((j) => Math.min(1, Math.max(0, halves / 2 - j)));
}

/** One star, empty, half or full. */
export function RatingStar({ fill, size, isLast }: { fill: number; size: number; isLast: boolean }) {
  const first = fill > 0 ? colorVar("ratingBase") : colorVar("backgroundMedium");
  const second = fill === 1 ? colorVar("ratingBase") : colorVar("backgroundMedium");
  const halfWidth = size / 1.8888888888888888;
  return (
    <span
      className={styles.star}
      style={{ marginRight: isLast ? 0 : 2 }}
      data-fill={fill === 1 ? "full" : fill > 0 ? "half" : "empty"}
    >
      {first === second ? (
        figmaAsset("icons/star-filled").svg({ height: size, color: first })
      ) : (
        <>
          {figmaAsset("icons/star-left").svg({
            width: halfWidth,
            height: size,
            color: first,
            fit: "fitHeight",
            alignment: "centerRight",
          })}
          {figmaAsset("icons/star-right").svg({
            width: halfWidth,
            height: size,
            color: second,
            fit: "fitHeight",
            alignment: "centerLeft",
          })}
        </>
      )}
    </span>
  );
}

/** A rating out of five in half-star steps. */
export function RatingStars({
  value,
  starSize,
  label,
  testId,
}: {
  value?: number | null;
  starSize: number;
  /** Read out in place of the stars, e.g. "4.5 of 5". */
  label?: string;
  testId?: string;
}) {
  const fills = starFills(value);
  return (
    <span
      className={styles.row}
      role="img"
      aria-label={label ?? `${ratingHalfStars(value) / 2} / 5`}
      data-testid={testId}
    >
      {fills.map((fill, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
        <RatingStar key={j} fill={fill} size={starSize} isLast={j === 4} />
      ))}
    </span>
  );
}
