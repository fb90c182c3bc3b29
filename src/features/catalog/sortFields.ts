import { resolveService } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import type { SortFieldView } from "../../ui/sheets/sortChoice";

/** The configured sort options, in the configuration's order; the configuration's empty entries are left out. */
export function sortFields(): SortFieldView[] {
  const fields = resolveService(AppStateStore).appConfig.value?.sortFields ?? [];
  return fields.flatMap((field) => (field === null ? [] : [{ sortId: field.sortId, title: field.title }]));
}

/** The sort button's subtitle: the title of the current sort's option, "" when none matches. */
export function sortSubtitle(fields: readonly SortFieldView[], sort: string | null): string {
  return fields.find((field) => field.sortId === sort)?.title ?? "";
}
