import { useEffect } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { ActionButton } from "../../ui/controls/ActionButton";
import { AppTextInput } from "../../ui/inputs/AppTextInput";
import { ListDivider } from "../../ui/layout/BorderedBox";
import { useTranslate } from "../../ui/localization";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { CollapsingPageTitle } from "../../ui/text/CollapsingPageTitle";
import { SelectableListRow } from "./FiltersPage";
import styles from "./FiltersPage.module.css";
import {
  FilterValuesAllToggled,
  FilterValuesBloc,
  FilterValuesSearchChanged,
  FilterValuesStarted,
  FilterValueToggled,
} from "./FilterValuesBloc";
import { createFilterValuesBloc } from "./filterSheetBlocs";
import type { ProductFilter, ProductFilterValue } from "./ProductFilter";
import type { ProductFilterStore } from "./ProductFilterStore";

/** The values grouped under the upper-case first character of their titles, groups in list order. */
export function groupByInitial(values: readonly ProductFilterValue[]): [string, ProductFilterValue[]][] {
  const groups = new Map<string, ProductFilterValue[]>();
  for (const value of values) {
    const initial = (value.title ?? "").charAt(0).toUpperCase();
    let group = groups.get(initial);
    if (group === undefined) {
      group = [];
      groups.set(initial, group);
    }
    group.push(value);
  }
  return [...groups];
}

/** The values page of one value filter, in a sheet over the filters sheet. */
export function FilterValuesPage({ store, filter }: { store: ProductFilterStore; filter: ProductFilter }) {
  return (
    <BlocProvider type={FilterValuesBloc} create={createFilterValuesBloc}>
      <FilterValuesContent store={store} filter={filter} />
    </BlocProvider>
  );
}

function FilterValuesContent({ store, filter }: { store: ProductFilterStore; filter: ProductFilter }) {
  const translate = useTranslate();
  const bloc = useBloc(FilterValuesBloc);
  const state = useBlocState(bloc);
  const close = useOverlayClose();
  const started = state.visibleValues !== null;
  useEffect(() => {
    if (!started) bloc.add(new FilterValuesStarted(store, filter));
  }, [bloc, started, store, filter]);
  if (state.visibleValues === null) return <span className={styles.zero} />;

  const anyTicked = state.activeCount > 0;
  return (
    <div className={styles.page} data-testid="filter_values_page">
      <div className={styles.scroll}>
        <CollapsingPageTitle
          title={state.filter?.title ?? filter.title ?? ""}
          testId="filter_values_title"
          trailing={
            <button
              type="button"
              className={styles.cancel}
              hidden={!anyTicked}
              onClick={() => bloc.add(new FilterValuesAllToggled(false))}
            >
              {anyTicked ? translate("CA01_s11_cancel_button").toUpperCase() : ""}
            </button>
          }
        />
        <div className={styles.search}>
          <AppTextInput
            label={translate("filters_search_values_label")}
            value={state.searchText}
            onChanged={(text) => bloc.add(new FilterValuesSearchChanged(text))}
            textInputAction="search"
            testId="filter_values_search"
          />
        </div>
        <SelectableListRow
          title={translate("CA01_s12_all_products")}
          ticked={state.allTicked}
          isLast
          onTap={() => bloc.add(new FilterValuesAllToggled(!state.allTicked))}
          testId="filter_values_all"
        />
        {groupByInitial(state.visibleValues).map(([initial, values]) => (
          <section key={initial} aria-label={initial}>
            <h3 className={styles.groupHeader}>{initial}</h3>
            {values.map((value, index) => (
              <SelectableListRow
                key={value.value ?? index}
                title={value.title ?? ""}
                ticked={value.isActive === true}
                isLast={index === values.length - 1}
                onTap={() => bloc.add(new FilterValueToggled(value, value.isActive !== true))}
                testId="filter_value"
              />
            ))}
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <ListDivider />
        <ActionButton
          text={`${translate("common_c19_confirm_button")} (${state.activeCount})`}
          onPressed={() => close()}
          testId="filter_values_confirm"
        />
      </div>
    </div>
  );
}
