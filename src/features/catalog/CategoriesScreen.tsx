/*
 * Shows a rail of sections beside the pane of the selected one: recommended and recently viewed
 * tiles, or the subcategories of a top-level category. The data comes from the bloc's state, which
 * stays without categories until the request sent on the bloc's creation is answered, and taps on
 * categories go back to the bloc as events. The selection and the scroll positions belong to
 * CategoriesBody instead. A rail item's key ties these together: it names the kept scroll position
 * and decides when the subcategories pane is built afresh.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { AppEnum } from "../../core/AppEnum";
import { optionalIdEquals } from "../../core/EntityId";
import { hashValues } from "../../core/hash";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { ListDivider } from "../../ui/layout/BorderedBox";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { useTranslate } from "../../ui/localization";
import { CollapsibleSection } from "../../ui/motion/CollapsibleSection";
import type { Category } from "../composed";
import {
  type CategoriesBloc,
  CategoriesRequested,
  CategoryPicked,
  LastSeenCategoryPicked,
  RecommendedCategoryPicked,
} from "./CategoriesBloc";
import styles from "./CategoriesScreen.module.css";
import { onHomeTabReselected } from "./catalogServices";
import { categoriesBlocKey } from "./serviceKeys";

export type CategorySectionType = "category" | "recommended";
export const categorySectionTypeEnum = new AppEnum<CategorySectionType>("CategorySectionType", [
  "category",
  "recommended",
]);

/** One entry of the rail: the recommended section or a top-level category. */
export class CategoryRailItem {
  /**
   * The recommended entry has no category, and CategoriesBody chooses the pane by that null rather
   * than by the section.
   */
  constructor(
    readonly section: CategorySectionType,
    readonly category: Category | null = null,
  ) {}

  /** The same section of the same category (by id); titles and images take no part. */
  equals(other: unknown): boolean {
    // Comparing constructors as well keeps the result the same in both directions should a
    // subclass ever be compared with this class.
    if (!(other instanceof CategoryRailItem) || other.constructor !== this.constructor) return false;
    return other.section === this.section && optionalIdEquals(other.category?.id, this.category?.id);
  }

  get hashCode(): number {
    // The id is hashed as text because equals treats 10 and "10" as the same id, and equal items
    // must have equal hashes.
    return hashValues(this.section, this.category?.id?.toString() ?? null);
  }

  /** The key of the item's kept scroll position. */
  get key(): string {
    // The prefix keeps a category whose id is the text "recommended" apart from the recommended
    // section; id 10 gives "category:10".
    return this.section === "recommended" ? "recommended" : `category:${this.category?.id?.toString() ?? ""}`;
  }
}

/**
 * One shared instance serves as the first selection, the first rail entry and the fallback when
 * the selected category is gone.
 */
const RECOMMENDED = new CategoryRailItem("recommended");

/** The two tile groups of the recommended pane. */
export type CategoryWidgetType = "lastSeen" | "recommended";
export const categoryWidgetTypeEnum = new AppEnum<CategoryWidgetType>("_CategoryWidgetType", [
  "lastSeen",
  "recommended",
]);
const SCROLL_TO_TOP_MS = 250;

/** The ease-out curve cubic(0, 0, 0.58, 1) at time t from 0 to 1. */
export function easeOut(t: number): number {
  // Solve x(s) = t for the curve's parameter s, then give y(s).
  // With the first control point at (0, 0), only the second (0.58, 1) and the end remain.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s ** 3;
  // The same polynomial as x, with the second control point's height 1 in place of 0.58.
  const y = (s: number) => 3 * (1 - s) * s * s + s ** 3;
  let low = 0;
  let high = 1;
  // Halving works because x rises steadily with s between 0 and 1. Thirty rounds narrow the
  // interval to 2^-30, less than a billionth, far finer than a scroll position needs.
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (x(middle) < t) low = middle;
    else high = middle;
  }
  // For t = 0.5 the search ends near s = 0.626, which gives about 0.685: more than two thirds of
  // the way in half the time.
  return y((low + high) / 2);
}

