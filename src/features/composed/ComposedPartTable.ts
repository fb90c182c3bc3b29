import type { ReactNode } from "react";
import type { JsonObject } from "../../network/rest/restJson";
import type { ComposedViewAttributes } from "./ComposedView";
import type { ComposedViewPartData } from "./ComposedViewPartData";
import type { PartDataParser } from "./ComposedViewPartRegistry";
import type { ComposedViewPartType } from "./ComposedViewPartType";
import { type PartListBuilder, type PartViewBuilder, partView } from "./ComposedViewPartViews";

/** How a part is drawn: one view, the sections of a list, or not at all (null). */
export type PartDraw = { readonly view: PartViewBuilder } | { readonly list: PartListBuilder } | null;

declare const madeByPart: unique symbol;

/**
 * What the app does with one part type: read its data (null: it keeps none) and draw it. Only the
 * makers below give one, each from one data record class, so a parser and a view of different
 * records do not compile: a hand-written pair of them would draw an empty box for every part.
 */
export interface ComposedPartEntry {
  readonly parse: PartDataParser | null;
  readonly draw: PartDraw;
  readonly [madeByPart]: true;
}

// biome-ignore lint/suspicious/noExplicitAny: data record classes of any constructor shape
type RecordConstructor<D> = abstract new (...args: any[]) => D;

/** A data record class with its reader. */
export type PartDataClass<D> = RecordConstructor<D> & { readonly fromJson: (json: JsonObject) => D };

const entry = (parse: PartDataParser | null, draw: PartDraw) => ({ parse, draw }) as ComposedPartEntry;

/** A part read into a `D` and drawn as one view of it. */
export function drawnPart<D extends ComposedViewPartData>(
  data: PartDataClass<D>,
  view: (data: D) => ReactNode,
): ComposedPartEntry {
  return entry(data.fromJson, { view: partView(data, view) });
}

/** A part read into a `D` and drawn as several page sections. */
export function listedPart<D extends ComposedViewPartData>(
  data: PartDataClass<D>,
  list: (data: D, backgroundColor: string | null, attributes: ComposedViewAttributes | null) => ReactNode[],
): ComposedPartEntry {
  return entry(data.fromJson, {
    list: (record, backgroundColor, attributes) =>
      record instanceof data ? list(record, backgroundColor, attributes) : [],
  });
}

/** A part read into a `D` that something else than the page's sections draws (the action bar). */
export function undrawnPart<D extends ComposedViewPartData>(data: PartDataClass<D>): ComposedPartEntry {
  return entry(data.fromJson, null);
}

/** A part type that the app neither reads nor draws. */
export const unreadPart: ComposedPartEntry = entry(null, null);

/**
 * Every part type's parser and view in one table, so that a type new to
 * `composedViewPartType` does not compile until its entry says both.
 */
export type ComposedPartTable = Readonly<Record<ComposedViewPartType, ComposedPartEntry>>;
