import type { ReactNode } from "react";
import type { ComposedPartTable } from "./ComposedPartTable";
import type { ComposedViewAttributes, ComposedViewPart } from "./ComposedView";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import type { ComposedViewPartType } from "./ComposedViewPartType";
import { ZeroSizeBox } from "./partViewSupport";

/** Builds the page sections of a part that adds several (a products part: header, list, footer). */
export type PartListBuilder = (
  data: ComposedViewPartData,
  backgroundColor: string | null,
  attributes: ComposedViewAttributes | null,
) => ReactNode[];

/** Builds the one view of a part. */
export type PartViewBuilder = (data: ComposedViewPartData) => ReactNode;

// biome-ignore lint/suspicious/noExplicitAny: data record classes of any constructor shape
type DataClass<D> = abstract new (...args: any[]) => D;

/** A builder that draws a zero-size box for a record of another kind. */
export function partView<D extends ComposedViewPartData>(
  type: DataClass<D>,
  build: (data: D) => ReactNode,
): PartViewBuilder {
  return (data) => (data instanceof type ? build(data) : <ZeroSizeBox />);
}

/**
 * The application-wide table from part type to the views of a part. Types
 * without a builder are not drawn: the floating parts (add to cart, wish
 * list, button) belong to the action bar, the rest have no view.
 */
export class ComposedViewPartViews {
  readonly listBuilders: ReadonlyMap<ComposedViewPartType, PartListBuilder>;
  readonly viewBuilders: ReadonlyMap<ComposedViewPartType, PartViewBuilder>;

  constructor(
    views: Iterable<[ComposedViewPartType, PartViewBuilder]> = [],
    lists: Iterable<[ComposedViewPartType, PartListBuilder]> = [],
  ) {
    this.listBuilders = new Map<ComposedViewPartType, PartListBuilder>(lists);
    this.viewBuilders = new Map<ComposedViewPartType, PartViewBuilder>(views);
  }

  /** The views and lists of a part table, in the table's order. */
  static fromTable(table: ComposedPartTable): ComposedViewPartViews {
    const views: [ComposedViewPartType, PartViewBuilder][] = [];
    const lists: [ComposedViewPartType, PartListBuilder][] = [];
    for (const [type, { draw }] of Object.entries(table) as [
      ComposedViewPartType,
      ComposedPartTable[ComposedViewPartType],
    ][]) {
      if (draw === null) continue;
      if ("view" in draw) views.push([type, draw.view]);
      else lists.push([type, draw.list]);
    }
    return new ComposedViewPartViews(views, lists);
  }

  /**
   * The view of one part: undefined when its type has no view builder, a
   * zero-size box when the part has no data, else the builder's view.
   */
  buildPart(part: ComposedViewPart): ReactNode | undefined {
    const builder = this.viewBuilders.get(part.type);
    if (builder === undefined) return undefined;
    if (part.data === null) return <ZeroSizeBox />;
    return builder(part.data);
  }
}
