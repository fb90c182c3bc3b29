/**
 * The common base of the part data records that the part registry builds.
 * A part holds its record as this base; views test for the concrete record.
 */
export abstract class ComposedViewPartData {
  declare private readonly composedViewPartDataBrand: undefined;
}
