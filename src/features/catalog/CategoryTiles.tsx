import type { ReactNode } from "react";
import { RemoteImage } from "../../ui/images/RemoteImage";
import type { Category } from ".";
import styles from "./CategoryTiles.module.css";

/**
 * The title a tile shows: the full title when it is a non-empty text, the
 * short title when the full one is empty, nothing when the full one is missing.
 */
export function categoryDisplayTitle(category: Category): string {
  const full = category.titleFull;
  if (full === null) return "";
  return full !== "" ? full : (category.title ?? "");
}

export interface CircleCategoryTileProps {
  caption: string;
  picture: ReactNode;
  captionColor?: string;
  size?: number;
  innerMargin: number;
  onTap: () => void;
  testId?: string;
}

/** A white circle with a soft shadow holding a picture, and a caption of at most three lines under it. */
export function CircleCategoryTile({
  caption,
  picture,
  captionColor,
  size = 55,
  innerMargin,
  onTap,
  testId,
}: CircleCategoryTileProps) {
  return (
    <div className={styles.circleTile} style={{ width: size }} data-testid={testId}>
      <button
        type="button"
        className={styles.circle}
        style={{ width: size, height: size, padding: innerMargin }}
        aria-label={caption === "" ? undefined : caption}
        onClick={onTap}
      >
        {picture}
      </button>
      <span className={styles.caption} style={{ width: size, color: captionColor }} aria-hidden="true">
        {caption}
      </span>
    </div>
  );
}

/** The circle tile of the basic style. */
export function CategoryTile({ category, onTap }: { category: Category; onTap: () => void }) {
  const pictureSize = 55 - 2 * 10;
  return (
    <CircleCategoryTile
      caption={categoryDisplayTitle(category)}
      picture={
        <RemoteImage imageId={category.imageId} width={pictureSize} height={pictureSize} fit="contain" />
      }
      innerMargin={10}
      onTap={onTap}
      testId="category_tile"
    />
  );
}

/** The card tile of the tiles style: a picture half as wide as the card is high, and the title. */
export function CategoryCardTile({ category, onTap }: { category: Category; onTap: () => void }) {
  return (
    <div className={styles.cardCell}>
      <button type="button" className={styles.card} onClick={onTap} data-testid="category_card_tile">
        <span className={styles.cardPicture}>
          <RemoteImage imageId={category.imageId} fit="contain" className={styles.cardImage} />
        </span>
        <span className={styles.cardGap} />
        <span className={styles.cardTitle}>{categoryDisplayTitle(category)}</span>
      </button>
    </div>
  );
}
