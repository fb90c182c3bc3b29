import type { ReactNode } from "react";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { lazyComponent } from "../../ui/lazyComponent";
import { useTranslate } from "../../ui/localization";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { showSortChoice } from "../../ui/sheets/sortChoice";
import { useAnalyticsTracker } from "../composed";
import { loadFilterSheetBlocs } from "./catalogServices";
import {
  type ProductListBloc,
  ProductListFilterRemoved,
  ProductListFiltersReset,
  ProductListSortSelected,
  type ProductListState,
} from "./ProductListBloc";
import styles from "./ProductListViews.module.css";
import { sortFields, sortSubtitle } from "./sortFields";

// The filter pages and their blocs load when the customer opens them.
const FiltersPage = lazyComponent(async () => {
  const [m] = await Promise.all([import("./FiltersPage"), loadFilterSheetBlocs()]);
  return m.FiltersPage;
});

export function ListingOptionButton({
  icon,
  title,
  subtitle,
  enabled,
  onTap,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.optionButton}
      disabled={!enabled}
      data-testid={testId}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <span className={styles.optionText}>
        <span
          className={enabled ? styles.optionTitle : `${styles.optionTitle} ${styles.optionTitleDisabled}`}
        >
          {title.toUpperCase()}
        </span>
        <span className={styles.optionSubtitle}>{subtitle}</span>
      </span>
      {icon}
    </button>
  );
}

/** Sort and filters, the hit count with cancel filters, and one chip per active filter. */
export function ProductListToolbar({ state, bloc }: { state: ProductListState; bloc: ProductListBloc }) {
  const translate = useTranslate();
  const tracker = useAnalyticsTracker();
  const active = state.activeFilters;
  const fields = sortFields();
  const hasFilters = (state.listing?.related?.filters?.items?.length ?? 0) > 0;
  const icon = (name: "icons/sort" | "icons/filters") =>
    figmaAsset(name).svg({ width: 20, height: 20, color: "var(--color-primary-base)" });
  return (
    <div className={styles.toolbar} data-testid="product_list_toolbar">
      <div className={styles.optionRow}>
        <ListingOptionButton
          icon={icon("icons/sort")}
          title={translate("CA01_s2_product_sort")}
          subtitle={sortSubtitle(fields, state.currentSort)}
          enabled
          testId="product_list_sort"
          onTap={() => {
            void showSortChoice(
              fields,
              (sortId) => bloc.add(new ProductListSortSelected(sortId)),
              (key) => translate(key),
            );
          }}
        />
        <ListingOptionButton
          icon={icon("icons/filters")}
          title={translate("CA01_s22_filters_title")}
          subtitle={translate(active.length > 0 ? "CA01_s21_selected_filter" : "CA01_s20_no_filters")}
          enabled={hasFilters}
          testId="product_list_filters"
          onTap={() => {
            tracker.trackEvent("open", "product_list_filters");
            void showDraggableSheet(() => <FiltersPage store={bloc.filterStore} />, {
              title: translate("CA01_s22_filters_title"),
            });
          }}
        />
      </div>
      <div className={styles.countRow}>
        <span className={styles.hitCount} data-testid="product_list_hits">
          {translate("CA01_s8_search_products", [state.listing?.hits ?? 0])}
        </span>
        {active.length > 0 && (
          <button
            type="button"
            className={styles.cancelFilters}
            data-testid="product_list_cancel_filters"
            onClick={() => bloc.add(new ProductListFiltersReset())}
          >
            {translate("CA01_s9_cancel_filter").toUpperCase()}
          </button>
        )}
      </div>
      {active.length > 0 && (
        <div className={styles.chips} data-testid="product_list_chips">
          {active.map((filter) => (
            <button
              key={filter.id?.toString() ?? ""}
              type="button"
              className={styles.chip}
              aria-label={translate("filters_remove_filter_label", [filter.title ?? ""])}
              data-testid="product_list_chip"
              onClick={() => bloc.add(new ProductListFilterRemoved(filter))}
            >
              {figmaAsset("icons/cross").svg({ width: 9, height: 9, color: "var(--color-primary-base)" })}
              <span>{filter.summaryLabel}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
