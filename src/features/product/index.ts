// What other features may use of this one: import it from here, never from a file inside.
export type { CategoriesPartData, ProductGalleryPartData } from "./ProductPartData";
export { ProductAvailability, type VariantParameterItem } from "./ProductRecords";
