/*
 * Draws a list of categories in one of three looks chosen by the part's type: circle tiles in a
 * more/less grid, text badges, or cards that unfold. CategoriesPartView picks the branch and wires
 * the taps for circles and badges, while the card branch works out its targets through
 * cardTileTarget. The grid measures its own box, turns that width into a plain list of cells with
 * tilesGridCells and then draws them. Whether a grid or card list is unfolded is component state
 * and is not written back to the part.
 */
import { type ReactNode, useRef, useState } from "react";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { HeadlineSection } from "../../ui/layout/Headings";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { useTranslate } from "../../ui/localization";
import { BadgeLink } from "../../ui/rows/LinkRows";
import type { Category, CategoryList } from "../composed";
import { useElementWidth, useOpenContentTarget } from "../composed";
import styles from "./CategoriesPartView.module.css";
import { CategoryCardTile, CategoryTile, CircleCategoryTile } from "./CategoryTiles";

/**
 * Must equal the default size of CircleCategoryTile, since the grid passes the toggle no size;
 * otherwise the tiles counted per row would not match the tiles drawn.
 */
const TILE_SIZE = 55;
const TILE_SPACING = 10;
const ACCENT = "#0F73EE";

/**
 * What the view reads of a categories part. The part's record lives with the product's parts, above
 * the catalog in the features' order, so the shape is written here and the record satisfies it.
 */
export interface CategoriesPart {
  type: "basic" | "noImage" | "tiles" | "unknown" | null;
  /**
   * The basic style draws no tiles when this is null; the other two styles do not read it.
   */
  title: string | null;
  categories: CategoryList | null;
  /**
   * Read by the tiles style, where null counts as true.
   */
  expandable: boolean | null;
}

export type TilesGridCell = { kind: "tile"; index: number } | { kind: "filler" } | { kind: "toggle" };

/**
 * The cells of the more/less grid: one row and a "more" tile while
 * collapsed, every tile and a "less" tile ending the last row when expanded.
 */
export function tilesGridCells(
  tileCount: number,
  width: number,
  expanded: boolean,
  size = TILE_SIZE,
  spacing = TILE_SPACING,
): TilesGridCell[] {
  // The last tile of a row needs no gap after it, so one spacing is added to the width: 315 gives
  // (315 + 10) / 65 = 5 tiles, and a width under 55 gives none.
  const perRow = Math.floor((width + spacing) / (size + spacing));
  if (perRow <= 0) return [];
  const tiles = (count: number): TilesGridCell[] =>
    Array.from({ length: count }, (_, index) => ({ kind: "tile", index }));
  if (tileCount <= perRow) return tiles(tileCount);
  // The toggle takes the place of one tile, so 7 tiles at 5 per row show as 4 tiles and the
  // toggle.
  if (!expanded) return [...tiles(perRow - 1), { kind: "toggle" }];
  // Fillers push the toggle to the end of its row. With 7 tiles at 5 per row, 5 - 1 - 2 = 2
  // fillers make the toggle cell 10. With 10 tiles the rows are already full, so 4 fillers and the
  // toggle form a third one.
  const fillers = perRow - 1 - (tileCount % perRow);
  return [
    ...tiles(tileCount),
    ...Array.from({ length: Math.max(0, fillers) }, (): TilesGridCell => ({ kind: "filler" })),
    { kind: "toggle" },
  ];
}