function animateToTop(element: HTMLElement): void {
  const start = element.scrollTop;
  // Already at the top, so no frames are requested.
  if (start === 0) return;
  const began = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame cannot overshoot; the frame that reaches 1 puts the element
    // at the top and ends the loop.
    const t = Math.min(1, (now - began) / SCROLL_TO_TOP_MS);
    // Computed from the starting offset and not from the current one, so rounding does not add up.
    // From 240, halfway through the 250 ms, this gives 240 * (1 - 0.685), about 76. Each change
    // also reaches the scroll listener in CategoriesBody, so the kept position follows.
    element.scrollTop = start * (1 - easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function CategoryRail({
  items,
  selected,
  onTap,
}: {
  items: readonly CategoryRailItem[];
  selected: CategoryRailItem;
  onTap: (item: CategoryRailItem) => void;
}) {
  const translate = useTranslate();
  return (
    <nav className={styles.rail} data-testid="categories_rail">
      {items.map((item, index) => {
        // Compared by value, because the category items are built anew on each render of the body.
        const isSelected = item.equals(selected);
        const label =
          item.section === "recommended"
            ? translate("CA00_s6_recommended_cat_title")
            : (item.category?.title ?? "");
        return (
          <div key={item.key}>
            <button
              type="button"
              className={isSelected ? `${styles.railItem} ${styles.railSelected}` : styles.railItem}
              aria-current={isSelected ? "true" : undefined}
              onClick={() => onTap(item)}
              data-testid="categories_rail_item"
            >
              <span className={styles.railIcon}>
                {item.section === "recommended" ? (
                  figmaAsset("icons/trendy_offer").svg({ width: 35, height: 35, color: "#CC0000" })
                ) : (
                  <RemoteImage imageId={item.category?.imageId} width={35} height={35} fit="contain" />
                )}
              </span>
              <span className={styles.railLabel}>{label}</span>
            </button>
            {index < items.length - 1 && <ListDivider />}
          </div>
        );
      })}
    </nav>
  );
}

function RecommendedTiles({
  categories,
  type,
}: {
  categories: readonly Category[];
  type: CategoryWidgetType;
}) {
  const bloc = useBloc(categoriesBlocKey);
  // Both events carry the same category and differ just in class, which lets the bloc report the
  // two groups separately.
  const onPick = (category: Category) =>
    bloc.add(
      type === "lastSeen" ? new LastSeenCategoryPicked(category) : new RecommendedCategoryPicked(category),
    );
  return (
    <div className={styles.tiles}>
      {categories.map((category, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          key={index}
          type="button"
          className={styles.tile}
          onClick={() => onPick(category)}
          data-testid="categories_recommended_tile"
        >
          <RemoteImage imageId={category.imageId} width={70} height={70} fit="contain" />
          <span className={styles.tileTitle}>{category.title ?? ""}</span>
        </button>
      ))}
    </div>
  );
}

function RecommendedCategoriesPane({
  lastSeen,
  recommended,
  scrollRef,
}: {
  lastSeen: readonly Category[];
  recommended: readonly Category[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const translate = useTranslate();
  // The recently viewed section disappears with its divider and header when the history is empty,
  // while the recommended header is drawn even with no tiles.
  return (
    <div ref={scrollRef} className={styles.pane} data-testid="categories_recommended_pane">
      <SectionHeader title={translate("CA00_s2_recommended_cat")} padding="20px 10px 10px" />
      <RecommendedTiles categories={recommended} type="recommended" />
      {lastSeen.length > 0 && (
        <>
          <ListDivider />
          <SectionHeader title={translate("CA00_s5_recently_viewed")} padding="20px 10px 10px" />
          <RecommendedTiles categories={lastSeen} type="lastSeen" />
        </>
      )}
    </div>
  );
}

function CategoryListTile({ category, last }: { category: Category; last: boolean }) {
  const translate = useTranslate();
  const bloc = useBloc(categoriesBlocKey);
  // Each tile keeps its own state, so several can be open at once.
  const [expanded, setExpanded] = useState(false);
  // A missing subcategories object and a missing item list both count as having no children.
  const children = category.subcategories?.items ?? [];
  const hasChildren = children.length > 0;
  return (
    <div data-testid="category_list_tile">
      <div className={styles.tileHeader}>
        <button
          type="button"
          className={styles.tileHeaderTap}
          aria-expanded={hasChildren ? expanded : undefined}
          onClick={() => {
            // The header toggles a category with children, so such a category is opened through
            // the "all products" button beside it. Without children both buttons do the same. The
            // arrow is then hidden by visibility, which keeps its space and leaves the titles
            // aligned.
            if (hasChildren) setExpanded((value) => !value);
            else bloc.add(new CategoryPicked(category));
          }}
        >
          <span
            className={styles.arrow}
            style={{
              visibility: hasChildren ? "visible" : "hidden",
              transform: expanded ? "rotate(180deg)" : undefined,
            }}
          >
            {figmaAsset("icons/arrow-down").svg({
              width: 20,
              height: 20,
              color: expanded ? "#3D4951" : "#9F9F9F",
            })}
          </span>
          <span className={styles.tileGap} />
          <span className={styles.tileHeaderTitle}>{category.title ?? ""}</span>
        </button>
        <button
          type="button"
          className={styles.allProducts}
          onClick={() => bloc.add(new CategoryPicked(category))}
        >
          {translate("CA00_s4_all_products").toUpperCase()}
        </button>
      </div>
      <CollapsibleSection collapsed={!expanded}>
        {children.map((child, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={index}
            type="button"
            className={styles.childRow}
            onClick={() => bloc.add(new CategoryPicked(child))}
          >
            {child.title ?? ""}
          </button>
        ))}
      </CollapsibleSection>
      {!last && <ListDivider />}
    </div>
  );
}

function SubcategoriesPane({
  category,
  scrollRef,
}: {
  category: Category;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const items = category.subcategories?.items ?? [];
  // Undefined for an empty list, in which case no tile is drawn either. The tile matching it
  // leaves out its bottom divider.
  const lastItem = items[items.length - 1];
  return (
    <div ref={scrollRef} className={styles.pane} data-testid="categories_subcategories_pane">
      {items.map((item, index) => (
        <CategoryListTile
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          key={index}
          category={item}
          last={lastItem !== undefined && item.equals(lastItem)}
        />
      ))}
    </div>
  );
}

function CategoriesBody() {
  const bloc = useBloc(categoriesBlocKey);
  const state = useBlocState(bloc);
  // Holds the item as it was when tapped; rendering uses the matching item from the latest tree,
  // found below.
  const [selected, setSelected] = useState<CategoryRailItem>(RECOMMENDED);
  // One kept scroll position per rail item, for as long as the page lives.
  const positions = useRef(new Map<string, number>());
  // Handed to whichever pane is shown, so scrolling code need not know which of the two it is.
  const pane = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: restores the position of the newly shown pane
  useLayoutEffect(() => {
    // A layout effect runs after the new pane is in the DOM but before it is painted, so the pane
    // does not flash at the wrong offset. The pane does not exist while there are no categories;
    // the second dependency reruns the effect once it appears.
    const element = pane.current;
    if (element === null) return;
    element.scrollTop = positions.current.get(selected.key) ?? 0;
    // The key and element are those of this run, so an event is stored under the item whose pane
    // was scrolled.
    const onScroll = () => positions.current.set(selected.key, element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [selected.key, state.categories.length > 0]);

  // The screen is shown inside the home tab: tapping that tab again takes the pane back to the top.
  useEffect(
    () =>
      onHomeTabReselected(() => {
        // The listener is registered with an empty dependency list, yet it reads the ref at the
        // time of the tap and so moves the pane shown then.
        if (pane.current !== null) animateToTop(pane.current);
      }),
    [],
  );

  // Has to stay below the hooks, since React requires the same hooks to run on every render.
  if (state.categories.length === 0) return <div />;
  const items = [
    RECOMMENDED,
    ...state.categories.map((category) => new CategoryRailItem("category", category)),
  ];
  // The selected category stays selected by id when the tree is loaded again.
  const current = items.find((item) => item.equals(selected)) ?? RECOMMENDED;
  const onTap = (item: CategoryRailItem) => {
    // A tap on the entry already shown scrolls its pane to the top instead of selecting it again.
    if (item.equals(current)) {
      if (pane.current !== null) animateToTop(pane.current);
      return;
    }
    setSelected(item);
  };
  // The key on the subcategories pane makes React build a new one for each category. The tiles
  // inside are keyed by position, so without it an expanded tile would stay expanded at the same
  // place in the next category.
  return (
    <div className={styles.body}>
      <CategoryRail items={items} selected={current} onTap={onTap} />
      {current.category === null ? (
        <RecommendedCategoriesPane
          lastSeen={state.lastSeen}
          recommended={state.recommended}
          scrollRef={pane}
        />
      ) : (
        <SubcategoriesPane key={current.key} category={current.category} scrollRef={pane} />
      )}
    </div>
  );
}

/** The categories tab: the rail of sections and the pane of the selected one. */
export default function CategoriesScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<CategoriesBloc, unknown>
      blocType={categoriesBlocKey}
      title={translate("CA00_s1_categories_title")}
      onBlocCreated={(bloc) => bloc.add(new CategoriesRequested())}
      body={<CategoriesBody />}
    />
  );
}
