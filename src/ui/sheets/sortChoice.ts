import { ChoiceOption, showChoiceDialog } from "./ChoiceDialog";

/** A sort field of the remote configuration. */
export interface SortFieldView {
  readonly sortId: string | null | undefined;
  readonly title: string | null | undefined;
}

/** The options of the product list's sort choice: none shown as selected; absent texts count as empty. */
export function sortChoiceOptions(
  fields: readonly SortFieldView[],
  select: (sortId: string) => void,
): ChoiceOption[] {
  return fields.map((field) => new ChoiceOption(field.title ?? "", () => select(field.sortId ?? ""), false));
}

/** Opens the sort choice of a product list and waits until it closes. */
export async function showSortChoice(
  fields: readonly SortFieldView[],
  select: (sortId: string) => void,
  translate: (key: string) => string,
): Promise<void> {
  await showChoiceDialog(sortChoiceOptions(fields, select), translate("CA01_s2_product_sort"));
}
