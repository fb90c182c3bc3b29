import { type CSSProperties, useEffect, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { ActionButton } from "../../ui/controls/ActionButton";
import { AppCheckbox } from "../../ui/controls/Marks";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { ListDivider } from "../../ui/layout/BorderedBox";
import { useTranslate } from "../../ui/localization";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { CollapsingPageTitle } from "../../ui/text/CollapsingPageTitle";
import { FiltersBloc, FiltersRangeChanged, FiltersResetRequested } from "./FiltersBloc";
import styles from "./FiltersPage.module.css";
import { FilterValuesPage } from "./FilterValuesPage";
import { startedFiltersBloc } from "./filterSheetBlocs";
import type { ProductFilter } from "./ProductFilter";
import type { ProductFilterStore } from "./ProductFilterStore";

/** Whole numbers, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A row 44 high with a tick box and a title; the whole row is the tap target. */
export function SelectableListRow({
  title,
  ticked,
  isLast,
  onTap,
  testId,
}: {
  title: string;
  ticked: boolean;
  isLast: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <>
      <AppCheckbox checked={ticked} onTap={onTap} label={title} testId={testId} />
      {!isLast && <ListDivider />}
    </>
  );
}

/** The filters sheet of a product list, over the list's own filter store. */
export function FiltersPage({ store }: { store: ProductFilterStore }) {
  return (
    <BlocProvider type={FiltersBloc} lazy={false} create={() => startedFiltersBloc(store)}>
      <FiltersContent />
    </BlocProvider>
  );
}

function FiltersContent() {
  const translate = useTranslate();
  const bloc = useBloc(FiltersBloc);
  const state = useBlocState(bloc);
  const close = useOverlayClose();
  const filters = state.filters ?? [];
  return (
    <div className={`${styles.page} ${styles.openingHeight}`} data-testid="filters_page">
      <div className={styles.scroll}>
        <CollapsingPageTitle
          title={translate("CA01_s22_filters_title")}
          testId="filters_title"
          trailing={
            state.hasActiveFilter ? (
              <button
                type="button"
                className={styles.cancel}
                data-testid="filters_cancel"
                onClick={() => {
                  bloc.add(new FiltersResetRequested());
                  close();
                }}
              >
                {translate("CA01_s9_cancel_filter").toUpperCase()}
              </button>
            ) : undefined
          }
        />
        {filters.map((filter, index) =>
          filter.isRangeFilter ? (
            <FilterRangeRow
              key={filter.id?.toString() ?? index}
              filter={filter}
              isLast={index === filters.length - 1}
            />
          ) : (
            <FilterRow key={filter.id?.toString() ?? index} filter={filter} store={bloc.filterStore} />
          ),
        )}
      </div>
      <div className={styles.bottom}>
        <ListDivider />
        <ActionButton
          text={translate("filters_show_products", [state.hitCount])}
          onPressed={() => close()}
          testId="filters_show_products"
        />
      </div>
    </div>
  );
}

/** A value filter: its title, the summary of its ticks, and a tap that opens its values page. */
export function FilterRow({ filter, store }: { filter: ProductFilter; store: ProductFilterStore }) {
  const translate = useTranslate();
  const summary = filter.isActive ? filter.summaryLabel : translate("CA01_s12_all_products");
  return (
    <>
      <button
        type="button"
        className={styles.filterRow}
        data-testid="filters_row"
        onClick={() => {
          void showDraggableSheet(() => <FilterValuesPage store={store} filter={filter} />, {
            title: filter.title ?? "",
            initialSize: 0.95,
          });
        }}
      >
        <span className={styles.rowTitle}>{filter.title ?? ""}</span>
        <span className={styles.summary}>{summary.toUpperCase()}</span>
        {figmaAsset("icons/arrow-right").svg({ height: 16 })}
      </button>
      <ListDivider />
    </>
  );
}

interface SliderValues {
  lower: number;
  upper: number;
}

/** A price or numeric filter: the selection as text above a two-thumb slider between its bounds. */
export function FilterRangeRow({ filter, isLast }: { filter: ProductFilter; isLast: boolean }) {
  const translate = useTranslate();
  const bloc = useBloc(FiltersBloc);
  const state = useBlocState(bloc);
  const current = state.filters?.find((candidate) => candidate.equals(filter)) ?? filter;
  const range = current.range;
  const unit = current.measure?.title ?? "";
  const min = range?.min ?? 0;
  const max = range?.max ?? 0;
  const selectedLower = range?.minSelected ?? 0;
  const selectedUpper = range?.maxSelected ?? 0;
  const [values, setValues] = useState<SliderValues>({ lower: selectedLower, upper: selectedUpper });
  // A change in the store (cancel filters, another sheet) moves the thumbs; dragging does not come back here.
  const shown = useRef({ lower: selectedLower, upper: selectedUpper });
  useEffect(() => {
    if (shown.current.lower === selectedLower && shown.current.upper === selectedUpper) return;
    shown.current = { lower: selectedLower, upper: selectedUpper };
    setValues({ lower: selectedLower, upper: selectedUpper });
  }, [selectedLower, selectedUpper]);

  // The end of a drag (or a key press) commits; a release without a move changes nothing.
  const commit = () => {
    if (values.lower === shown.current.lower && values.upper === shown.current.upper) return;
    shown.current = values;
    bloc.add(new FiltersRangeChanged(current, roundHalfAway(values.lower), roundHalfAway(values.upper)));
  };
  const span = max - min;
  const percent = (value: number) => (span <= 0 ? 0 : ((value - min) / span) * 100);
  const bound = (value: number | null | undefined) =>
    value == null ? ` ${unit}` : `${roundHalfAway(value)} ${unit}`;
  return (
    <div className={styles.rangeRow} data-testid="filters_range">
      <div className={styles.rangeHeader}>
        <span className={styles.rowTitle}>{current.title ?? ""}</span>
        <span className={styles.summary}>
          {`${roundHalfAway(values.lower)} ${unit} - ${roundHalfAway(values.upper)} ${unit}`.toUpperCase()}
        </span>
      </div>
      <div
        className={styles.slider}
        style={
          {
            "--lower": `${percent(values.lower)}%`,
            "--upper": `${percent(values.upper)}%`,
          } as CSSProperties
        }
      >
        <span className={styles.track} />
        <input
          type="range"
          min={min}
          max={max}
          step="any"
          value={values.lower}
          aria-label={`${current.title ?? ""} ${translate("filters_range_lower_label")}`}
          data-testid="filters_range_lower"
          onChange={(event) => {
            const lower = Math.min(Number(event.currentTarget.value), values.upper);
            setValues((previous) => ({ ...previous, lower }));
          }}
          onPointerUp={commit}
          onKeyUp={commit}
        />
        <input
          type="range"
          min={min}
          max={max}
          step="any"
          value={values.upper}
          aria-label={`${current.title ?? ""} ${translate("filters_range_upper_label")}`}
          data-testid="filters_range_upper"
          onChange={(event) => {
            const upper = Math.max(Number(event.currentTarget.value), values.lower);
            setValues((previous) => ({ ...previous, upper }));
          }}
          onPointerUp={commit}
          onKeyUp={commit}
        />
      </div>
      <div className={styles.bounds}>
        <span>{bound(range?.min)}</span>
        <span>{bound(range?.max)}</span>
      </div>
      {!isLast && <ListDivider />}
    </div>
  );
}
