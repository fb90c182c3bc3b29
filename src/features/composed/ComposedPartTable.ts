import type { PartDataParser } from "./ComposedViewPartRegistry";
import type { ComposedViewPartType } from "./ComposedViewPartType";
import type { PartListBuilder, PartViewBuilder } from "./ComposedViewPartViews";

/** How a part is drawn: one view, the sections of a list, or not at all (null). */
export type PartDraw = { readonly view: PartViewBuilder } | { readonly list: PartListBuilder } | null;

/** What the app does with one part type: read its data (null: it keeps none) and draw it. */
export interface ComposedPartEntry {
  readonly parse: PartDataParser | null;
  readonly draw: PartDraw;
}

/**
 * Every part type's parser and view in one table, so that a type new to
 * `composedViewPartType` does not compile until its entry says both.
 */
export type ComposedPartTable = Readonly<Record<ComposedViewPartType, ComposedPartEntry>>;