export function CategoryTilesGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const translate = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const [expanded, setExpanded] = useState(false);
  const cells = tilesGridCells(tiles.length, width, expanded);
  // The box is rendered even when there are no cells, because its width has to be measured before
  // any cell can be placed.
  return (
    <div ref={box} className={styles.tilesGrid} data-testid="category_tiles_grid">
      {cells.map((cell, position) => {
        if (cell.kind === "tile") return <div key={`tile-${cell.index}`}>{tiles[cell.index]}</div>;
        if (cell.kind === "filler")
          // biome-ignore lint/suspicious/noArrayIndexKey: fillers are positional
          return <div key={`filler-${position}`} style={{ width: TILE_SIZE }} />;
        return (
          <CircleCategoryTile
            key="toggle"
            caption={translate(expanded ? "CA01_s10_less_categories" : "CA01_s1_more_categories")}
            captionColor={ACCENT}
            innerMargin={15}
            picture={
              <span className={expanded ? styles.arrowTurned : styles.arrow}>
                {figmaAsset("icons/arrow-down").svg({ width: 25, height: 25, color: ACCENT })}
              </span>
            }
            onTap={() => setExpanded((value) => !value)}
            testId="category_tiles_toggle"
          />
        );
      })}
    </div>
  );
}

/** Where a card tile leads: a content category with subcategories opens the category tree page. */
export function cardTileTarget(category: Category) {
  const target = category.target;
  if (target === null) return null;
  // A subcategories list that is present but empty also passes this test. A category target is
  // redirected just for the "content" type; a target of another type is redirected whatever the
  // category's type. The tree page gets the same value text.
  if (
    category.subcategories !== null &&
    (target.type !== TargetType.category || category.type === "content")
  ) {
    return new ValueTarget(TargetType.categoryTree, target.valueText);
  }
  return target;
}

const FOLDED_CARDS = 6;

function TilesStyle({ categories, expandable }: { categories: Category[]; expandable: boolean }) {
  const translate = useTranslate();
  const openTarget = useOpenContentTarget();
  // Read once on mount. Unfolding is one-way: the band disappears with the tap and nothing here
  // folds the cards again.
  const [expanded, setExpanded] = useState(!expandable);
  const shown = expanded ? categories : categories.slice(0, FOLDED_CARDS);
  return (
    <div className={styles.cardsBox}>
      <div className={styles.cards}>
        {shown.map((category, index) => (
          <CategoryCardTile
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
            key={index}
            category={category}
            onTap={() => openTarget(cardTileTarget(category))}
          />
        ))}
      </div>
      {!expanded && (
        <button
          type="button"
          className={styles.band}
          onClick={() => setExpanded(true)}
          data-testid="categories_all_band"
        >
          <span className={styles.bandText}>{translate("homepage_all_categories")}</span>
          {figmaAsset("icons/arrow-down").svg({ height: 13, color: ACCENT })}
        </button>
      )}
    </div>
  );
}

/** A categories part of a composed page in its basic, no-image or tiles style. */
export function CategoriesPartView({ data }: { data: CategoriesPart }) {
  const translate = useTranslate();
  const openTarget = useOpenContentTarget();
  const categories = data.categories?.items ?? [];
  if (categories.length === 0) return <div style={{ width: 0, height: 0 }} />;
  switch (data.type) {
    case "basic":
      if (data.title === null) return <div style={{ padding: 10 }} />;
      return (
        <div className={styles.basic} data-testid="categories_part_basic">
          <SectionHeader title={data.title} />
          <CategoryTilesGrid
            tiles={categories.map((category, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
              <CategoryTile key={index} category={category} onTap={() => openTarget(category.target)} />
            ))}
          />
        </div>
      );
    case "noImage":
      // The heading is a fixed translated text, not the part's title, and badges use the short
      // title rather than categoryDisplayTitle.
      return (
        <div className={styles.noImage} data-testid="categories_part_no_image">
          <HeadlineSection text={translate("product_detail_next_steps_section_header")} />
          <div className={styles.badges}>
            {categories.map((category, index) => (
              <BadgeLink
                // biome-ignore lint/suspicious/noArrayIndexKey: badges are positional
                key={index}
                text={category.title ?? ""}
                onTap={() => openTarget(category.target)}
              />
            ))}
          </div>
        </div>
      );
    case "tiles":
      return <TilesStyle categories={categories} expandable={data.expandable ?? true} />;
    default:
      return <div style={{ width: 0, height: 0 }} />;
  }
}
