import {
  decimal,
  identifier,
  integer,
  listOf,
  optional,
  record,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../network/rest/restJson";
import { ProductParameterInfo } from "../composed";

export const productFilterType = new WireEnum("ProductFilterType", {
  price: "price",
  list: "list",
  label: "label",
  numeric: "numeric",
  boolean: "boolean",
  color: "color",
});

export const productFilterGroup = new WireEnum("ProductFilterGroup", {
  basic: "basic",
  main: "main",
  secondary: "secondary",
});

/** One value of a value filter; values are the same value when their "value" texts are. */
export class ProductFilterValue extends restRecord<ProductFilterValue>()(
  {
    title: optional("title", text),
    count: optional("count", integer),
    isActive: optional("is_active", truthValue),
    value: optional("value", text),
  },
  undefined,
  { key: ["value"] },
) {
  copyWith(changes: { isActive?: boolean | null }): ProductFilterValue {
    return new ProductFilterValue({ ...this, ...changes });
  }
}

/** The range of a price or numeric filter with the customer's selection. */
export class ProductFilterRange extends restRecord<ProductFilterRange>()({
  min: optional("min", decimal),
  max: optional("max", decimal),
  minSelected: optional("min_selected", decimal),
  maxSelected: optional("max_selected", decimal),
}) {
  copyWith(changes: { minSelected?: number | null; maxSelected?: number | null }): ProductFilterRange {
    return new ProductFilterRange({ ...this, ...changes });
  }
}

/** The shortest decimal text that reads back to the number, always with a point (150 gives 150.0). */
export function decimalText(value: number): string {
  const shortest = String(value);
  return Number.isInteger(value) && !/e/i.test(shortest) ? `${shortest}.0` : shortest;
}

/** One filter of a listing; filters are the same filter when their ids are (7 and "7"). */
export class ProductFilter extends restRecord<ProductFilter>()(
  {
    id: optional("id", identifier),
    title: optional("title", text),
    type: optional("type", productFilterType),
    group: optional("group", productFilterGroup),
    order: optional("order", integer),
    measure: optional("measure", record(ProductParameterInfo.fromJson)),
    items: optional("items", listOf(record(ProductFilterValue.fromJson))),
    range: optional("range", record(ProductFilterRange.fromJson)),
  },
  undefined,
  { key: ["id"] },
) {
  copyWith(changes: {
    items?: ProductFilterValue[] | null;
    range?: ProductFilterRange | null;
  }): ProductFilter {
    return new ProductFilter({ ...this, ...changes });
  }

  get isRangeFilter(): boolean {
    return this.type === "price" || this.type === "numeric";
  }

  /**
   * A range counts when its selection is narrower than its bounds; a value
   * filter as soon as one value is ticked, since the query then sends it.
   * Ticking every value still narrows the list (a product without any of
   * the values drops out, e.g. a lone "in stock" value), so such a filter
   * needs its chip too.
   */
  get isActive(): boolean {
    const range = this.range;
    if (range !== null) {
      return (range.min ?? 0) < (range.minSelected ?? 0) || (range.maxSelected ?? 0) < (range.max ?? 0);
    }
    return (this.items ?? []).some((item) => item.isActive === true);
  }

  /** The short text of the selection on a filter chip and a filter row. */
  get summaryLabel(): string {
    if (this.isRangeFilter) {
      const range = this.range;
      const unit = this.measure?.title ?? "";
      const bound = (value: number | null | undefined) => (value == null ? "" : decimalText(value));
      return `${bound(range?.minSelected)} ${unit} - ${bound(range?.maxSelected)} ${unit}`;
    }
    if (this.range !== null) return "";
    return (this.items ?? [])
      .filter((item) => item.isActive === true)
      .map((item) => item.title ?? "")
      .join(", ");
  }

  /** The filter with nothing selected: the full range, or no value ticked. */
  resetCopy(): ProductFilter {
    if (this.isRangeFilter) {
      const range = this.range;
      return range === null
        ? this
        : this.copyWith({ range: range.copyWith({ minSelected: range.min, maxSelected: range.max }) });
    }
    const items = this.items;
    return items === null
      ? this
      : this.copyWith({ items: items.map((item) => item.copyWith({ isActive: false })) });
  }
}

/** The filters of a listing ("related" "filters"). */
export class ProductFilterList extends restRecord<ProductFilterList>()({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  items: optional("items", listOf(record(ProductFilter.fromJson))),
}) {}
